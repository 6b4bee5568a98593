/*
 * Runs a four-step wizard that gathers a picture and optional choices, then uploads the picture
 * and sends the verification requests. The picture pipeline owns the photo, crop and fills, while
 * the page holds the confirmed choices and passes the same object to the summary and to the save.
 * Choice lists load separately, so one failing kind does not hold back the others. Saving needs a
 * crop and a signed-in user, and it remembers its progress per picture, so that a repeated save
 * resumes instead of starting over.
 */
import AbcIcon from '@mui/icons-material/Abc';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CropIcon from '@mui/icons-material/Crop';
import InterestsIcon from '@mui/icons-material/Interests';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PinIcon from '@mui/icons-material/Pin';
import { Box, Button, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';
import { ImageState } from '../../constants/enums';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { AspectRepository } from '../../data/network/repositories/aspect-repository';
import {
  SubaspectRepository,
  type SubaspectType,
} from '../../data/network/repositories/subaspect-repository';
import type { Aspect } from '../../models/aspect';
import type { Subaspect } from '../../models/subaspect';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { localFileUrl, type LocalFile } from '../../platform/local-file';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import type { ControlsDetails } from '../../widgets/custom-stepper';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { FillBoard } from '../../widgets/drawing/fill-board';
import { goToVerifications } from '../../widgets/go-to-verifications';
import { ImageSourceInfo } from '../../widgets/image-source-info';
import { cropAnySize, usePhotoPipeline } from '../../widgets/picture/use-photo-pipeline';
import { StepperForwardButton } from '../../widgets/stepper-forward-button';
import { StepperPreviousButton } from '../../widgets/stepper-previous-button';
import { useBusyOperation } from '../../widgets/use-busy-operation';
import { useSignedInUser } from '../../widgets/use-signed-in-user';
import { useWizard } from '../../widgets/wizard/use-wizard';
import { WizardPage } from '../../widgets/wizard/wizard-page';
import { ChipSelectField, type ChipItem } from './similarity-verification/chip-select-field';
import { SimilaritySummary } from './similarity-verification/similarity-summary';
import { subaspectLabel } from './similarity-verification/subaspect-label';
import { sendVerificationRequests } from './similarity-verification/verification-requests';

/**
 * Zero-based index of "Resumo", the last of the four entries in `steps`. Both the wizard and the
 * choice of buttons depend on it, so adding or removing a step means changing it too; otherwise
 * "Salvar" would not sit on the last step.
 */
const LAST_STEP = 3;

/** What "Salvar" says before a crop has been made. */
export const PICTURE_NOT_FINISHED_MESSAGE = 'A edição da imagem não foi finalizada.';

/**
 * Compares ids, not object references, so a chosen record still matches its chip when the two are
 * separate objects.
 */
const sameRecord = (a: { id: string }, b: { id: string }) => a.id === b.id;

/**
 * The page's four choice lists, loaded together when it opens. The page is busy until the first
 * list arrives, or until every load has ended when none does; each list fills its field when it
 * arrives. A failed load leaves its field without chips. Answers after the page closed are dropped.
 */
function useChoiceLists() {
  const [_loading, setLoading] = useState(false);
  const [aspects, setAspects] = useState<ChipItem<Aspect>[]>([]);
  const [letters, setLetters] = useState<ChipItem<Subaspect>[]>([]);
  const [numbers, setNumbers] = useState<ChipItem<Subaspect>[]>([]);
  const [symbols, setSymbols] = useState<ChipItem<Subaspect>[]>([]);
  // A ref, not state: a load that resumes after an await reads the current value, not the one
  // captured by its render.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; with only the initial value, the ref would stay false and every answer would be
    // dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Loads one kind and handles request and label failures itself, so neither reaches the other
  // loads. The comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
  const load = async <T,>(
    request: () => Promise<T[]>,
    label: (record: T) => string,
    store: (items: ChipItem<T>[]) => void,
    logLine: string,
  ): Promise<void> => {
    let records: T[];
    try {
      records = await request();
    } catch (error) {
      reportFailure(error, logLine);
      return;
    }
    // Labels are made before anything is stored, so a kind is shown whole or not at all. For
    // instance, a subaspect with `unicode` "1114112" passes the digit test but exceeds the last
    // code point, 1114111, so `subaspectLabel` throws.
    let items: ChipItem<T>[];
    try {
      items = records.map((record) => ({ record, label: label(record) }));
    } catch (error) {
      // A record without a character to show: the whole kind offers no chips.
      debugLog(logLine, errorMessage(error));
      return;
    }
    // Reached only on success. If the letters fail first and the aspects arrive next, the page
    // stays busy until the aspects are stored.
    if (!open.current) return;
    store(items);
    setLoading(false);
  };

  useOnPageOpen(() => {
    setLoading(true);
    const subaspects = new SubaspectRepository();
    // Returns a function instead of a started request, so that `load` makes the call inside its
    // own try block.
    const ofType = (type: SubaspectType) => () => subaspects.findByType(type);
    const loads = [
      load(ofType('L'), subaspectLabel, setLetters, 'FALHA AO CARREGAR AS LETRAS'),
      load(ofType('N'), subaspectLabel, setNumbers, 'FALHA AO CARREGAR OS NÚMEROS'),
      load(ofType('S'), subaspectLabel, setSymbols, 'FALHA AO CARREGAR OS SÍMBOLOS'),
      load(
        () => new AspectRepository().all(''),
        (aspect: Aspect) => aspect.description,
        setAspects,
        'FALHA AO CARREGAR OS ASPECTOS',
      ),
    ];
    // Covers the case where every load failed and none cleared the busy state. After a success it
    // merely sets false again.
    void Promise.allSettled(loads).then(() => {
      if (open.current) setLoading(false);
    });
  });

  return { _loading, aspects, letters, numbers, symbols };
}

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

/**
 * "Verificação de Similaridade": a photographed brand, cleaned by flood fill and optionally
 * narrowed by aspects and by letters, numbers and symbols, goes to the registry's verification
 * queue; the list of verifications follows.
 */
export const SimilarityVerificationPage = observer(function SimilarityVerificationPage() {
  const navigator = useNavigator();
  const user = useSignedInUser();
  const wizard = useWizard(LAST_STEP);
  // Tracks the save alone; the picture pipeline works with `wizard.busy` instead.
  const saving = useBusyOperation();
  const choices = useChoiceLists();
  // The crop on its own button, any size; the picture goes up only at "Salvar".
  const picture = usePhotoPipeline({
    busy: wizard.busy,
    cropping: 'own-button',
    parts: { crop: cropAnySize },
  });
  // Kept by the page because the fill board disappears while a newly picked photo awaits its crop;
  // the chosen sensitivity is still there when the board returns.
  const [sensitivity, setSensitivity] = useState(60);
  const [_selectedAspects, setSelectedAspects] = useState<Aspect[]>([]);
  const [_selectedLetters, setSelectedLetters] = useState<Subaspect[]>([]);
  const [_selectedNumbers, setSelectedNumbers] = useState<Subaspect[]>([]);
  const [_selectedSymbols, setSelectedSymbols] = useState<Subaspect[]>([]);
  // Rebuilt on each render from the confirmed choices. A running save keeps the object of the
  // render it was started from.
  const selection = {
    aspects: _selectedAspects,
    letters: _selectedLetters,
    numbers: _selectedNumbers,
    symbols: _selectedSymbols,
  };

  /**
   * What an earlier save got through for its picture: the upload's address and the requests the
   * queue accepted. Saving the same picture again uploads nothing and sends only the rest.
   */
  const sentSoFar = useRef<{ file: LocalFile; imgPath: string; accepted: Set<string> } | null>(
    null,
  );

  // Order matters: get the final picture, upload it unless already done, then send the requests
  // that need its address. Without a signed-in user or a picture it ends without sending anything.
  const _externalSimilarityVerification = async (): Promise<void> => {
    if (user === null) return;
    try {
      const file = await picture.editedPicture();
      if (file === null) return;
      // Compares object identity: a different `LocalFile` means a new upload and an empty accepted
      // set. Changing only the aspects or subaspects keeps both, since the test looks at the file
      // alone.
      if (sentSoFar.current?.file !== file) {
        // A refused upload has said "Falha no upload." and stops the save.
        const imgPath = await uploadToFileServer(file, false);
        // Stored before any request goes out, so a failure while sending does not lose the
        // finished upload.
        sentSoFar.current = { file, imgPath, accepted: new Set() };
      }
      const { imgPath, accepted } = sentSoFar.current;
      // The same `accepted` set is passed on every attempt for this picture. A false result leaves
      // the user on the page, with the progress kept for another "Salvar".
      if (await sendVerificationRequests(imgPath, user.id, selection, accepted)) {
        goToVerifications(navigator);
      }
    } catch (error) {
      reportFailure(error, 'FALHA AO ENVIAR A VERIFICAÇÃO');
    }
  };

  const _save = () => {
    // The picture step can be left without a crop, so the requirement is checked here, before the
    // save counts as busy.
    if (picture.croppedUrl === null) {
      wizard.snackBar.show(PICTURE_NOT_FINISHED_MESSAGE);
      return;
    }
    void saving.run(_externalSimilarityVerification);
  };

  // Picks the buttons by step: index 0 gets only forward, 1 and 2 get back and forward, and 3 gets
  // back and "Salvar", which is disabled while a save runs.
  const _buildFormButtons = (stepIndex: number): ReactNode => {
    const details: ControlsDetails = {
      currentStep: wizard.step.current,
      stepIndex,
      onStepContinue: wizard.step.forward,
      onStepCancel: wizard.step.back,
    };
    if (stepIndex === 0) return <StepperForwardButton details={details} />;
    return (
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <StepperPreviousButton details={details} />
        {stepIndex < LAST_STEP ? (
          <StepperForwardButton details={details} />
        ) : (
          <Button variant="contained" disabled={saving.busy} onClick={_save}>
            Salvar
          </Button>
        )}
      </Box>
    );
  };

  // Stays null until a photo is picked. A picked photo shows as a plain image, and only a cropped
  // one can be filled.
  let board: ReactNode = null;
  if (picture.imageState === ImageState.picked && picture.imageFile) {
    board = (
      <Box
        component="img"
        src={localFileUrl(picture.imageFile)}
        alt="Foto escolhida"
        sx={{ height: 300, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
      />
    );
  } else if (picture.imageState === ImageState.cropped && picture.croppedUrl !== null) {
    // Each fill goes back to the pipeline, which the save later asks for the edited picture.
    board = (
      <FillBoard
        src={picture.croppedUrl}
        sensitivity={sensitivity}
        onSensitivityChange={setSensitivity}
        onFilled={picture.onFilled}
      />
    );
  }

  // The hover colour repeats the normal one so that the button's own hover style does not replace
  // the green.
  const iconButton = (label: string, icon: ReactNode, onClick: () => void) => (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ bgcolor: darkGreen, color: '#FFFFFF', '&:hover': { bgcolor: darkGreen } }}
    >
      {icon}
    </IconButton>
  );

  const pictureStep = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ImageSourceInfo />
      <Gap height={20} />
      {board}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', pt: 1 }}>
        {iconButton('Galeria', <PhotoLibraryIcon />, () => void picture.pick('gallery'))}
        {iconButton('Câmera', <CameraAltIcon />, () => void picture.pick('camera'))}
        {iconButton('Recortar', <CropIcon />, () => void picture.crop())}
      </Box>
      <Gap height={20} />
    </Box>
  );

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the field and lose its open dialog and
  // unconfirmed marks.
  const subaspectField = (
    buttonText: string,
    icon: ReactNode,
    dialogTitle: string,
    chipFontSize: number,
    items: ChipItem<Subaspect>[],
    selected: Subaspect[],
    choose: (chosen: Subaspect[]) => void,
    logLine: string,
  ) => (
    <ChipSelectField
      buttonText={buttonText}
      icon={icon}
      dialogTitle={dialogTitle}
      chipFontSize={chipFontSize}
      items={items}
      selected={selected}
      same={sameRecord}
      onConfirm={(chosen) => {
        debugLog(logLine);
        // Replaces the whole earlier selection, so an empty list clears it.
        choose(chosen);
      }}
    />
  );

  return (
    <WizardPage
      title="Verificação de Similaridade"
      drawer={<DrawerMenuResolver />}
      wizard={wizard}
      loading={choices._loading}
      steps={[
        { title: 'Imagem *', subtitle: '* campo obrigatório', content: pictureStep },
        {
          title: 'Aspectos',
          subtitle: '',
          content: (
            <Box>
              <ChipSelectField
                buttonText="ASPECTOS"
                icon={<AbcIcon />}
                dialogTitle="Aspectos"
                chipFontSize={20}
                items={choices.aspects}
                selected={_selectedAspects}
                same={sameRecord}
                onConfirm={(chosen) => {
                  debugLog('SELECIONOU OS ASPECTOS');
                  // Runs only on "OK"; marks made in the dialog before that never reach the page
                  // or the summary.
                  setSelectedAspects(chosen);
                }}
              />
              <Gap height={20} />
            </Box>
          ),
        },
        {
          title: 'Subaspectos',
          subtitle: '',
          content: (
            <Box>
              {subaspectField(
                'LETRAS',
                <AbcIcon />,
                'Letras',
                20,
                choices.letters,
                _selectedLetters,
                setSelectedLetters,
                'SELECIONOU AS LETRAS',
              )}
              <Gap height={50} />
              {subaspectField(
                'NÚMEROS',
                <PinIcon />,
                'Números',
                20,
                choices.numbers,
                _selectedNumbers,
                setSelectedNumbers,
                'SELECIONOU OS NUMEROS',
              )}
              <Gap height={50} />
              {subaspectField(
                'SÍMBOLOS',
                <InterestsIcon />,
                'Símbolos',
                32,
                choices.symbols,
                _selectedSymbols,
                setSelectedSymbols,
                'SELECIONOU OS SIMBOLOS',
              )}
              <Gap height={70} />
            </Box>
          ),
        },
        {
          title: 'Resumo',
          subtitle: '',
          content: (
            <SimilaritySummary
              editedUrl={picture.croppedUrl === null ? null : picture.editedUrl}
              choices={selection}
              subaspectLabel={subaspectLabel}
            />
          ),
        },
      ]}
      buttons={_buildFormButtons}
    />
  );
});
