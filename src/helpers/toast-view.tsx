import { Snackbar, SnackbarContent } from '@mui/material';
import { TOAST_COLOURS, TOAST_DURATION_MS, type Toast } from './toast-helpers';

/** In the middle of the screen, whatever its width. */
const CENTRED = {
  top: '50%',
  bottom: 'auto',
  left: '50%',
  right: 'auto',
  transform: 'translate(-50%, -50%)',
  width: 'max-content',
  maxWidth: 'calc(100vw - 32px)',
} as const;

/** Draws one toast until its time is up; then `onHidden` takes it down. */
export function ToastView({ toast, onHidden }: { toast: Toast; onHidden: (id: number) => void }) {
  return (
    <Snackbar
      open
      autoHideDuration={TOAST_DURATION_MS[toast.kind]}
      onClose={(_event, reason) => {
        // A phone toast ignores taps elsewhere; it goes away by itself.
        if (reason !== 'clickaway') onHidden(toast.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Snackbar moves itself to the bottom from the "sm" width up (tablets), so the centring
      // is repeated there.
      sx={(theme) => ({ ...CENTRED, [theme.breakpoints.up('sm')]: CENTRED })}
    >
      <SnackbarContent
        role="alert"
        data-toast-kind={toast.kind}
        message={toast.text}
        sx={{
          backgroundColor: TOAST_COLOURS[toast.kind],
          color: '#FFFFFF',
          fontSize: 16,
          whiteSpace: 'pre-line',
          // A long word (an address) wraps instead of running off the screen.
          overflowWrap: 'anywhere',
          justifyContent: 'center',
          textAlign: 'center',
          minWidth: 0,
          borderRadius: 2,
        }}
      />
    </Snackbar>
  );
}
