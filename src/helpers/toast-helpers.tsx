/**
 * The app's two toasts. `DefaultToast.error` / `.success` may be called from anywhere (stores,
 * repositories, pages); `ToastHost`, mounted once at the root, draws the latest one.
 *
 * The toast is drawn in the WebView on every platform, so it keeps the phone look everywhere:
 * centred, white 16 px text, the phone's long (about 3.5 s) and short (about 2 s) times.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';

export type ToastKind = 'error' | 'success';

export interface Toast {
  /** Grows with every toast, so a new toast with the same text still restarts. */
  id: number;
  kind: ToastKind;
  text: string;
}

// The phone's red and green, one shade darker so white text on them reads (4.5:1).
export const TOAST_COLOURS: Readonly<Record<ToastKind, string>> = {
  error: '#D32F2F',
  success: '#2E7D32',
};

/** How long each toast stays: the phone's long and short toast times. */
export const TOAST_DURATION_MS: Readonly<Record<ToastKind, number>> = {
  error: 3500,
  success: 2000,
};

let current: Toast | null = null;
let nextId = 1;
/** Whether the current toast went up in the task still running (see `dismissErrorOnPageChange`). */
let shownThisTask = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** The longest toast text: a longer one (a server's whole page, say) is cut, ending in "…". */
export const TOAST_MAX_LENGTH = 200;

function fitted(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= TOAST_MAX_LENGTH) return text;
  return `${characters
    .slice(0, TOAST_MAX_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

function show(kind: ToastKind, text: string): void {
  // A new toast covers the one on screen.
  current = { id: nextId++, kind, text: fitted(text) };
  shownThisTask = true;
  setTimeout(() => {
    shownThisTask = false;
  }, 0);
  notify();
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Takes an error toast down when the user moves to another page, so it never stands over a page
 * it is not about. A toast raised in the same task as the move is about it ("...; back to the
 * list") and stays. Success toasts always stay: they announce the move.
 */
export function dismissErrorOnPageChange(): void {
  if (current?.kind !== 'error' || shownThisTask) return;
  current = null;
  notify();
}

/** The toast on screen now, or null. */
export function currentToast(): Toast | null {
  return current;
}

export class DefaultToast {
  /** Shows a long red toast with the text; returns at once. */
  static error(text: string): void {
    show('error', text);
  }

  /** Shows a short green toast with the text; returns at once. */
  static success(text: string): void {
    show('success', text);
  }
}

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

/** Draws the current toast. Mount exactly one, at the root of the app. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={TOAST_DURATION_MS[toast.kind]}
      onClose={(_event, reason) => {
        // A phone toast ignores taps elsewhere; it goes away by itself.
        if (reason !== 'clickaway') hide(toast.id);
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
