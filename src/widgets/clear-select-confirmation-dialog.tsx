import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from '@mui/material';
import type { ReactElement } from 'react';
import { darkGreen } from '../constants/colors';
import { AlertDialogHeader } from './alert-dialog-header';

/** Closes a dialog with its result; no result (undefined) when it was dismissed. */
export type DialogClose<R> = (result?: R) => void;

/** Closes the dialog with the result true. */
export function popDialogTrue(close: DialogClose<boolean>): void {
  close(true);
}

/** Closes the dialog with the result false. */
export function popDialogFalse(close: DialogClose<boolean>): void {
  close(false);
}

export interface ConfirmationDialogProps {
  /** The question under "Atenção". */
  message: string;
  /** Receives true ("SIM"), false ("NÃO") or nothing (dismissed). */
  onClose: DialogClose<boolean>;
  open?: boolean;
  /** Whether a tap outside dismisses it; Escape always does. */
  dismissOnBackdropClick?: boolean;
  /** While true (the answer's work is under way) both buttons are disabled and nothing closes it. */
  busy?: boolean;
}

/** The app's yes/no question: "Atenção", the question, "SIM" and "NÃO". */
export function ConfirmationDialog({
  message,
  onClose,
  open = true,
  dismissOnBackdropClick = true,
  busy = false,
}: ConfirmationDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (busy) return;
        if (dismissOnBackdropClick || reason !== 'backdropClick') onClose();
      }}
    >
      <AlertDialogHeader title="Atenção" />
      <DialogContent sx={{ pt: '20px !important' }}>
        <DialogContentText sx={{ color: 'text.primary' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => {
            popDialogTrue(onClose);
          }}
          sx={{ bgcolor: '#fff', color: darkGreen, '&:hover': { bgcolor: '#f1f1f1' } }}
        >
          SIM
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => {
            popDialogFalse(onClose);
          }}
        >
          NÃO
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface ClearSelectConfirmationDialogProps {
  /** Receives true ("SIM"), false ("NÃO") or nothing (dismissed). */
  onClose: DialogClose<boolean>;
  open?: boolean;
}

/** Asks before a picker clears its choice: "SIM" gives true, "NÃO" false, dismissing nothing. */
export function ClearSelectConfirmationDialog({
  onClose,
  open = true,
}: ClearSelectConfirmationDialogProps) {
  return (
    <ConfirmationDialog
      message="Deseja realmente limpar a seleção?"
      onClose={onClose}
      open={open}
    />
  );
}

/** Builds the confirmation a picker shows before it clears its choice. */
export function clearSelectionDialogBuilder(onClose: DialogClose<boolean>): ReactElement {
  return <ClearSelectConfirmationDialog onClose={onClose} />;
}
