/**
 * The app's list screens: a searchable list of records with a "+" button, a tap action per card
 * and an optional deletion. A list screen is written as
 *
 *   const list = useRecordList<Brand>({
 *     load: (preview) => new BrandRepository().getBrands(preview),  // a new repository each call
 *     shownText: (brand) => brand.citizenName,         // matched through textNormalize
 *     secondKey: (brand) => brand.number,              // matched as it is
 *   });
 *   const { confirmDelete, deleteDialog } = useDeleteConfirmation<Brand>({
 *     remove: (brand) => new BrandRepository().delete(brand.id),
 *     onDeleted: () => list.load(),
 *   });
 *   return (
 *     <RecordListPage
 *       title="Marcas" list={list} searchLabel="Busca por ..." addRoute="/brand-form"
 *       rowHeight={106} recordKey={(b) => b.id} renderRow={(b) => <BrandCard brand={b} />}
 *       onTap={(b) => { setTapped(b); }}
 *     >
 *       {deleteDialog}{theScreensOwnDialog}
 *     </RecordListPage>
 *   );
 *
 * - The list loads when the screen opens (`list.load()`, also the reload after a deletion) with
 *   the busy indicator in place of the body; a list call that yields null (the repository has
 *   shown its error toast) gives an empty list; one that fails without an answer keeps the list
 *   and says "Não foi possível conectar ao servidor.". Either way the page then shows
 *   "Não foi possível carregar a lista." with "Tentar novamente" above the cards, so a failed
 *   load never looks like an empty registry.
 * - A load hands the list call a `ListPreview`: a call that takes it (the brand and farmer lists)
 *   shows the first screenful as soon as it has arrived, the busy indicator gone, and the whole
 *   list replaces it once decoded; should the load then fail, the preview is taken back as above.
 *   The search field and the list's frame are built under the busy indicator while the list
 *   loads, and the first frame with cards has their text alone: the pictures and the cards around
 *   follow once it is painted.
 * - The search runs only from the field's search icon or the keyboard's Enter, never on typing:
 *   it calls the list again, without the busy indicator, and keeps the records whose shown text
 *   or second key contains the query (`filterRecords`). Only the answer to the latest load or
 *   search is shown: an older one that arrives later, or one that arrives after the page was
 *   left, is dropped. A search that keeps nothing says "Nenhum registro encontrado.".
 * - Cards have one fixed height (`rowHeight`, margins included) and their content scrolls
 *   sideways, so only the cards in view are built and thousands of records scroll smoothly.
 */
import AddIcon from '@mui/icons-material/Add';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Fab, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { flushSync } from 'react-dom';
import { darkGreen } from '../constants/colors';
import './record-list-page.css';
import { footer } from '../constants/footer';
import { loadingIndicator } from '../constants/globals';
import { reportFailure } from '../data/network/failure-report';
import type { ListPreview } from '../data/network/list-preview';
import { DefaultToast } from '../helpers/toast-helpers';
import { useNavigator, useOnPageOpen } from '../navigation/navigator';
import { afterNextPaint, onNextPaint } from '../util/after-next-paint';
import { debugLog } from '../util/debug-log';
import { errorMessage } from '../util/error-message';
import { textNormalize } from '../util/text-normalize';
import { ConfirmationDialog } from './clear-select-confirmation-dialog';
import { DrawerMenuResolver } from './drawer-menu-resolver';
import { PageScaffold } from './page-scaffold';
import { PictureLoadGate, PictureLoadGateContext } from './picture-load-gate';
import { useControllerText, useTextController, type TextController } from './text-controller';
import { usePageStillOpen } from './use-page-still-open';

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

/** The placeholder of a network brand picture while it loads: the busy indicator, centred. */
export const loadingPlaceholder = (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {loadingIndicator}
  </Box>
);

/**
 * The records whose shown text, through `textNormalize`, contains the normalised query, or whose
 * second key, as it is, contains it; in the order given. An empty query keeps every record.
 */
export function filterRecords<T>(
  records: readonly T[],
  query: string,
  shownText: (record: T) => string,
  secondKey: (record: T) => string,
): T[] {
  const q = textNormalize(query);
  return records.filter(
    (record) => textNormalize(shownText(record)).includes(q) || secondKey(record).includes(q),
  );
}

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
    // A failed load puts back the list it found, even after showing a preview.
    const found = { records: shownRecords.current, previewed: false };
    const preview: ListPreview<T> = {
      count: PREVIEW_RECORDS,
      show: (first) => {
        if (!isCurrent(ticket)) return;
        found.previewed = true;
        performance.mark('record-list-received');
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
      // For profiling tools (the benchmark): the moment the list's records are in hand.
      performance.mark('record-list-received');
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

export interface DeleteConfirmationOptions<T> {
  /** Sends the repository's delete for the record; a server error rejects with its answer. */
  remove: (record: T) => Promise<unknown>;
  /** Runs after a successful delete, once the success toast is shown (usually `list.load()`). */
  onDeleted: (record: T) => unknown;
  /** Runs after "SIM", just before the delete is sent (the screen's debug lines). */
  beforeDelete?: (record: T) => void;
}

/**
 * The deletion of the pattern: `confirmDelete(record)` opens "Atenção" / "Deseja realmente
 * excluir o registro?"; "SIM" deletes, "NÃO" does nothing; a tap outside does not close it.
 * Place `deleteDialog` among the screen's children.
 */
export function useDeleteConfirmation<T>(options: DeleteConfirmationOptions<T>): {
  confirmDelete: (record: T) => void;
  deleteDialog: ReactNode;
} {
  const [pending, setPending] = useState<{ record: T } | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const close = (confirmed?: boolean) => {
    const chosen = pending;
    setPending(null);
    if (confirmed !== true || !chosen) return;
    const { remove, onDeleted, beforeDelete } = latest.current;
    beforeDelete?.(chosen.record);
    remove(chosen.record).then(
      () => {
        DefaultToast.success('Registro excluído com sucesso.');
        void onDeleted(chosen.record);
      },
      (error: unknown) => {
        reportFailure(error, 'FALHA AO EXCLUIR');
      },
    );
  };

  const deleteDialog = (
    <ConfirmationDialog
      message="Deseja realmente excluir o registro?"
      open={pending !== null}
      onClose={close}
      dismissOnBackdropClick={false}
    />
  );

  return {
    confirmDelete: (record) => {
      setPending({ record });
    },
    deleteDialog,
  };
}

/** How many cards beyond the visible ones are kept built on each side. */
const OVERSCAN = 4;
/** Faster than this (CSS pixels a millisecond) the list is being flung: pictures wait. */
const FLING_SPEED = 2;
/** The list is taken as still once it has not scrolled for this long. */
const SETTLE_MS = 120;
/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

/** The side menu of every list screen. */
const sideMenu = <DrawerMenuResolver />;

/** The search field of the pattern: the search icon and Enter search, typing alone does not. */
const SearchField = memo(function SearchField({
  controller,
  label,
  onSearch,
}: {
  controller: TextController;
  label: string;
  onSearch: () => unknown;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      variant="standard"
      label={label}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          void onSearch();
        }
      }}
      fullWidth
      slotProps={{
        htmlInput: { enterKeyHint: 'search' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Buscar"
                onClick={() => {
                  void onSearch();
                }}
                sx={{ color: darkGreen }}
              >
                <SearchIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: darkGreen },
        '& .MuiInput-underline:after': { borderBottom: `1px solid ${darkGreen}` },
        '& .MuiInputBase-input': { caretColor: darkGreen },
      }}
    />
  );
});

/** What the list says above its cards after a failed load or a search that kept nothing. */
function ListNotice<T>({ list }: { list: RecordList<T> }) {
  if (list.loadFailed) {
    return (
      <Box
        role="status"
        sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          Não foi possível carregar a lista.
        </Typography>
        <Button
          variant="outlined"
          size="small"
          onClick={() => {
            void list.load();
          }}
          sx={{ borderColor: darkGreen }}
        >
          Tentar novamente
        </Button>
      </Box>
    );
  }
  if (list.searchFoundNothing) {
    return (
      <Typography role="status" variant="body2" sx={{ px: 2, py: 1, textAlign: 'center' }}>
        Nenhum registro encontrado.
      </Typography>
    );
  }
  return null;
}

interface VirtualCardsProps<T> {
  records: readonly T[];
  rowHeight: number;
  recordKey: (record: T) => string;
  renderRow: (record: T) => ReactNode;
  onTap: (record: T) => void;
}

/** The rows from `first` up to (not including) `last` are built. */
interface RowRange {
  first: number;
  last: number;
}

function rowsInView(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
) {
  return {
    first: Math.max(0, Math.floor(scrollTop / rowHeight) - overscan),
    last: Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan),
  };
}

interface VirtualRowProps<T> {
  record: T;
  index: number;
  rowHeight: number;
  render: (record: T) => ReactNode;
  tap: (record: T) => void;
}

/**
 * One card. It is drawn by the stylesheet's classes rather than by styled components, and built
 * again only when its record or place changes, so scrolling builds just the cards coming into view.
 */
const VirtualRow = memo(function VirtualRow<T>({
  record,
  index,
  rowHeight,
  render,
  tap,
}: VirtualRowProps<T>) {
  return (
    <div
      role="listitem"
      className="record-list-row"
      style={{ top: index * rowHeight, height: rowHeight }}
    >
      <div
        role="button"
        tabIndex={0}
        className="record-list-card"
        onClick={() => {
          tap(record);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            tap(record);
          }
        }}
      >
        {render(record)}
      </div>
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

/**
 * The list of cards; only the cards in view (and a few around them) are built. The scroll
 * position is read once per frame and the page rebuilds only when another row comes into view.
 * A card's content must depend on its record alone: cards already built are kept as they are.
 */
function VirtualCards<T>({
  records,
  rowHeight,
  recordKey,
  renderRow,
  onTap,
}: VirtualCardsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Until the box has been measured (a hidden page, or no layout at all) the window's height
  // stands in for it.
  const [viewHeight, setViewHeight] = useState(() => window.innerHeight);
  // The first build has just the cards in view, so they are painted as early as can be; the
  // cards around them follow once that frame is painted.
  const [overscan, setOverscan] = useState(0);
  const [range, setRange] = useState<RowRange>(() =>
    rowsInView(0, window.innerHeight, rowHeight, records.length, 0),
  );
  // The scroll position as last read in a frame: reading it again after a build would force a
  // layout of the new cards before their paint.
  const scrollTop = useRef(0);
  const frame = useRef(0);
  const lastMove = useRef({ top: 0, at: 0 });
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [gate] = useState(() => new PictureLoadGate(false));

  // The newest render and tap actions, behind functions that never change, so the rows' memo holds.
  const latest = useRef({ renderRow, onTap });
  useLayoutEffect(() => {
    latest.current = { renderRow, onTap };
  });
  const [render] = useState(() => (record: T) => latest.current.renderRow(record));
  const [tap] = useState(() => (record: T) => {
    latest.current.onTap(record);
  });

  const update = useCallback(() => {
    const next = rowsInView(scrollTop.current, viewHeight, rowHeight, records.length, overscan);
    setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [viewHeight, rowHeight, records.length, overscan]);

  // A new list (a search), a new height of the box or the cards around: the rows in view again.
  useLayoutEffect(update, [update]);

  // The cards around the visible ones, and the pictures, follow once the first cards are
  // painted: the first frame has the cards' text alone.
  const hasRecords = records.length > 0;
  useLayoutEffect(() => {
    if (!hasRecords) return;
    return onNextPaint(() => {
      setOverscan(OVERSCAN);
      if (!box.current?.hasAttribute('data-flung')) gate.setOpen(true);
    });
  }, [hasRecords, gate]);

  useLayoutEffect(() => {
    const element = box.current;
    const stop = () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settle.current);
    };
    if (!element || typeof ResizeObserver === 'undefined') return stop;
    // The observer hands over the size it measured anyway: reading it forces no layout. The box
    // is measured while the list loads, so its first cards are just those it shows. A box with
    // no size (a hidden page) keeps the last height.
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      if (height > 0) setViewHeight(height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stop();
    };
  }, []);

  // While flung the pictures wait, and their busy indicators stand still (the stylesheet): a
  // turning indicator is a layer of its own for each card flying past.
  const setFlung = (flung: boolean) => {
    if (flung === !gate.isOpen) return;
    box.current?.toggleAttribute('data-flung', flung);
    gate.setOpen(!flung);
  };

  const onScroll = () => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame((now) => {
      frame.current = 0;
      const top = box.current?.scrollTop ?? 0;
      scrollTop.current = top;
      // Set before the cards coming into view are built, so a fling starts no picture.
      // The first move after a rest is taken as one frame's, so a fling's first jump counts.
      const moved = lastMove.current;
      const took = now - moved.at > SETTLE_MS ? FRAME_MS : Math.max(1, now - moved.at);
      setFlung(Math.abs(top - moved.top) / took >= FLING_SPEED);
      lastMove.current = { top, at: now };
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        setFlung(false);
      }, SETTLE_MS);
      update();
    });
  };

  const shown: ReactNode[] = [];
  const last = Math.min(range.last, records.length);
  for (let i = range.first; i < last; i++) {
    const record = records[i] as T;
    shown.push(
      <VirtualRow
        key={recordKey(record)}
        record={record}
        index={i}
        rowHeight={rowHeight}
        render={render}
        tap={tap}
      />,
    );
  }

  return (
    <div
      ref={box}
      role="list"
      data-testid="record-list"
      onScroll={onScroll}
      className="record-list"
    >
      <div style={{ position: 'relative', height: records.length * rowHeight }}>
        <PictureLoadGateContext.Provider value={gate}>{shown}</PictureLoadGateContext.Provider>
      </div>
    </div>
  );
}

export interface RecordListPageProps<T> {
  /** The app bar's title. */
  title: string;
  /** The screen's list state, from `useRecordList`. */
  list: RecordList<T>;
  /** The search field's label, "Busca por ...". */
  searchLabel: string;
  /** The route that the "+" button opens in place of the screen. */
  addRoute?: string;
  /** A floating button of the screen's own in place of "+" (e.g. a refresh button). */
  floatingActionButton?: ReactNode;
  /** The height of one card with its margins, in CSS pixels. */
  rowHeight: number;
  /** A key unique to each record (usually its id). */
  recordKey: (record: T) => string;
  /** One card's content; it scrolls sideways when wider than the card. */
  renderRow: (record: T) => ReactNode;
  /** What a tap on a card does (usually opens the screen's dialog for the record). */
  onTap: (record: T) => void;
  /** Extra buttons at the end of the app bar. */
  actions?: ReactNode;
  /** The screen's dialogs. */
  children?: ReactNode;
}

/** The page of a list screen: app bar, side menu, search field above the cards, "+" and footer. */
export function RecordListPage<T>({
  title,
  list,
  searchLabel,
  addRoute,
  floatingActionButton,
  rowHeight,
  recordKey,
  renderRow,
  onTap,
  actions,
  children,
}: RecordListPageProps<T>) {
  const navigator = useNavigator();
  // Made once for the page: a new list rebuilds the cards, not the frame around them.
  const chrome = useMemo(
    () => ({
      footer: footer(),
      addButton:
        addRoute === undefined ? undefined : (
          <Fab
            aria-label="Adicionar"
            onClick={() => {
              navigator.replace(addRoute);
            }}
          >
            <AddIcon />
          </Fab>
        ),
    }),
    [addRoute, navigator],
  );
  return (
    <PageScaffold
      title={title}
      drawer={sideMenu}
      actions={actions}
      footer={chrome.footer}
      floatingActionButton={floatingActionButton ?? chrome.addButton}
    >
      {/* The search field and the list are built while the list loads, under the busy
          indicator, so the answer only adds its cards. */}
      <div className="record-list-body">
        <div
          className="record-list-column"
          style={list._loading ? { visibility: 'hidden' } : undefined}
        >
          <div className="record-list-search">
            <SearchField controller={list.searchField} label={searchLabel} onSearch={list.search} />
          </div>
          <ListNotice list={list} />
          <VirtualCards
            records={list.records}
            rowHeight={rowHeight}
            recordKey={recordKey}
            renderRow={renderRow}
            onTap={onTap}
          />
        </div>
        {list._loading ? <div className="record-list-busy">{loadingIndicator}</div> : null}
      </div>
      {children}
    </PageScaffold>
  );
}
