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
import { useFormValidation } from '../../../widgets/form-validation';
import { startLoading, stopLoading } from '../../../widgets/record-list-page';
import { useTextController } from '../../../widgets/text-controller';
import { SAVED_MESSAGE } from './brand-form-messages';
import { registerBrand } from './brand-form-requests';
import { useFormSnackBar } from './form-snack-bar';

/** What a wizard adds to the general data when it registers the brand. */
export type BrandExtras = Pick<BrandSaveFields, 'aspects' | 'letters' | 'numbers' | 'symbols'>;

/**
 * The state the brand wizards share: the steps up to `lastStep`, the general data, the farmer
 * (preset with `givenFarmer`), the brand's picture address, the busy state and the save.
 */
export function useBrandWizard(lastStep: number, givenFarmer: Farmer | null = null) {
  const navigator = useNavigator();
  const authStore = useStore(AuthStore);
  const form = useFormValidation();
  const { show: showSnackBar, snackBar } = useFormSnackBar();
  const [loading, setLoading] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const numberField = useTextController();
  const yearField = useTextController();
  const noteField = useTextController();
  const [repository] = useState(() => new BrandRepository());
  const taxYear = useRef<TaxYear | null>(null);
  const [farmer, setFarmer] = useState<Farmer | null>(givenFarmer);
  const [farmerName, setFarmerName] = useState(givenFarmer?.citizen.name ?? '');
  const [backgroundUrl, setBackgroundUrl] = useState(() => buildSettings().whiteBackgroundUrl);
  /** One picture operation or save at a time. */
  const busy = useRef(false);

  /** Runs an operation with the page busy; the busy state always ends with it. */
  const whileBusy = async (operation: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    startLoading(setLoading);
    try {
      await operation();
    } finally {
      busy.current = false;
      stopLoading(setLoading);
    }
  };

  const back = () => {
    setCurrentStep((step) => (step > 0 ? step - 1 : step));
  };
  const forward = () => {
    setCurrentStep((step) => (step < lastStep ? step + 1 : step));
  };

  const onFarmerChange = (chosen: Farmer | null) => {
    setFarmer(chosen);
    setFarmerName(chosen?.citizen.name ?? '');
  };

  /**
   * Registers the brand in the user's name with the general data, the picture and `extras`;
   * once accepted, says so and leaves for `returnRoute`.
   */
  const saveBrand = (extras: BrandExtras, returnRoute: string) =>
    whileBusy(async () => {
      const user = authStore.user;
      if (user === null) {
        // Without a session there is no one to register the brand for.
        debugLog('SEM USUÁRIO PARA SALVAR A MARCA');
        navigator.replace('/');
        return;
      }
      const saved = await registerBrand({
        userId: user.id,
        citizenId: farmer?.citizen.id ?? '',
        taxYearId: taxYear.current?.id ?? null,
        path: backgroundUrl,
        number: numberField.text,
        year: yearField.text,
        note: noteField.text,
        ...extras,
      });
      if (!saved) return;
      stopLoading(setLoading);
      DefaultToast.success(SAVED_MESSAGE);
      navigator.replace(returnRoute);
    });

  return {
    navigator,
    authStore,
    form,
    showSnackBar,
    snackBar,
    loading,
    setLoading,
    currentStep,
    setCurrentStep,
    back,
    forward,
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
    busy,
    whileBusy,
    saveBrand,
  };
}

/** Once `open` turns true a finger on the canvas draws; nothing turns it off again. */
export function useDrawingOnceOpen(controller: LayeredCanvasController, open: boolean): void {
  useEffect(() => {
    if (open) controller.setDrawing(true);
  }, [open, controller]);
}
