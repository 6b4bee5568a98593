/**
 * The registry forms (locale, title, activity): one record created, or loaded and changed. A
 * page's requests (`loadActivity`, `saveActivity` here) live in `<page>-requests.ts` beside it,
 * each on a new repository, with their unit tests; the page calls them. Written as
 *
 *   const description = useTextController();
 *   const form = useRecordForm<Activity>({
 *     recordId: activityId,                  // undefined: a new record, no request
 *     listRoute: '/activities',              // the back arrow and a save replace the form by it
 *     load: loadActivity,                    // the record, or null when the answer holds none
 *     fill: (activity) => { description.text = activity.description; },
 *   });
 *   const save = () => form.save((userId, record) => saveActivity(userId, record, description.text));
 *   return <RecordFormPage title="Cadastro de Atividade" form={form} onSave={save}>...</RecordFormPage>;
 *
 * - A form opened to edit shows the busy indicator until its record has loaded. A record that
 *   cannot be loaded (a refused request, no answer, an answer without the record) is reported by
 *   one toast and the form goes back to its list: it never turns into a form that creates.
 * - "Salvar" validates the fields; an invalid form says "Por favor, revise os campos do
 *   formulário." and sends nothing. A valid one sends once (a second tap meanwhile does nothing),
 *   then "Registro salvo com sucesso." or, for a loaded record, "Registro editado com sucesso.",
 *   and the list replaces the form. A failed save reports its one toast and keeps what was typed.
 * - An answer that arrives after the form was left changes nothing.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Fab } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { footer } from '../../constants/footer';
import { reportFailure } from '../../data/network/failure-report';
import { DefaultToast } from '../../helpers/toast-helpers';
import { JsonReadError } from '../../models/json-fields';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { BusyIndicator } from '../busy-indicator';
import { DrawerMenuResolver } from '../drawer-menu-resolver';
import { FORM_INVALID_MESSAGE, useFormSnackBar, type FormSnackBar } from '../form-snack-bar';
import {
  FormValidationScope,
  useFormValidation,
  type FormValidationController,
} from '../form-validation';
import { BackButton, PageScaffold } from '../page-scaffold';
import { useBusyOperation, type BusyOperation } from '../use-busy-operation';
import { usePageStillOpen } from '../use-page-still-open';
import { useSignedInUser } from '../use-signed-in-user';

/** What a form says when the record it should edit could not be read. */
export const RECORD_LOAD_FAILED_MESSAGE = 'Não foi possível carregar o registro.';

/**
 * Tells the user that a record to edit could not be loaded: the refused request's or the missing
 * answer's toast, else (no error, or an answer of the wrong shape) "Não foi possível carregar o
 * registro.". One toast in every case.
 */
export function reportRecordLoadFailure(error?: unknown): void {
  if (error === undefined || error instanceof JsonReadError) {
    DefaultToast.error(RECORD_LOAD_FAILED_MESSAGE);
    return;
  }
  reportFailure(error, 'FALHA AO CARREGAR O REGISTRO');
}

export interface RecordFormOptions<T, Id> {
  /** The id of the record to edit; undefined for a new record. */
  recordId: Id | undefined;
  /** The list route that the back arrow and a successful save put in place of the form. */
  listRoute: string;
  /** Loads the record to edit; null when the answer holds none. A failure rejects. */
  load: (id: Id) => Promise<T | null>;
  /** Puts the loaded record into the fields (runs before the form is shown). */
  fill: (record: T) => void;
}

export interface RecordForm<T> {
  /** True while the record loads or a save runs: the page shows the busy indicator. */
  readonly loading: boolean;
  /** The loaded record; a save of a form holding one updates it. */
  readonly record: T | null;
  readonly listRoute: string;
  readonly validation: FormValidationController;
  readonly snackBar: FormSnackBar;
  readonly busy: BusyOperation;
  /**
   * Validates, then sends `send(userId, record)` once (record null for a new one), with the
   * success toast and the list after it. Does nothing while loading or saving.
   */
  save(send: (userId: string, record: T | null) => Promise<unknown>): void;
}

/** The state of a registry form: loading for an edit, validation and the one save at a time. */
export function useRecordForm<T, Id>(options: RecordFormOptions<T, Id>): RecordForm<T> {
  const navigator = useNavigator();
  const user = useSignedInUser();
  const stillOpen = usePageStillOpen();
  const validation = useFormValidation();
  const snackBar = useFormSnackBar();
  const busy = useBusyOperation();
  const [loadingRecord, setLoadingRecord] = useState(options.recordId !== undefined);
  const [record, setRecord] = useState<T | null>(null);
  const { listRoute } = options;

  useOnPageOpen(() => {
    const { recordId, load, fill } = options;
    if (recordId === undefined) return;
    const failed = (error?: unknown) => {
      if (!stillOpen()) return;
      reportRecordLoadFailure(error);
      navigator.replace(listRoute);
    };
    load(recordId).then(
      (loaded) => {
        if (!stillOpen()) return;
        if (loaded === null) {
          failed();
          return;
        }
        fill(loaded);
        setRecord(loaded);
        setLoadingRecord(false);
      },
      (error: unknown) => {
        failed(error);
      },
    );
  });

  const save = (send: (userId: string, record: T | null) => Promise<unknown>) => {
    if (loadingRecord || busy.isRunning() || user === null) return;
    if (!validation.validate()) {
      snackBar.show(FORM_INVALID_MESSAGE);
      return;
    }
    const editing = record;
    void busy.run(async () => {
      try {
        await send(user.id, editing);
      } catch (error) {
        reportFailure(error, 'FALHA AO SALVAR O REGISTRO');
        return;
      }
      if (!stillOpen()) return;
      DefaultToast.success(
        editing === null ? 'Registro salvo com sucesso.' : 'Registro editado com sucesso.',
      );
      navigator.replace(listRoute);
    }, 'Salvando...');
  };

  return {
    loading: loadingRecord || busy.busy,
    record,
    listRoute,
    validation,
    snackBar,
    busy,
    save,
  };
}

export interface RecordFormPageProps<T> {
  /** The app bar's title, the same for a new record and an edit. */
  title: string;
  form: RecordForm<T>;
  /** What the save button does (usually `form.save(...)`). */
  onSave: () => void;
  /** The form's fields. */
  children: ReactNode;
}

/**
 * The frame of a registry form: the app bar with a back arrow to the list, the fields under a gap
 * of 20, the round save button, the footer and the form's snack bar.
 */
export function RecordFormPage<T>({ title, form, onSave, children }: RecordFormPageProps<T>) {
  const navigator = useNavigator();
  return (
    <PageScaffold
      title={title}
      drawer={<DrawerMenuResolver />}
      leading={
        <BackButton
          onClick={() => {
            navigator.replace(form.listRoute);
          }}
        />
      }
      footer={footer()}
      floatingActionButton={
        <Fab
          aria-label="Salvar"
          onClick={onSave}
          sx={{
            // The button moves up over the form's snack bar rather than lie under it.
            transform: form.snackBar.element === null ? 'none' : 'translateY(-64px)',
            transition: 'transform 150ms',
          }}
        >
          <SaveIcon />
        </Fab>
      }
    >
      {form.loading ? (
        <BusyIndicator label={form.busy.label} />
      ) : (
        <FormValidationScope controller={form.validation}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              onSave();
            }}
            sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Box sx={{ height: 20 }} />
            {children}
          </Box>
        </FormValidationScope>
      )}
      {form.snackBar.element}
    </PageScaffold>
  );
}
