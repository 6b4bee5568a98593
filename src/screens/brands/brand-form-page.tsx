import { lazy, Suspense, useRef, useState } from 'react';
import { buildSettings } from '../../constants/app-info';
import { darkGreen } from '../../constants/colors';
import { ImageState } from '../../constants/enums';
import { loadingIndicator } from '../../constants/globals';
import { uploadToFileServer } from '../../data/network/file-server';
import { exportFloodFillPng } from '../../helpers/drawing-export';
import type { Farmer } from '../../models/farmer';
import { useOnPageOpen } from '../../navigation/navigator';
import { pickImage, type ImagePickerSource } from '../../platform/image-picker';
import type { LocalFile } from '../../platform/local-file';
import { loadNetworkPicture, type NetworkPicture } from '../../platform/network-picture';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { LayeredCanvasController } from '../../widgets/drawing/layered-canvas-controller';
import { PEN_BLACK, usePenColor } from '../../widgets/drawing/pen-color';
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
const loadCropper = () => import('../../widgets/picture/crop-picture');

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

  const [imageState, setImageState] = useState(ImageState.empty);
  const [imageFile, setImageFile] = useState<LocalFile | null>(null);
  const [croppedUrl, setCroppedUrl] = useState<string | null>(null);
  const [sensitivity, setSensitivity] = useState(60);
  // True only while `backgroundUrl` is the drawing step's upload to the final folder.
  const [backgroundIsFinal, setBackgroundIsFinal] = useState(false);
  const [backgroundImage, setBackgroundImage] = useState<NetworkPicture | null>(null);
  const [controller] = useState(
    () =>
      new LayeredCanvasController({
        drawing: false,
        color: PEN_BLACK,
        strokeWidth: 5,
        minScale: 1,
        maxScale: 5,
      }),
  );
  const [colorSwitch, onColorSwitch] = usePenColor(controller);

  // Not shown, read by the operations: kept outside the render state.
  const croppedFile = useRef<LocalFile | null>(null);
  const editedFile = useRef<LocalFile | null>(null);
  const pngBytes = useRef<Uint8Array | null>(null);
  /** The fill export under way, so "Avançar" uploads the last fill, never the one before. */
  const pendingFill = useRef<Promise<void>>(Promise.resolve());
  /** Counts the photos picked: a late fill or crop of an earlier photo is dropped. */
  const photoCount = useRef(0);
  /** Whether a photo has become the canvas's background (the white one then never replaces it). */
  const photoShown = useRef(false);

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

  const initBackground = async (): Promise<void> => {
    try {
      const picture = await loadNetworkPicture(buildSettings().whiteBackgroundUrl);
      // A photo loaded meanwhile stays: the white picture is only the first background.
      if (photoShown.current) return;
      setBackgroundImage(picture);
      controller.setBackground(picture.bitmap);
    } catch (error) {
      debugLog('FALHA AO CARREGAR O FUNDO BRANCO', errorMessage(error));
    }
  };

  useOnPageOpen(() => {
    void _verifyIfHasBrandNumberAuto();
    void initBackground();
  });

  const showOnCanvas = (picture: NetworkPicture) => {
    photoShown.current = true;
    setBackgroundImage(picture);
    controller.setBackground(picture.bitmap);
  };

  const _cropImage = async (file: LocalFile, photo: number): Promise<void> => {
    debugLog('ENTROU NO MÉTODO CROPIMAGE...');
    let cropped: LocalFile | null;
    try {
      const { cropPicture } = await loadCropper();
      cropped = await cropPicture(file, {
        title: 'Recortar',
        toolbarColor: darkGreen,
        maxWidth: 250,
        maxHeight: 250,
      });
    } catch (error) {
      reportPictureFailure(error);
      return;
    }
    if (photo !== photoCount.current) return;
    croppedFile.current = cropped;
    await busy.run(async () => {
      debugLog('APÓS IMAGE CROPPER...');
      // Cancelled: the photo stays on the board with its buttons.
      if (cropped === null) return;
      debugLog(cropped.name);
      try {
        const url = await uploadToFileServer(cropped, true);
        const picture = await loadNetworkPicture(url);
        if (photo !== photoCount.current) return;
        setCroppedUrl(url);
        setImageState(ImageState.cropped);
        showOnCanvas(picture);
        debugLog('BACKGROUND IMAGE:', backgroundUrl);
      } catch (error) {
        reportPictureFailure(error);
      }
    });
  };

  const _pickImage = async (source: ImagePickerSource): Promise<void> => {
    if (busy.isRunning()) return;
    let file: LocalFile | null;
    try {
      file = await pickImage({ source });
    } catch (error) {
      reportPictureFailure(error);
      return;
    }
    if (file === null) return;
    // A new photo starts over: the previous photo's crop and fill no longer apply.
    const photo = ++photoCount.current;
    croppedFile.current = null;
    editedFile.current = null;
    pngBytes.current = null;
    pendingFill.current = Promise.resolve();
    setCroppedUrl(null);
    setBackgroundIsFinal(false);
    setImageFile(file);
    setImageState(ImageState.picked);
    void _cropImage(file, photo);
  };

  const onFilled = (picture: ImageData, name: string) => {
    const photo = photoCount.current;
    const job = pendingFill.current.then(async () => {
      try {
        const { file, bytes } = await exportFloodFillPng(picture, name);
        if (photo !== photoCount.current) return;
        editedFile.current = file;
        pngBytes.current = bytes;
      } catch (error) {
        debugLog('FALHA AO GRAVAR O PREENCHIMENTO', errorMessage(error));
      }
    });
    pendingFill.current = job;
  };

  const saveRemoveBackgroundEdition = () =>
    busy.run(async () => {
      await pendingFill.current;
      // Without a fill since the last photo, the crop itself becomes the background.
      const file = editedFile.current ?? croppedFile.current;
      if (file === null) {
        debugLog('NENHUMA IMAGEM RECORTADA PARA ENVIAR');
        return;
      }
      try {
        const url = await uploadToFileServer(file, true);
        setBackgroundUrl(url);
        setBackgroundIsFinal(false);
        showOnCanvas(await loadNetworkPicture(url));
        step.forward();
      } catch (error) {
        reportPictureFailure(error);
      }
    });

  const uploadDraw = () =>
    busy.run(async () => {
      try {
        const url = await uploadDrawing(controller, backgroundImage);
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
      croppedUrl,
      backgroundUrl,
    });
    if (!wizard.validateForm()) return;
    // Only the picture made by the drawing step's upload is the brand's own: never the white
    // placeholder nor a temporary address.
    if (croppedUrl === null || !backgroundIsFinal) {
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
      if (imageFile === null) return null;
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
          imageState={imageState}
          imageFile={imageFile}
          croppedUrl={croppedUrl}
          sensitivity={sensitivity}
          onSensitivityChange={setSensitivity}
          onFilled={onFilled}
          onPick={(source) => void _pickImage(source)}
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
            background={backgroundImage}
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
