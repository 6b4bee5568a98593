import { useSyncExternalStore } from 'react';
import { lazyComponent, useLoadedCode } from '../util/lazy-component';

let shown = false;
const listeners = new Set<() => void>();

/** Shows or hides the cover over the whole app (the end of a session). */
export function setSessionEndCover(on: boolean): void {
  if (on === shown) return;
  shown = on;
  for (const listener of listeners) listener();
}

/** The attribute the back button looks for: while the cover is up, it does nothing. */
export const COVER_ATTRIBUTE = 'data-covers-app';

// Drawn by code loaded apart from the first page; the side menu (where "Sair" is) asks for it
// ahead, when it opens.
const LazyCoverView = lazyComponent(
  () => import('./session-end-cover-view').then((m) => m.SessionEndCoverView),
  null,
);

/** Loads the cover's code ahead of a sign-out; one that fails loads with the sign-out. */
export function preloadSessionEndCover(): void {
  LazyCoverView.preload().catch(() => undefined);
}

/** The cover over the whole app while a session ends. The app's frame places it once. */
export function SessionEndCover() {
  const on = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => shown,
  );
  // Its code comes ahead, when the side menu opens; one that cannot come leaves the sign-out
  // uncovered rather than failing it.
  const ready = useLoadedCode(LazyCoverView, on);
  return on && ready ? <LazyCoverView /> : null;
}
