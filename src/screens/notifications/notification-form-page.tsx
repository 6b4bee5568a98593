/*
 * Holds the state of a three-step notification form and hands it to the step components, which
 * show it and report changes through callbacks. Texts live in controllers and the other choices in
 * React state, all owned by the page, so moving between steps loses nothing. With an id, the
 * loaded notification fills that state before the form can be saved. Saving validates, passes the
 * whole state to sendNotification and returns to the list only when the result is true. Whether a
 * notification was loaded decides between update and create.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { darkGreen } from '../../constants/colors';
import { reportFailure } from '../../data/network/failure-report';
import { DefaultToast } from '../../helpers/toast-helpers';
import type { Brand } from '../../models/brand';
import type { Farmer } from '../../models/farmer';
import type { Notification } from '../../models/notification';
import type { Signal } from '../../models/signal';
import type { User } from '../../models/user';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { pickImage, type ImagePickerSource } from '../../platform/image-picker';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { reportRecordLoadFailure } from '../../widgets/form/record-form';
import { useTextController } from '../../widgets/text-controller';
import { useDeletion } from '../../widgets/use-deletion';
import { usePageStillOpen } from '../../widgets/use-page-still-open';
import { useSignedInUser } from '../../widgets/use-signed-in-user';
import { useWizard } from '../../widgets/wizard/use-wizard';
import { WizardPage } from '../../widgets/wizard/wizard-page';
import {
  deleteNotification,
  loadNotification,
  sendNotification,
} from './notification-form-requests';
import {
  AdditionalInfoStep,
  GeneralDataStep,
  SummaryStep,
  type NotificationTextFields,
} from './notification-form-steps';
import { formFieldsOf, localPicture, type NotificationPicture } from './notification-payload';
import { NotificationSignalsBoard } from './notification-signals-board';

/**
 * Steps count from 0, so 2 is the third entry of the steps array below. The wizard, the opening
 * step of an edit and the choice of buttons all use this value, and it must change together with
 * that array.
 */
const LAST_STEP = 2;
const LIST_ROUTE = '/notifications';

/**
 * The hover colour repeats the normal one because IconButton otherwise applies its own hover
 * background. With flex 1 the buttons of a row share its width equally, whether there are one, two
 * or three.
 */
const filledButton = {
  flex: 1,
  bgcolor: darkGreen,
  color: '#FFFFFF',
  borderRadius: '4px',
  '&:hover': { bgcolor: darkGreen },
} as const;
const whiteButton = {
  flex: 1,
  bgcolor: '#FFFFFF',
  borderRadius: '4px',
  boxShadow: 1,
  '&:hover': { bgcolor: '#F5F5F5' },
} as const;

export interface NotificationFormPageProps {
  /** The notification to edit; none for a new one. */
  id?: number;
}

/**
 * "Cadastro da Notificação" / "Edição da Notificação": a notification about animals in three
 * steps (general data, photos and contacts, summary), saved from the summary. Opened with an id
 * it loads that notification and opens on the summary, with the delete button.
 */
export function NotificationFormPage({ id }: NotificationFormPageProps) {
  const navigator = useNavigator();
  const user = useSignedInUser();
  const wizard = useWizard(LAST_STEP);
  // An edit starts as loading and a new notification does not. The test is against undefined, so
  // an id of 0 still counts as an edit.
  const [_loading, setLoading] = useState(id !== undefined);
  // Stays null for a new notification and until a load succeeds. The title, the delete button, the
  // success message and the choice of update or create all depend on it.
  const [_notification, setNotification] = useState<Notification | null>(null);
  const _isEdit = _notification !== null;

  // Seven controllers are created through hooks, so they must be created on each render in the
  // same order. The phone tuple has a fixed length for that reason too.
  const fields: NotificationTextFields = {
    title: useTextController(),
    message: useTextController(),
    animals: useTextController(),
    coat: useTextController(),
    phones: [useTextController(), useTextController(), useTextController()],
  };
  const [_selectedBrands, setSelectedBrands] = useState<Brand[]>([]);
  const [_selectedFarmer, setSelectedFarmer] = useState<Farmer | null>(null);
  const [_signals, setSignals] = useState<Signal[]>([]);
  const [_images, setImages] = useState<NotificationPicture[]>([]);
  const [_status, setStatus] = useState(0);
  const stillOpen = usePageStillOpen();

  const backToList = () => {
    navigator.replace(LIST_ROUTE);
  };

  // Loads the record and copies it into the form state. Both a rejected load and an answer of null
  // end in the same branch, which leaves the page.
  const _setFields = async (recordId: number): Promise<void> => {
    let loaded: Notification | null = null;
    // Stays undefined when the load succeeded but gave null, so the report below receives an error
    // only when one was thrown.
    let failure: unknown;
    try {
      loaded = await loadNotification(recordId);
    } catch (error) {
      failure = error;
    }
    // The user may have left during the request. Without this check a late failure would pull them
    // from another page back to the list.
    if (!stillOpen()) return;
    if (loaded === null) {
      // Says why, then back to the list: never a form that would create a new notification.
      reportRecordLoadFailure(failure);
      backToList();
      return;
    }
    const shown = formFieldsOf(loaded);
    fields.title.setText(shown.title);
    fields.message.setText(shown.message);
    fields.animals.setText(shown.animals);
    fields.coat.setText(shown.coat);
    shown.phones.forEach((phone, index) => {
      // A phone past the third has no controller and is skipped. With fewer than three, the
      // remaining fields keep the text they had.
      fields.phones[index]?.setText(phone);
    });
    setStatus(shown.status);
    setSelectedBrands(shown.selectedBrands);
    setSignals(shown.signals);
    setImages(shown.images);
    // From here on the form counts as an edit, and a save updates this record instead of creating
    // one.
    setNotification(loaded);
    // Loading ends only after a successful fill. The failure branch returns with it still true, so
    // onSave keeps refusing while the page closes.
    setLoading(false);
  };

  useOnPageOpen(() => {
    if (id === undefined) return;
    // An edit opens on the summary.
    wizard.step.goTo(LAST_STEP);
    // The promise can be left unawaited because _setFields catches a failed load itself.
    void _setFields(id);
  });

  /** Sends the notification; true once the registry has accepted it. */
  const send = (signedIn: User, notification: Notification | null): Promise<boolean> =>
    sendNotification(
      signedIn,
      notification,
      {
        selectedBrands: _selectedBrands,
        selectedFarmer: _selectedFarmer,
        signals: _signals,
        images: _images,
        phones: fields.phones.map((phone) => phone.text),
      },
      {
        title: fields.title.text,
        message: fields.message.text,
        animals: fields.animals.text,
        coat: fields.coat.text,
        status: _status,
      },
    );

  const onSave = () => {
    // Refuses to save while the record is loading, while an earlier save is still running, or when
    // nobody is signed in. A double click therefore cannot create two notifications.
    if (_loading || wizard.busy.isRunning() || user === null) return;
    // The snack bar says what is wrong; the shown step stays.
    if (!wizard.validateForm()) return;
    const notification = _notification;
    void wizard.busy.run(async () => {
      // A false result needs no message here, since sendNotification has already reported the
      // failure, and the form stays open with its contents for another try. A page closed
      // meanwhile gets neither the toast nor the navigation.
      if (!(await send(user, notification)) || !stillOpen()) return;
      DefaultToast.success(
        notification ? 'Registro editado com sucesso.' : 'Registro salvo com sucesso.',
      );
      backToList();
    }, 'Salvando...');
  };

  /** `_delete`: the question closes at "SIM"; an accepted delete returns to the list. */
  const deletion = useDeletion<Notification>({
    remove: deleteNotification,
    onDeleted: backToList,
    closeOnYes: true,
    dismissOnBackdropClick: true,
  });

  const _pickImage = async (source: ImagePickerSource): Promise<void> => {
    try {
      const file = await pickImage({ source });
      // The updater form appends to the list as it is when the picker finishes. Spreading _images
      // instead would bring back pictures cleared while the picker was open. A null file adds
      // nothing.
      if (file !== null) setImages((images) => [...images, localPicture(file)]);
    } catch (error) {
      reportFailure(error, 'FALHA AO ESCOLHER A IMAGEM');
    }
  };

  // The first step offers only forward, the middle one back and forward, and the summary back and
  // save. Delete joins them once a loaded notification exists, so a new one never shows it.
  const _buildFormButtons = (step: number) => {
    const back = (
      <IconButton aria-label="Voltar" onClick={wizard.step.back} sx={whiteButton}>
        <ArrowBackIcon sx={{ color: darkGreen }} />
      </IconButton>
    );
    const forward = (
      <IconButton aria-label="Continuar" onClick={wizard.step.forward} sx={filledButton}>
        <ArrowForwardIcon />
      </IconButton>
    );
    return (
      <Box sx={{ display: 'flex', gap: '10px', width: '100%', py: 1 }}>
        {step === 0 ? forward : null}
        {step === 1 ? (
          <>
            {back}
            {forward}
          </>
        ) : null}
        {step === LAST_STEP ? (
          <>
            {back}
            <IconButton aria-label="Salvar" onClick={onSave} sx={filledButton}>
              <SaveIcon />
            </IconButton>
            {_notification !== null ? (
              <IconButton
                aria-label="Excluir"
                onClick={() => {
                  deletion.confirmDelete(_notification);
                }}
                sx={whiteButton}
              >
                <DeleteIcon sx={{ color: 'error.main' }} />
              </IconButton>
            ) : null}
          </>
        ) : null}
      </Box>
    );
  };

  return (
    <>
      <WizardPage
        title={_isEdit ? 'Edição da Notificação' : 'Cadastro da Notificação'}
        onBack={backToList}
        drawer={<DrawerMenuResolver />}
        wizard={wizard}
        loading={_loading}
        buttons={_buildFormButtons}
        steps={[
          {
            title: '1ª Etapa',
            subtitle: 'Dados Gerais',
            content: (
              <GeneralDataStep
                fields={fields}
                brands={_selectedBrands}
                onBrandsChange={setSelectedBrands}
                farmer={_selectedFarmer}
                onFarmerChange={setSelectedFarmer}
                board={<NotificationSignalsBoard signals={_signals} onChange={setSignals} />}
              />
            ),
          },
          {
            title: '2ª Etapa',
            subtitle: 'Informações Adicionais',
            content: (
              <AdditionalInfoStep
                images={_images}
                onPick={(source) => void _pickImage(source)}
                onClearImages={() => {
                  // Empties the form's list only. For a loaded notification the registry hears of
                  // it at the next save.
                  setImages([]);
                }}
                phones={fields.phones}
                status={_status}
                onStatusChange={setStatus}
              />
            ),
          },
          {
            title: '3ª Etapa',
            subtitle: 'Resumo',
            content: (
              <SummaryStep
                fields={fields}
                brands={_selectedBrands}
                farmer={_selectedFarmer}
                signals={_signals}
                images={_images}
                status={_status}
              />
            ),
          },
        ]}
      />
      {deletion.deleteDialog}
    </>
  );
}
