/*
 * Runs a three-step wizard that creates or edits a rural property. On opening, an edit loads the
 * property and fills the text controllers, the picker choices and the map state, while a new
 * property may move the map's opening point to the municipality. The steps share that state: the
 * pickers and the map write to it, the summary shows part of it. Saving validates the form, builds
 * the field tuple from the controllers, choices and tapped position, then sends it under the
 * wizard's busy state. Requests may outlive the page, so loading and saving check that it is still
 * open before acting on the answer.
 */
import ListIcon from '@mui/icons-material/List';
import { Box, Card, CardContent, Divider, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { AppInfo, BUILT_IN_CLIENT_CODE } from '../../../constants/app-info';
import { footer } from '../../../constants/footer';
import { loadingIndicator } from '../../../constants/globals';
import { DefaultToast } from '../../../helpers/toast-helpers';
import type { Activity } from '../../../models/activity';
import type { Locale } from '../../../models/locale';
import type { PropertyTitle } from '../../../models/property-title';
import { useNavigator, useOnPageOpen } from '../../../navigation/navigator';
import { FarmerStore } from '../../../stores/farmer-store';
import { useStore } from '../../../stores/store-provider';
import { debugLog } from '../../../util/debug-log';
import { FarmerDetailsCard } from '../../../widgets/farmer-details-card';
import { reportRecordLoadFailure } from '../../../widgets/form/record-form';
import { GradientCardHeader } from '../../../widgets/gradient-card-header';
import { InputText } from '../../../widgets/input-text';
import { BackButton, PageScaffold } from '../../../widgets/page-scaffold';
import { compareById, requiredSelectionValidator } from '../../../widgets/picker-helpers';
import { RequiredTextField } from '../../../widgets/required-text-field';
import { SearchablePicker } from '../../../widgets/searchable-picker';
import { useControllerText, useTextController } from '../../../widgets/text-controller';
import { usePageStillOpen } from '../../../widgets/use-page-still-open';
import { useSignedInUser } from '../../../widgets/use-signed-in-user';
import { StepButtons } from '../../../widgets/wizard/step-buttons';
import { useWizard } from '../../../widgets/wizard/use-wizard';
import { WizardPage } from '../../../widgets/wizard/wizard-page';
import { FarmerFormPage } from '../farmer-form-page';
import {
  loadProperty,
  municipalityPosition,
  saveProperty,
  searchActivities,
  searchPropertyLocales,
  searchTitles,
  type PropertyFields,
} from './property-form-requests';
import {
  storedPosition,
  tappedPosition,
  withMarker,
  type MapMarker,
  type MapPoint,
} from './property-position';

// Leaflet comes with the wizard, not with the app's first download.
const PropertyMap = lazy(() => import('./property-map'));

/**
 * Zero-based index of the summary, so it must stay one less than the number of entries in the
 * steps array below.
 */
const LAST_STEP = 2;
/**
 * Index of the map step in the same array. Both the keyboard effect and the map's shown flag
 * compare with it, so reordering the steps means changing it too.
 */
const MAP_STEP = 1;
const TITLE = 'Cadastro de Propriedade';

/** What step 1 holds besides its text fields; the pickers show their own choice. */
interface Choices {
  locale: Locale | null;
  title: PropertyTitle | null;
  /**
   * May stay empty, unlike the locale and the title, whose null stops a save.
   */
  activities: Activity[];
}

/** A line of the summary: the label in bold, then the text. */
function SummaryLine({ label, text }: { label: string; text: string }) {
  // Nothing is put between the two parts, so a label brings its own trailing space, as in "Área:
  // ".
  return (
    <Typography variant="body2">
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {text}
    </Typography>
  );
}

/** The busy page shown while the property to edit loads. */
function LoadingPage({ onBack }: { onBack: () => void }) {
  return (
    <PageScaffold title={TITLE} leading={<BackButton onClick={onBack} />} footer={footer()}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadingIndicator}
      </Box>
    </PageScaffold>
  );
}

/**
 * A rural property of the farmer in `FarmerStore`: new, or the property of `propertyId` to edit.
 * Three steps: general data, the position on the map, and a summary with "Salvar". Pushed by the
 * farmer details page; a save puts a new farmer details page in its place.
 */
export function PropertyFormPage({ propertyId }: { propertyId?: number }) {
  const navigator = useNavigator();
  const user = useSignedInUser();
  const farmerStore = useStore(FarmerStore);
  // Looked up once: the wizard works for the farmer it was opened for.
  const [shownFarmer] = useState(() => farmerStore.farmer);
  // Asked once a load or a save has answered, because the user may have left the page in the
  // meantime.
  const stillOpen = usePageStillOpen();
  const wizard = useWizard(LAST_STEP);
  const _descriptionController = useTextController();
  const _areaController = useTextController();
  const [choices, setChoices] = useState<Choices>({ locale: null, title: null, activities: [] });
  // Starts true for an edit, so the first render is the busy page and not an empty form; a new
  // property goes straight to the wizard.
  const [_loading, setLoading] = useState(propertyId !== undefined);
  const [_isEdit, setIsEdit] = useState(false);
  // The map reads it when it is created only.
  const [_initialLatLng, setInitialLatLng] = useState<MapPoint>(() => ({
    latitude: AppInfo.CLIENT_LATITUDE,
    longitude: AppInfo.CLIENT_LONGITUDE,
  }));
  // Holds at most two pins: "1" for the stored position and "mark" for the last tap.
  const [_markers, setMarkers] = useState<MapMarker[]>([]);
  // The tapped point with its longitude wrapped, kept apart from the markers because this is what
  // gets saved.
  const [position, setPosition] = useState<MapPoint | null>(null);
  // The summary shows these two texts, while _save reads the controllers directly.
  const description = useControllerText(_descriptionController);
  const area = useControllerText(_areaController);

  // A wizard without a farmer has nobody to save for: back to the farmer details.
  useEffect(() => {
    // Replacing, not pushing, keeps the farmerless wizard from being what the user returns to.
    if (shownFarmer === null) navigator.replace('/farmer-details');
  }, [shownFarmer, navigator]);

  const leave = () => {
    navigator.push('/farmer-details');
  };

  const _setFields = async (id: number) => {
    // Shared by an answer without a property, which passes no error, and by a rejected request. It
    // leaves the busy page up and goes back, or to the farmer details when there is nothing to go
    // back to.
    const failed = (error?: unknown) => {
      if (!stillOpen()) return;
      reportRecordLoadFailure(error);
      if (navigator.canPop()) navigator.pop();
      else navigator.replace('/farmer-details');
    };
    try {
      const loaded = await loadProperty(id);
      if (loaded === null) {
        failed();
        return;
      }
      const { property: answer, activities } = loaded;
      if (!stillOpen()) return;
      _descriptionController.setText(answer.description);
      // A property without an area gives an empty field.
      _areaController.setText(answer.area ?? '');
      setChoices({ locale: answer.locale, title: answer.title, activities });
      // Null when either text is missing or unreadable, or when the latitude is beyond 90 degrees,
      // e.g. "-120". The map then keeps its initial centre and gets no stored pin.
      const stored = storedPosition(answer.latitude, answer.longitude);
      if (stored) {
        setInitialLatLng(stored);
        setMarkers((markers) =>
          withMarker(markers, { id: '1', point: stored, infoTitle: 'Localização da Propriedade' }),
        );
      }
      setIsEdit(true);
      // Comes last: the map reads its centre when it is created, and it cannot be created before
      // this lets the wizard render.
      setLoading(false);
    } catch (error) {
      failed(error);
    }
  };

  useOnPageOpen(() => {
    debugLog('SET LAT LONG...');
    if (propertyId !== undefined) {
      // The promise can be dropped because _setFields catches its own failures.
      void _setFields(propertyId);
      return;
    }
    debugLog(String(AppInfo.CLIENT_LATITUDE), String(AppInfo.CLIENT_LONGITUDE));
    // The built-in code names no municipality of the directory: its position is the built-in one.
    if (AppInfo.CLIENT_CODE === BUILT_IN_CLIENT_CODE) return;
    void municipalityPosition(AppInfo.CLIENT_CODE).then((point) => {
      if (point) setInitialLatLng(point);
    });
  });

  // The map's step takes no typing: the keyboard goes away when it shows.
  useEffect(() => {
    if (wizard.step.current !== MAP_STEP) return;
    const focused = document.activeElement;
    // Blurs text inputs and text areas alone; focus on another kind of element, such as a button,
    // stays where it is.
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
      focused.blur();
    }
  }, [wizard.step]);

  const mark = (point: MapPoint) => {
    // The pin stays where the finger was, on whichever copy of the world is on show.
    setMarkers((markers) => withMarker(markers, { id: 'mark', point }));
    // A tap on a repeated copy of the world at longitude 306.2 leaves the pin at 306.2 but stores
    // -53.8 here.
    setPosition(tappedPosition(point));
  };

  const _save = () => {
    if (!wizard.validateForm()) return;
    const { locale, title, activities } = choices;
    // Narrows the types after validation, and ends without a request when the user, the farmer or
    // a required choice is missing.
    if (user === null || shownFarmer === null || locale === null || title === null) return;
    // The order is that of the repository's save parameters. Several neighbours are plain strings,
    // so the compiler would not notice two of them swapped. Numeric ids are turned into text, and
    // activities are cut down to their ids.
    const fields: PropertyFields = [
      user.id,
      String(locale.id),
      shownFarmer.id,
      String(title.id),
      _descriptionController.text,
      _areaController.text,
      position?.latitude ?? null,
      position?.longitude ?? null,
      activities.map(({ id }) => ({ id })),
    ];
    // Set only when the load has succeeded, so an update goes out for a property whose data filled
    // the form; undefined makes saveProperty create a new one.
    const editing = _isEdit ? propertyId : undefined;
    // While this runs the map counts as not shown; when the busy state ends on the map step, it
    // would measure itself again.
    void wizard.busy.run(async () => {
      // After a failure everything entered stays, on the summary step.
      if (!(await saveProperty(editing, ...fields)) || !stillOpen()) return;
      // The same words for an update.
      DefaultToast.success('Registro salvo com sucesso.');
      navigator.replace('/farmer-details');
    }, 'Salvando...');
  };

  // Must stay below the hooks, which React needs to run in the same order on every render. A
  // missing farmer also lands here until the effect above has replaced the page, and the steps
  // below can rely on a farmer being present.
  if (_loading || shownFarmer === null) return <LoadingPage onBack={leave} />;

  // The picker in the first step and the list in the summary read this same array.
  const chosenActivities = choices.activities;
  const firstStep = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <RequiredTextField controller={_descriptionController} label="Descrição" />
      <Divider />
      <SearchablePicker<Locale>
        label="Localidade *"
        title="Localidade"
        source={searchPropertyLocales}
        compare={compareById}
        showClearButton
        clearConfirmation
        selection={choices.locale}
        validator={requiredSelectionValidator}
        onChange={(locale) => {
          // Builds on the latest choices, so changing one picker keeps what the other two hold.
          setChoices((chosen) => ({ ...chosen, locale }));
        }}
      />
      <Divider />
      <SearchablePicker<PropertyTitle>
        label="Título *"
        title="Título"
        source={searchTitles}
        compare={compareById}
        showClearButton
        clearConfirmation
        selection={choices.title}
        validator={requiredSelectionValidator}
        onChange={(title) => {
          setChoices((chosen) => ({ ...chosen, title }));
        }}
      />
      <Divider />
      <SearchablePicker<Activity>
        multiple
        label="Atividades"
        hint="Selecione as atividades"
        title="Atividades"
        source={searchActivities}
        compare={compareById}
        showClearButton
        selection={chosenActivities}
        onChange={(activities) => {
          // The picker has no validator: activities are optional, and an empty list is saved as
          // such.
          setChoices((chosen) => ({ ...chosen, activities }));
        }}
      />
      <Divider />
      <InputText
        controller={_areaController}
        label="Área (ha)"
        obscureText={false}
        // Digits with the decimal comma: the area goes as typed, e.g. "12,5".
        keyboardType="decimal"
      />
      <Box sx={{ height: 20 }} />
    </Box>
  );

  const secondStep = (
    <Box sx={{ py: 1 }}>
      <Suspense fallback={loadingIndicator}>
        <PropertyMap
          center={_initialLatLng}
          markers={_markers}
          onTap={mark}
          shown={wizard.step.current === MAP_STEP && !wizard.busy.busy}
        />
      </Suspense>
    </Box>
  );

  const finalStep = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <FarmerDetailsCard
        farmer={shownFarmer}
        onTap={() => {
          // Opens the farmer's own form on top of the wizard. The card goes on showing the farmer
          // that was read when the wizard opened.
          navigator.push({
            route: '/farmer-form',
            page: <FarmerFormPage farmerId={shownFarmer.id} />,
          });
        }}
      />
      <Divider />
      <GradientCardHeader title="DADOS GERAIS" icon={<ListIcon />} />
      <Card elevation={1}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <SummaryLine label="Descrição: " text={description} />
          <SummaryLine label="Área: " text={area} />
          <SummaryLine label="Atividades: " text="" />
          {chosenActivities.map((activity) => (
            <Typography key={activity.id} variant="body2">
              {activity.description}
            </Typography>
          ))}
        </CardContent>
      </Card>
      <Divider />
    </Box>
  );

  return (
    <WizardPage
      title={TITLE}
      type="horizontal"
      wizard={wizard}
      onBack={leave}
      steps={[
        { title: '1ª Etapa', subtitle: 'Dados Gerais', content: firstStep },
        { title: '2ª Etapa', subtitle: 'Localização', content: secondStep },
        { title: '3ª Etapa', subtitle: 'Resumo', content: finalStep },
      ]}
      buttons={(step) => {
        // The first step has nothing before it and so no return button; the last one offers saving
        // in place of going forward.
        if (step === 0) return <StepButtons onForward={wizard.step.forward} />;
        if (step === 1) {
          return <StepButtons onReturn={wizard.step.back} onForward={wizard.step.forward} />;
        }
        return <StepButtons onReturn={wizard.step.back} onSave={_save} />;
      }}
    />
  );
}
