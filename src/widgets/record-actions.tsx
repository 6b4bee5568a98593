/**
 * The "Ações" dialog of the registry lists (locales, titles, activities, signal types, queued
 * verifications): a tap on a card opens it for that record, with "Detalhar" (or the list's own
 * `detailLabel`) and "Excluir". Written as
 *
 *   const actions = useRecordActions<Activity>({
 *     detailPage: (activity) => <ActivityFormPage activityId={activity.id} />,
 *     remove: deleteActivity,                 // from activities-requests.ts beside the page
 *     freshList: () => '/activities',
 *   });
 *   return (
 *     <RecordListPage ... onTap={actions.open}>{actions.dialogs}</RecordListPage>
 *   );
 *
 * - "Detalhar" pushes the record's form above the list; the "Ações" dialog stays open beneath it,
 *   so the back arrow of the form finds the list with its dialog.
 * - "Excluir" opens "Atenção" / "Deseja realmente excluir o registro?" above the "Ações" dialog.
 *   "NÃO" closes the question only. "SIM" sends the delete once (both buttons wait meanwhile);
 *   on success "Registro excluído com sucesso." and a fresh list opened by the list's route name:
 *   the stack keeps one copy of a page, so the old list and its dialogs go (the back button leads
 *   to what lay beneath them). On a failure the failure's one toast and both dialogs stay, ready
 *   for another try.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Dialog, DialogContent } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator';
import type { PageTarget } from '../navigation/page-stack';
import { AlertDialogHeader } from './alert-dialog-header';
import { useDeletion } from './use-deletion';

/** The red of the "Excluir" button. */
const deleteRed = '#D32F2F';

export interface RecordActionsOptions<T> {
  /** The page "Detalhar" pushes for the record (its form, opened to edit it). */
  detailPage: (record: T) => ReactElement;
  /** The repository's delete on a new repository; a refused or unanswered request rejects. */
  remove: (record: T) => Promise<unknown>;
  /**
   * The list opened afresh after a deletion: its route name, so that it takes the old list's place
   * in the stack rather than piling up above it.
   */
  freshList: () => PageTarget;
  /** The first button's text; "Detalhar" unless given. */
  detailLabel?: string;
  /** Whether an accepted deletion shows the success toast; true unless given. */
  announce?: boolean;
}

export interface RecordActions<T> {
  /** Opens the "Ações" dialog for the record (the list's `onTap`). */
  open: (record: T) => void;
  /** The two dialogs; place them among the list page's children. */
  dialogs: ReactNode;
}

/** The "Ações" dialog, its deletion question and the fresh list after a deletion. */
export function useRecordActions<T>(options: RecordActionsOptions<T>): RecordActions<T> {
  const navigator = useNavigator();
  // The chosen record stays while its dialog is open, also beneath pushed pages.
  const [chosen, setChosen] = useState<{ record: T } | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The question stays open, with the "Ações" dialog, until the delete is answered.
  const deletion = useDeletion<T>({
    remove: (record) => latest.current.remove(record),
    onDeleted: () => {
      navigator.push(latest.current.freshList());
    },
    announce: options.announce ?? true,
  });

  const dialogs = (
    <>
      <Dialog
        open={chosen !== null}
        onClose={() => {
          if (!deletion.deleting) setChosen(null);
        }}
        aria-labelledby="record-actions-title"
      >
        <Box id="record-actions-title">
          <AlertDialogHeader title="Ações" />
        </Box>
        <DialogContent sx={{ pt: '20px !important' }}>
          <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
            <Button
              variant="contained"
              startIcon={<SearchIcon />}
              onClick={() => {
                if (chosen) navigator.push(latest.current.detailPage(chosen.record));
              }}
            >
              {options.detailLabel ?? 'Detalhar'}
            </Button>
            <Button
              variant="contained"
              startIcon={<DeleteIcon />}
              onClick={() => {
                if (chosen) deletion.confirmDelete(chosen.record);
              }}
              sx={{ bgcolor: deleteRed, color: '#fff' }}
            >
              Excluir
            </Button>
          </Box>
        </DialogContent>
      </Dialog>
      {deletion.deleteDialog}
    </>
  );

  return {
    open: (record) => {
      setChosen({ record });
    },
    dialogs,
  };
}
