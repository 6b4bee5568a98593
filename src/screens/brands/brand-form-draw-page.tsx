/*
 * Registers a brand through one page that holds all the state and hands it to three steps. Opening
 * the page asks for the next number and the last year, and the answers fill the same text
 * controllers that the first step edits, the summary shows and the save sends. Moving forward from
 * the drawing step exports the canvas, uploads it and keeps the returned address, which then
 * serves as both the summary's picture and the registered path. Uploads and saves share one lock,
 * and a save starts only after the form validates.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { buildSettings } from '../../constants/app-info';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { uploadToFileServer } from '../../data/network/file-server';
import { AspectRepository } from '../../data/network/repositories/aspect-repository';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { exportDrawingPng } from '../../helpers/drawing-export';
import { DefaultToast } from '../../helpers/toast-helpers';
import type { Aspect } from '../../models/aspect';
import type { Farmer } from '../../models/farmer';
import type { Subaspect } from '../../models/subaspect';
import type { TaxYear } from '../../models/tax-year';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { CustomStepper, type StepperStep } from '../../widgets/custom-stepper';
import { FormValidationScope, useFormValidation } from '../../widgets/form-validation';
import { PageScaffold } from '../../widgets/page-scaffold';
import { compareByIsEqual } from '../../widgets/picker-helpers';
import { startLoading, stopLoading } from '../../widgets/record-list-page';
import { SearchablePicker } from '../../widgets/searchable-picker';
import { useTextController } from '../../widgets/text-controller';
import {
  ForwardButton,
  ReturnButton,
  SaveButton,
  StepButtonRow,
} from './brand-form/brand-form-buttons';
import { FORM_INVALID_MESSAGE, SAVED_MESSAGE } from './brand-form/brand-form-messages';
import {
  prefillField,
  registerBrand,
  reportPictureFailure,
} from './brand-form/brand-form-requests';
import { BrandSummaryStep } from './brand-form/brand-summary-step';
import { useFormSnackBar } from './brand-form/form-snack-bar';
import { GeneralDataStep } from './brand-form/general-data-step';
import { stepHeaderState } from './brand-form/step-header-state';
import { newBoardController, usePenColor, useWhiteBackground } from './drawing-board';

// The canvas library is heavy: fetched when the drawing step is first shown.
const CleanImageStep = lazy(() =>
  import('./brand-form/clean-image-step').then((m) => ({ default: m.CleanImageStep })),
);

/**
 * Zero-based index of the summary, the upper bound for each forward move; it has to follow the
 * length of the step list.
 */
const LAST_STEP = 2;
/** The step headers' thresholds: where each turns active, and complete beyond it. */
export const STEP_THRESHOLDS = [0, 2, 4] as const;

/**
 * The character a subaspect stands for: its `unicode` text read as a decimal code point. Text
 * that is no code point shows as it is rather than breaking the summary.
 */
export function subaspectCharacter(unicode: string): string {
  // The pattern lets through digits with optional spaces around them. Number alone would also
  // accept an empty text as 0, "0x41" or "1e3", none of which is a decimal code point here.
  const code = /^\s*\d+\s*$/.test(unicode) ? Number(unicode) : Number.NaN;
  // NaN fails the integer test, and String.fromCodePoint throws a RangeError above 0x10ffff, so
  // both cases fall back to the text. "65" gives "A", while "1114112", one past the limit, comes
  // back unchanged.
  return Number.isSafeInteger(code) && code <= 0x10ffff ? String.fromCodePoint(code) : unicode;
}

function Bold({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * A test variant of the brand registration in three steps: general data with the aspects, a
 * drawing on the white picture, and the summary. The drawing becomes the brand's picture.
 */
export function BrandFormDrawPage() {
  const navigator = useNavigator();
  const _authStore = useStore(AuthStore);
  const form = useFormValidation();
  const { show: showSnackBar, snackBar } = useFormSnackBar();

  // Drives only what is shown; the lock against a second operation is the busy ref below.
  const [_loading, setLoading] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const numberField = useTextController();
  const yearField = useTextController();
  const noteField = useTextController();
  // The initializer function makes one repository on the first render and keeps it for the life of
  // the page.
  const [repository] = useState(() => new BrandRepository());
  // A ref handed to the first step: changing it does not redraw the page, and its value is read
  // when the save runs.
  const taxYear = useRef<TaxYear | null>(null);
  const [aspects, setAspects] = useState<Aspect[]>([]);
  const [farmer, setFarmer] = useState<Farmer | null>(null);
  // Kept in step with the farmer by onFarmerChange, so the summary has a plain text to show even
  // when no farmer is chosen.
  const [farmerName, setFarmerName] = useState('');
  // Nothing on this page fills them; the registration sends them empty.
  const [_selectedLetters] = useState<Subaspect[]>([]);
  const [_selectedNumbers] = useState<Subaspect[]>([]);
  const [_selectedSymbols] = useState<Subaspect[]>([]);
  // Holds the white picture's address until an upload of the drawing succeeds, then the address of
  // the latest upload.
  const [backgroundUrl, setBackgroundUrl] = useState(() => buildSettings().whiteBackgroundUrl);
  // The factory itself is passed, not its result, so React calls it once and the drawing step, the
  // export and the pen colour all work on the same controller.
  const [controller] = useState(newBoardController);
  const backgroundImage = useWhiteBackground(controller);
  const [colorSwitch, onColorSwitch] = usePenColor(controller);
  /** One upload or save at a time. */
  const busy = useRef(false);

  // The brand is registered in the user's name: without one there is nothing to do here.
  const noUser = _authStore.user === null;
  // Navigation is a side effect, so it waits for the render to finish. The save looks at the user
  // again by itself, because the session can end while the form is open.
  useEffect(() => {
    if (noUser) navigator.replace('/');
  }, [noUser, navigator]);

  /** Fills a field with a numbering answer; whichever answer comes first shows the form. */
  const prefill = async (
    request: () => Promise<string | null>,
    field: typeof numberField,
  ): Promise<void> => {
    startLoading(setLoading);
    try {
      // Awaited so that the loading state ends after the answer, not as soon as the request has
      // started.
      await prefillField(request, field);
    } finally {
      stopLoading(setLoading);
    }
  };

  // Both requests start together, so a slow number does not hold back the year. They do not take
  // the busy lock.
  useOnPageOpen(() => {
    void prefill(() => repository.getNextNumber(), numberField);
    void prefill(() => repository.getLastYear(), yearField);
  });

  /** Runs an operation with the page busy; the busy state always ends with it. */
  const whileBusy = async (operation: () => Promise<void>): Promise<void> => {
    // A ref changes at once, whereas state would still read false in a second click handled before
    // the next render. The second call is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    startLoading(setLoading);
    try {
      await operation();
    } finally {
      // Released on success, on an early return inside the operation and on a throw alike;
      // otherwise one failure would block every later upload and save.
      busy.current = false;
      stopLoading(setLoading);
    }
  };

  const uploadDraw = () =>
    whileBusy(async () => {
      // The export needs the background to draw over, so without it the operation ends and the
      // page stays on the drawing step.
      if (backgroundImage === null) {
        debugLog('SEM IMAGEM DE FUNDO PARA EXPORTAR');
        return;
      }
      try {
        const file = await exportDrawingPng(controller, backgroundImage);
        // No file means nothing to upload: the address and the step stay as they were.
        if (file === null) return;
        // A refused upload rejects after its toast: the page stays on the drawing step and the
        // brand keeps no address of a file that is not there.
        const url = await uploadToFileServer(file, false);
        setBackgroundUrl(url);
        debugLog(`URL DO DESENHO: ${url}`);
        // The updater form works from the step at this moment, not the one captured when the
        // button was pressed before the awaits. From the drawing step, 1 becomes 2, and the cap
        // keeps it from passing the summary.
        setCurrentStep((step) => Math.min(step + 1, LAST_STEP));
      } catch (error) {
        // Catches failures of the export and of the upload alike. The button discards the promise,
        // so an error let through here would become an unhandled rejection.
        reportPictureFailure(error);
      }
    });

  const _save = () =>
    whileBusy(async () => {
      const user = _authStore.user;
      if (user === null) {
        navigator.replace('/');
        return;
      }
      // Without a farmer the citizen id goes out as an empty string, and without a tax year its id
      // goes out as null.
      const saved = await registerBrand({
        userId: user.id,
        citizenId: farmer?.citizen.id ?? '',
        taxYearId: taxYear.current?.id ?? null,
        path: backgroundUrl,
        number: numberField.text,
        year: yearField.text,
        note: noteField.text,
        aspects,
        letters: _selectedLetters,
        numbers: _selectedNumbers,
        symbols: _selectedSymbols,
      });
      // An unsuccessful registration ends here, with no success toast and no move to the brand
      // list.
      if (!saved) return;
      stopLoading(setLoading);
      DefaultToast.success(SAVED_MESSAGE);
      navigator.replace('/brands');
    });

  const onSave = () => {
    debugLog('ANTES DE VALIDAR O FORM');
    // Ids stand in for the farmer, tax year and aspects to keep the log entry short.
    debugLog({
      number: numberField.text,
      year: yearField.text,
      farmer: farmer?.id ?? null,
      taxYear: taxYear.current?.id ?? null,
      aspects: aspects.map((aspect) => aspect.id),
      backgroundUrl,
    });
    // Validation comes before the lock is taken, so an invalid form shows its message without the
    // page ever turning busy.
    if (!form.validate()) {
      showSnackBar(FORM_INVALID_MESSAGE);
      return;
    }
    void _save();
  };

  // Clearing the picker passes null, which empties the name together with the farmer.
  const onFarmerChange = (chosen: Farmer | null) => {
    setFarmer(chosen);
    setFarmerName(chosen?.citizen.name ?? '');
  };

  const back = () => {
    // Step 0 stays 0.
    setCurrentStep((step) => (step > 0 ? step - 1 : step));
  };
  const forward = () => {
    // Moves without uploading anything, which is why the drawing step's own button calls
    // uploadDraw instead.
    setCurrentStep((step) => (step < LAST_STEP ? step + 1 : step));
  };

  // Once the drawing step is open a finger on the canvas draws; nothing turns it off again.
  const drawingOpen = currentStep === 1 && !_loading;
  // Waits until the page is no longer loading, since the canvas is hidden during that time.
  useEffect(() => {
    if (drawingOpen) controller.setDrawing(true);
  }, [drawingOpen, controller]);

  // Picks the buttons by the index of the step they are drawn in. The first step has no way back,
  // the drawing step moves on only through a successful upload, and the remaining one saves.
  const _buildFormButtons = (step: number) => {
    if (step === 0) {
      return (
        <StepButtonRow>
          <ForwardButton onClick={forward} />
        </StepButtonRow>
      );
    }
    if (step === 1) {
      return (
        <StepButtonRow>
          <ReturnButton onClick={back} />
          <ForwardButton onClick={() => void uploadDraw()} />
        </StepButtonRow>
      );
    }
    return (
      <StepButtonRow>
        <ReturnButton onClick={back} />
        <SaveButton onClick={onSave} />
      </StepButtonRow>
    );
  };

  const _dropdownAspects = () => {
    // A new repository each time the picker is built.
    const aspectRepository = new AspectRepository();
    return (
      <>
        <SearchablePicker<Aspect>
          multiple
          label="Aspectos"
          title="Aspectos"
          hint="Selecione os aspectos"
          source={(text) => aspectRepository.all(text)}
          compare={compareByIsEqual}
          showClearButton
          selection={aspects}
          onChange={(list) => {
            // The picker hands over the complete selection, so it replaces the old list instead of
            // being added to it.
            setAspects(list);
          }}
          row={(aspect) => ({ title: aspect.description })}
        />
        <Divider />
      </>
    );
  };

  // Letters come first, then numbers, then symbols, and the summary lists them in that order.
  const subaspects = [..._selectedLetters, ..._selectedNumbers, ..._selectedSymbols];
  const [first, drawing, summary] = STEP_THRESHOLDS;
  // The order matters: the drawing check, the button choice and LAST_STEP all refer to these
  // entries by position, so inserting or moving a step means changing them too.
  const stepList: StepperStep[] = [
    {
      title: '1ª Etapa',
      subtitle: 'Dados Gerais',
      ...stepHeaderState(currentStep, first),
      content: (
        <GeneralDataStep
          number={numberField}
          year={yearField}
          note={noteField}
          taxYear={taxYear}
          farmer={farmer}
          onFarmerChange={onFarmerChange}
          afterTaxYear={_dropdownAspects()}
        />
      ),
    },
    {
      title: '4ª Etapa',
      subtitle: 'Limpeza da Imagem',
      ...stepHeaderState(currentStep, drawing),
      content: (
        <Suspense fallback={loadingIndicator}>
          <CleanImageStep
            controller={controller}
            background={backgroundImage}
            boxHeight={250}
            showStrokeWidth={false}
            whitePen={colorSwitch}
            onColorSwitch={onColorSwitch}
          />
        </Suspense>
      ),
    },
    {
      title: '6ª Etapa',
      subtitle: 'Resumo',
      ...stepHeaderState(currentStep, summary),
      content: (
        <BrandSummaryStep
          pictureUrl={backgroundUrl}
          number={numberField}
          year={yearField}
          note={noteField}
          farmerName={farmerName}
        >
          <Bold>Aspectos: </Bold>
          <Divider flexItem />
          <Box data-testid="brand-summary-aspects" sx={{ p: 1 }}>
            {aspects.map((aspect) => (
              <Typography key={aspect.id} variant="body2">
                {aspect.description}
              </Typography>
            ))}
          </Box>
          <Bold>Subaspectos: </Bold>
          <Box data-testid="brand-summary-subaspects">
            {subaspects.map((subaspect) => (
              <Typography key={`${subaspect.type}-${subaspect.id}`} variant="body2" sx={{ p: 1 }}>
                {subaspectCharacter(subaspect.unicode)}
              </Typography>
            ))}
          </Box>
          <Divider flexItem />
        </BrandSummaryStep>
      ),
    },
  ];

  // The snack bar sits outside the box that is hidden while loading, so a message does not vanish
  // with the form.
  return (
    <PageScaffold
      title="CADASTRO TESTE COM DESENHO"
      leading={
        <IconButton
          color="inherit"
          edge="start"
          aria-label="Voltar"
          onClick={() => {
            // Leaves at once without saving; entries live only in this page's state.
            navigator.replace('/brands');
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      }
      footer={footer()}
    >
      {_loading ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {loadingIndicator}
        </Box>
      ) : null}
      {/* Hidden, not removed, while busy: the fields and the drawing stay as they are. */}
      <Box sx={{ display: _loading ? 'none' : 'block' }} aria-busy={_loading}>
        <FormValidationScope controller={form}>
          <CustomStepper
            type="horizontal"
            steps={stepList}
            currentStep={currentStep}
            onStepTapped={setCurrentStep}
            onStepContinue={forward}
            onStepCancel={back}
            controlsBuilder={({ stepIndex }) => _buildFormButtons(stepIndex)}
          />
        </FormValidationScope>
      </Box>
      {snackBar}
    </PageScaffold>
  );
}
