import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/** A screen's busy-flag setter (the setter of its `_loading` state). */
export type LoadingSetter = Dispatch<SetStateAction<boolean>>;

/** Sets the screen's busy flag: it rebuilds with `loadingIndicator` in place of its body. */
export function startLoading(setLoading: LoadingSetter): void {
  setLoading(true);
}

/** Clears the screen's busy flag. */
export function stopLoading(setLoading: LoadingSetter): void {
  setLoading(false);
}

/** One operation at a time, with the page busy while it runs. */
export interface BusyOperation {
  /** True from the start of an operation until it ends, whichever way it ends. */
  readonly busy: boolean;
  /** What the running operation waits for ("Enviando imagem...", "Salvando..."), shown with the indicator. */
  readonly label: string | null;
  /**
   * Runs `operation` with the page busy, saying `label` under the busy indicator. While one runs,
   * another start is ignored (it resolves at once without running). The flag is cleared however
   * the operation ends; a rejection passes on.
   */
  readonly run: (operation: () => Promise<void>, label?: string) => Promise<void>;
  /** Whether an operation runs now: read at once, before the page has rebuilt. */
  readonly isRunning: () => boolean;
}

/** The busy guard of a page: its `busy` flag shows the busy indicator, `run` starts the work. */
export function useBusyOperation(): BusyOperation {
  const [busy, setBusy] = useState(false);
  const [label, setLabel] = useState<string | null>(null);
  const running = useRef(false);
  const run = useCallback(async (operation: () => Promise<void>, label?: string): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setLabel(label ?? null);
    try {
      await operation();
    } finally {
      running.current = false;
      setBusy(false);
      setLabel(null);
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, label, run, isRunning }), [busy, label, run, isRunning]);
}
