import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { onNextPaint } from '../../util/after-next-paint';
import { PictureLoadGate, PictureLoadGateContext } from '../picture-load-gate';

/** How many cards beyond the visible ones are kept built on each side. */
const OVERSCAN = 4;
/** Faster than this (CSS pixels a millisecond) the list is being flung: pictures wait. */
const FLING_SPEED = 2;
/** The list is taken as still once it has not scrolled for this long. */
const SETTLE_MS = 120;
/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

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
export function VirtualCards<T>({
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
