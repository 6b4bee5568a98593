import { useRef, useState } from 'react';
import { userFacingText } from '../data/network/failure-report';

/** The candidates of a selector's dialog: awaited, listed, or failed with the text to show. */
export type Candidates<T> =
  | { status: 'loading' }
  | { status: 'loaded'; items: readonly T[] }
  | { status: 'failed'; message: string };

/**
 * The candidates a selector's dialog lists, asked from a search callback. Only the answer to the
 * latest ask lands: a late answer of an earlier search, or of a closed dialog, is dropped.
 */
export function useCandidates<T>() {
  const [candidates, setCandidates] = useState<Candidates<T>>({ status: 'loading' });
  const asked = useRef(0);

  /** Asks `search` with `text`; a failure shows its user-facing text, or `failureText`. */
  const load = (
    search: (text: string) => Promise<readonly T[]>,
    text: string,
    failureText: string,
  ) => {
    const current = ++asked.current;
    let answer: Promise<readonly T[]>;
    try {
      answer = search(text);
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    answer.then(
      (items) => {
        if (current === asked.current) setCandidates({ status: 'loaded', items });
      },
      (e: unknown) => {
        if (current === asked.current)
          setCandidates({ status: 'failed', message: userFacingText(e, failureText) });
      },
    );
  };

  /** Drops the answer under way (the dialog closed, or a fixed list replaced it). */
  const drop = () => {
    asked.current++;
  };

  return { candidates, setCandidates, load, drop };
}
