/**
 * The "Ações" dialog of the registry lists, with its deletion:
 *
 *   const actions = useRecordActions<SignalType>({
 *     onDetail: (t) => navigator.push(<SignalTypeFormPage id={t.id} />),
 *     remove: (t) => new SignalTypeRepository().delete(t.id),
 *     freshList: () => <SignalTypesPage />,
 *     logLine: 'FALHA AO EXCLUIR O TIPO DE SINAL',
 *   });
 *   <RecordListPage ... onTap={actions.open}>{actions.dialogs}</RecordListPage>
 *
 * - "Detalhar" pushes the record's form above the list without closing the dialog; going back
 *   shows it again. A tap outside closes "Ações".
 * - "Excluir" asks "Atenção" / "Deseja realmente excluir o registro?"; "NÃO" closes only the
 *   question. "SIM" sends the deletion and closes nothing: on success "Registro excluído com
 *   sucesso." and a fresh list is pushed above the old one and its open dialogs; on a failure its
 *   one toast, and the question stays. While a deletion runs, another "SIM" does nothing.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Dialog, DialogContent } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { darkGreen } from '../constants/colors';
import { reportFailure } from '../data/network/failure-report';
import { DefaultToast } from '../helpers/toast-helpers';
import { useNavigator } from '../navigation/navigator';
import { AlertDialogHeader } from './alert-dialog-header';
import { ConfirmationDialog } from './clear-select-confirmation-dialog';

/** The red of the delete buttons. */
const DELETE_RED = '#D32F2F';

export interface RecordActionsOptions<T> {
  /** "Detalhar": pushes the record's form above the list. */
  onDetail: (record: T) => void;
  /** Sends the deletion on a new repository; a failure rejects. */
  remove: (record: T) => Promise<unknown>;
  /** The list screen pushed, fresh, after a deletion. */
  freshList: () => ReactElement;
  /** The debug line of a failed deletion. */
  logLine: string;
}

export interface RecordActions<T> {
  /** Opens "Ações" for a tapped record. */
  open: (record: T) => void;
  /** The two dialogs; place them among the list page's children. */
  dialogs: ReactNode;
}

export function useRecordActions<T>(options: RecordActionsOptions<T>): RecordActions<T> {
  const navigator = useNavigator();
  const [record, setRecord] = useState<T | null>(null);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const deleting = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const _delete = async (chosen: T): Promise<void> => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await latest.current.remove(chosen);
    } catch (error) {
      reportFailure(error, latest.current.logLine);
      return;
    } finally {
      deleting.current = false;
    }
    DefaultToast.success('Registro excluído com sucesso.');
    navigator.push(latest.current.freshList());
  };

  const dialogs = (
    <>
      <Dialog
        open={actionsOpen && record !== null}
        onClose={() => {
          setActionsOpen(false);
        }}
      >
        <AlertDialogHeader title="Ações" />
        <DialogContent sx={{ pt: '20px !important' }}>
          <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
            <Button
              variant="contained"
              startIcon={<SearchIcon />}
              onClick={() => {
                if (record !== null) latest.current.onDetail(record);
              }}
              sx={{ bgcolor: darkGreen, color: '#fff', '&:hover': { bgcolor: darkGreen } }}
            >
              Detalhar
            </Button>
            <Button
              variant="contained"
              startIcon={<DeleteIcon />}
              onClick={() => {
                setConfirmOpen(true);
              }}
              sx={{ bgcolor: DELETE_RED, color: '#fff', '&:hover': { bgcolor: DELETE_RED } }}
            >
              Excluir
            </Button>
          </Box>
        </DialogContent>
      </Dialog>
      <ConfirmationDialog
        message="Deseja realmente excluir o registro?"
        open={confirmOpen}
        onClose={(confirmed) => {
          if (confirmed === true) {
            if (record !== null) void _delete(record);
            return;
          }
          setConfirmOpen(false);
        }}
      />
    </>
  );

  return {
    open: (tapped) => {
      setRecord(tapped);
      setConfirmOpen(false);
      setActionsOpen(true);
    },
    dialogs,
  };
}
