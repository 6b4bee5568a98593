/**
 * The app's two toasts. `DefaultToast.error` / `.success` may be called from anywhere (stores,
 * repositories, pages); `ToastHost`, mounted once at the root, draws the latest one.
 *
 * The toast is drawn in the WebView on every platform, so it keeps the phone look everywhere:
 * centred, white 16 px text, the phone's long (about 3.5 s) and short (about 2 s) times.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { whenIdle } from '../util/after-next-paint';
import { lazyComponent } from '../util/lazy-component';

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

// The toast's drawing loads apart from the app's first page, while the app is idle after it
// has painted; a toast raised before that shows once its code is at hand.
const LazyToastView = lazyComponent(() => import('./toast-view').then((m) => m.ToastView), null);

/** Loads the toast's drawing code, if not yet at hand. */
export async function preloadToastView(): Promise<void> {
  await LazyToastView.preload();
}

/** Draws the current toast. Mount exactly one, at the root of the app. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  useEffect(() => {
    whenIdle(() => {
      // One that fails (no connection) loads with the first toast.
      preloadToastView().catch(() => undefined);
    });
  }, []);
  if (!toast) return null;
  return <LazyToastView key={toast.id} toast={toast} onHidden={hide} />;
}
