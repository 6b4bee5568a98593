import { lazy, Suspense, useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { loadingIndicator } from '../../constants/globals';
import type { Farmer } from '../../models/farmer';
import { useOnPageOpen } from '../../navigation/navigator';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { newBrandBoard } from '../../widgets/drawing/brand-board';
import { usePenColor } from '../../widgets/drawing/pen-color';
import { usePhotoPipeline } from '../../widgets/picture/use-photo-pipeline';
import { StepButtons } from '../../widgets/wizard/step-buttons';
import { WizardPage, type WizardStep } from '../../widgets/wizard/wizard-page';
import { PICTURE_NOT_FINISHED_MESSAGE } from './brand-form/brand-form-messages';
import {
  prefillField,
  reportPictureFailure,
  uploadDrawing,
} from './brand-form/brand-form-requests';
import { BrandSummaryStep } from './brand-form/brand-summary-step';
import { GeneralDataStep } from './brand-form/general-data-step';
import { GetImageStep } from './brand-form/get-image-step';
import { useBrandWizard, useDrawingOnceOpen } from './brand-form/use-brand-wizard';

// The canvas and the cropper are heavy: fetched when the wizard first needs them.
const CleanImageStep = lazy(() =>
  import('./brand-form/clean-image-step').then((m) => ({ default: m.CleanImageStep })),
);

const LAST_STEP = 3;

export interface BrandFormPageProps {
  /** The farmer the brand is for, when the farmer details page opens the wizard. */
  farmer?: Farmer | null;
}

/**
 * "Cadastro de Marca": registers a brand in four steps (general data, photo with its crop and
 * background removal, cleaning by drawing, summary). Opened with a farmer, the farmer is preset
 * and the page goes back to the farmer details instead of the brand list.
 */
export function BrandFormPage({ farmer: givenFarmer = null }: BrandFormPageProps) {
  const { navigator, wizard, general, saveBrand } = useBrandWizard(LAST_STEP, givenFarmer);
  const { step, busy, snackBar } = wizard;
  const { numberField, yearField, noteField, repository, taxYear, farmer } = general;
  const { backgroundUrl, setBackgroundUrl } = general;
  const [checkingNumbering, setCheckingNumbering] = useState(false);
  const _loading = busy.busy || checkingNumbering;
  const returnRoute = givenFarmer ? '/farmer-details' : '/brands';

  const [sensitivity, setSensitivity] = useState(60);
  // True only while `backgroundUrl` is the drawing step's upload to the final folder.
  const [backgroundIsFinal, setBackgroundIsFinal] = useState(false);
  const [controller] = useState(() => newBrandBoard(5));
  const [colorSwitch, onColorSwitch] = usePenColor(controller);
  const photo = usePhotoPipeline({
    busy,
    canvas: controller,
    initialBackgroundUrl: buildSettings().whiteBackgroundUrl,
    onNewPhoto: () => {
      setBackgroundIsFinal(false);
    },
  });

  const _verifyIfHasBrandNumberAuto = async (): Promise<void> => {
    setCheckingNumbering(true);
    try {
      if (await repository.hasBrandNumberAuto()) {
        // The form shows while these two run; each fills its field when its answer comes.
        void prefillField(() => repository.getNextNumber(), numberField);
        void prefillField(() => repository.getLastYear(), yearField);
      }
    } catch (error) {
      debugLog('FALHA AO VERIFICAR A NUMERAÇÃO AUTOMÁTICA', errorMessage(error));
    } finally {
      setCheckingNumbering(false);
    }
  };

  useOnPageOpen(() => {
    void _verifyIfHasBrandNumberAuto();
  });

  const saveRemoveBackgroundEdition = async () => {
    const url = await photo.uploadBackground();
    if (url === null) return;
    setBackgroundUrl(url);
    setBackgroundIsFinal(false);
    step.forward();
  };

  const uploadDraw = () =>
    busy.run(async () => {
      try {
        const url = await uploadDrawing(controller, photo.background);
        if (url === null) return;
        setBackgroundUrl(url);
        setBackgroundIsFinal(true);
        step.forward();
      } catch (error) {
        reportPictureFailure(error);
      }
    });

  const _save = () =>
    saveBrand({ aspects: [], letters: [], numbers: [], symbols: [] }, returnRoute);

  const onSave = () => {
    debugLog('ANTES DE VALIDAR O FORM');
    debugLog({
      number: numberField.text,
      year: yearField.text,
      farmer: farmer?.id ?? null,
      taxYear: taxYear.current?.id ?? null,
      croppedUrl: photo.croppedUrl,
      backgroundUrl,
    });
    if (!wizard.validateForm()) return;
    // Only the picture made by the drawing step's upload is the brand's own: never the white
    // placeholder nor a temporary address.
    if (photo.croppedUrl === null || !backgroundIsFinal) {
      snackBar.show(PICTURE_NOT_FINISHED_MESSAGE);
      return;
    }
    void _save();
  };

  // The cleaning step draws from the first time it shows.
  useDrawingOnceOpen(controller, step.current === 2 && !_loading);

  const _buildFormButtons = (shown: number) => {
    const { back, forward } = wizard.step;
    if (shown === 0) return <StepButtons onForward={forward} />;
    if (shown === 1) {
      if (photo.imageFile === null) return null;
      return <StepButtons onReturn={back} onForward={() => void saveRemoveBackgroundEdition()} />;
    }
    if (shown === 2) return <StepButtons onReturn={back} onForward={() => void uploadDraw()} />;
    return <StepButtons onReturn={back} onSave={onSave} />;
  };

  const steps: WizardStep[] = [
    {
      title: '1ª Etapa',
      subtitle: 'Dados Gerais',
      content: (
        <GeneralDataStep
          number={numberField}
          year={yearField}
          note={noteField}
          taxYear={taxYear}
          farmer={farmer}
          onFarmerChange={general.onFarmerChange}
        />
      ),
    },
    {
      title: '2ª Etapa',
      subtitle: 'Imagem',
      content: (
        <GetImageStep
          imageState={photo.imageState}
          imageFile={photo.imageFile}
          croppedUrl={photo.croppedUrl}
          sensitivity={sensitivity}
          onSensitivityChange={setSensitivity}
          onFilled={photo.onFilled}
          onPick={(source) => void photo.pick(source)}
        />
      ),
    },
    {
      title: '3ª Etapa',
      subtitle: 'Limpeza da Imagem',
      content: (
        <Suspense fallback={loadingIndicator}>
          <CleanImageStep
            controller={controller}
            background={photo.background}
            boxHeight={400}
            whitePen={colorSwitch}
            onColorSwitch={onColorSwitch}
          />
        </Suspense>
      ),
    },
    {
      title: '4ª Etapa',
      subtitle: 'Resumo',
      content: (
        <BrandSummaryStep
          pictureUrl={backgroundUrl}
          number={numberField}
          year={yearField}
          note={noteField}
          farmerName={general.farmerName}
        />
      ),
    },
  ];

  return (
    <WizardPage
      title="Cadastro de Marca"
      onBack={() => {
        // With a farmer the wizard stays beneath the farmer details; else it ends.
        if (givenFarmer) navigator.push(returnRoute);
        else navigator.replace(returnRoute);
      }}
      wizard={wizard}
      steps={steps}
      buttons={_buildFormButtons}
      loading={checkingNumbering}
    />
  );
}
