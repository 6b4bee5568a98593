import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { reportFailure } from '../../data/network/failure-report';
import type { ListPreview } from '../../data/network/list-preview';
import { useOnPageOpen } from '../../navigation/navigator';
import { afterNextPaint } from '../../util/after-next-paint';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { useTextController, type TextController } from '../text-controller';
import { startLoading, stopLoading } from '../use-busy-operation';
import { usePageStillOpen } from '../use-page-still-open';
import { filterRecords } from './filter-records';

export interface RecordListOptions<T> {
  /**
   * The list call on a new repository; null when the repository has reported a server error.
   * A load passes a `preview`: a call that takes one shows the first screenful through it while
   * a large answer still arrives (a search passes none: it shows only what it kept).
   */
  load: (preview?: ListPreview<T>) => Promise<readonly T[] | null>;
  /** The record's text the search matches without regard to accents and case. */
  shownText: (record: T) => string;
  /** The record's second key, matched as it is (for many records the id as text). */
  secondKey: (record: T) => string;
}

export interface RecordList<T> {
  /** The records shown, in the server's order. */
  readonly records: readonly T[];
  /** The busy flag: true from the start of a load until its records are in the list. */
  readonly _loading: boolean;
  /** The search field's text; it keeps its text for the life of the screen. */
  readonly searchField: TextController;
  /** True after a load or search whose list call failed, until one succeeds. */
  readonly loadFailed: boolean;
  /** True when the last search succeeded and kept no record. */
  readonly searchFoundNothing: boolean;
  /** Loads the whole list, with the busy flag (run when the screen opens and after a deletion). */
  readonly load: () => Promise<void>;
  /** The search: the list call again, then the records matching the search field's text. */
  readonly search: () => Promise<void>;
}

/** How many records a list shows ahead of a large answer: more than a tall screen holds. */
const PREVIEW_RECORDS = 24;

/**
 * For profiling tools (the benchmark): the moment the first records of the latest load were in
 * hand. One mark at a time: the next load clears it, so a day of loads leaves no trail behind.
 */
const RECEIVED_MARK = 'record-list-received';

function markReceived(): void {
  performance.mark(RECEIVED_MARK);
}

/** The state of a list screen; its first load runs once when the screen opens. */
export function useRecordList<T>(options: RecordListOptions<T>): RecordList<T> {
  const [records, setRecords] = useState<readonly T[]>([]);
  const [_loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [searchFoundNothing, setSearchFoundNothing] = useState(false);
  const searchField = useTextController();
  const latest = useRef(options);
  const shownRecords = useRef(records);
  useLayoutEffect(() => {
    latest.current = options;
    shownRecords.current = records;
  });

  // Only the latest load or search may change the list, and only while the page is open.
  const newest = useRef(0);
  const newestLoad = useRef(0);
  const stillOpen = usePageStillOpen();
  const isCurrent = useCallback(
    (ticket: number) => ticket === newest.current && stillOpen(),
    [stillOpen],
  );

  const load = useCallback(async () => {
    const ticket = ++newest.current;
    newestLoad.current = ticket;
    startLoading(setLoading);
    performance.clearMarks(RECEIVED_MARK);
    // A failed load puts back the list it found, even after showing a preview.
    const found = { records: shownRecords.current, previewed: false };
    const preview: ListPreview<T> = {
      count: PREVIEW_RECORDS,
      show: (first) => {
        if (!isCurrent(ticket)) return;
        found.previewed = true;
        markReceived();
        // Built at once, not in a task of its own: the rest of the answer must not come first.
        flushSync(() => {
          setRecords(first);
          setLoadFailed(false);
          setSearchFoundNothing(false);
          stopLoading(setLoading);
        });
        // The whole list is decoded once these cards are on screen.
        return afterNextPaint();
      },
    };
    try {
      const received = await latest.current.load(preview);
      if (!found.previewed) markReceived();
      if (!isCurrent(ticket)) return;
      setRecords(received ? [...received] : []);
      setLoadFailed(received === null);
      setSearchFoundNothing(false);
    } catch (error) {
      if (!isCurrent(ticket)) {
        debugLog('LISTA ANTIGA DESCARTADA', errorMessage(error));
        return;
      }
      // The list stays as it was.
      if (found.previewed) setRecords(found.records);
      reportFailure(error, 'FALHA AO CARREGAR A LISTA');
      setLoadFailed(true);
    } finally {
      // A newer load owns the busy flag now.
      if (newestLoad.current === ticket && stillOpen()) stopLoading(setLoading);
    }
  }, [isCurrent, stillOpen]);

  const search = useCallback(async () => {
    const ticket = ++newest.current;
    try {
      const received = await latest.current.load();
      if (!isCurrent(ticket)) return;
      const { shownText, secondKey } = latest.current;
      const kept = filterRecords(received ?? [], searchField.text, shownText, secondKey);
      setRecords(kept);
      setLoadFailed(received === null);
      setSearchFoundNothing(received !== null && kept.length === 0);
    } catch (error) {
      if (!isCurrent(ticket)) {
        debugLog('BUSCA ANTIGA DESCARTADA', errorMessage(error));
        return;
      }
      reportFailure(error, 'FALHA NA BUSCA');
      setLoadFailed(true);
    }
  }, [searchField, isCurrent]);

  useOnPageOpen(() => {
    void load();
  });

  return { records, _loading, searchField, loadFailed, searchFoundNothing, load, search };
}
