import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../../constants/app-info';
import type { BrandSaveFields } from '../../../data/network/repositories/brand-repository';
import { BrandRepository } from '../../../data/network/repositories/brand-repository';
import { DefaultToast } from '../../../helpers/toast-helpers';
import type { Farmer } from '../../../models/farmer';
import type { TaxYear } from '../../../models/tax-year';
import { useNavigator } from '../../../navigation/navigator';
import { AuthStore } from '../../../stores/auth-store';
import { useStore } from '../../../stores/store-provider';
import { debugLog } from '../../../util/debug-log';
import type { LayeredCanvasController } from '../../../widgets/drawing/layered-canvas-controller';
import { useTextController } from '../../../widgets/text-controller';
import { useWizard } from '../../../widgets/wizard/use-wizard';
import { SAVED_MESSAGE } from './brand-form-messages';
import { registerBrand } from './brand-form-requests';

/** What a wizard adds to the general data when it registers the brand. */
export type BrandExtras = Pick<BrandSaveFields, 'aspects' | 'letters' | 'numbers' | 'symbols'>;

/** The brand's general data, as both brand wizards hold it. */
function useBrandGeneralData(givenFarmer: Farmer | null) {
  const numberField = useTextController();
  const yearField = useTextController();
  const noteField = useTextController();
  const [repository] = useState(() => new BrandRepository());
  const taxYear = useRef<TaxYear | null>(null);
  const [farmer, setFarmer] = useState<Farmer | null>(givenFarmer);
  const [farmerName, setFarmerName] = useState(givenFarmer?.citizen.name ?? '');
  const [backgroundUrl, setBackgroundUrl] = useState(() => buildSettings().whiteBackgroundUrl);
  const onFarmerChange = (chosen: Farmer | null) => {
    setFarmer(chosen);
    setFarmerName(chosen?.citizen.name ?? '');
  };
  return {
    numberField,
    yearField,
    noteField,
    repository,
    taxYear,
    farmer,
    farmerName,
    onFarmerChange,
    backgroundUrl,
    setBackgroundUrl,
  };
}

export type BrandGeneralData = ReturnType<typeof useBrandGeneralData>;

/**
 * A brand wizard: the wizard of steps up to `lastStep`, the general data (the farmer preset with
 * `givenFarmer`, the brand's picture address) and the save.
 */
export function useBrandWizard(lastStep: number, givenFarmer: Farmer | null = null) {
  const navigator = useNavigator();
  const authStore = useStore(AuthStore);
  const wizard = useWizard(lastStep);
  const general = useBrandGeneralData(givenFarmer);

  /**
   * Registers the brand in the user's name with the general data, the picture and `extras`;
   * once accepted, says so and leaves for `returnRoute`.
   */
  const saveBrand = (extras: BrandExtras, returnRoute: string) =>
    wizard.busy.run(async () => {
      const user = authStore.user;
      if (user === null) {
        // Without a session there is no one to register the brand for.
        debugLog('SEM USUÁRIO PARA SALVAR A MARCA');
        navigator.replace('/');
        return;
      }
      const saved = await registerBrand({
        userId: user.id,
        citizenId: general.farmer?.citizen.id ?? '',
        taxYearId: general.taxYear.current?.id ?? null,
        path: general.backgroundUrl,
        number: general.numberField.text,
        year: general.yearField.text,
        note: general.noteField.text,
        ...extras,
      });
      if (!saved) return;
      DefaultToast.success(SAVED_MESSAGE);
      navigator.replace(returnRoute);
    }, 'Salvando...');

  return { navigator, wizard, general, saveBrand };
}

/** Once `open` turns true a finger on the canvas draws; nothing turns it off again. */
export function useDrawingOnceOpen(controller: LayeredCanvasController, open: boolean): void {
  useEffect(() => {
    if (open) controller.setDrawing(true);
  }, [open, controller]);
}
