import { Box, CardActionArea, Typography, type SxProps, type Theme } from '@mui/material';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './record-card-parts.css';

/** One style object of an `sx` list. */
type SxEntry = Extract<SxProps<Theme>, readonly unknown[]>[number];

/**
 * A labelled line of a list card: the label in bold, then the value, on one line. `dense` sets it
 * in 12 on 15, for cards that stack four lines in 64.
 */
export function LabelledLine({
  label,
  value,
  dense = false,
}: {
  label: string;
  value: string;
  dense?: boolean;
}) {
  // Plain classes: list cards are built by the dozen while scrolling.
  return (
    <div className={dense ? 'labelled-line labelled-line-dense' : 'labelled-line'}>
      <span className="labelled-line-label">{label}</span>
      {value}
    </div>
  );
}

/**
 * The row of a list card: the picture, then the card's lines. The row is as wide as its content
 * (at least the card's width), so a long line scrolls sideways instead of wrapping. The card's own
 * padding, height and frame come as `style` (plain, cheapest to build while a list scrolls) or as
 * `sx`.
 */
export function RecordCardRow({
  picture,
  style,
  sx,
  children,
}: {
  picture: ReactNode;
  style?: CSSProperties;
  sx?: SxEntry;
  children: ReactNode;
}) {
  const content = (
    <>
      <div className="record-card-row-picture">{picture}</div>
      {children}
    </>
  );
  if (sx === undefined) {
    return (
      <div className="record-card-row" style={style}>
        {content}
      </div>
    );
  }
  return (
    <Box className="record-card-row" style={style} sx={[sx]}>
      {content}
    </Box>
  );
}

/** A list card's lines, one under the other beside the picture. */
export function CardLines({ children }: { children: ReactNode }) {
  return <div className="record-card-lines">{children}</div>;
}

/** The height of a one-line registry card in its list, margins included. */
export const DESCRIPTION_CARD_HEIGHT = 56;

/** The content of a one-line registry card: the description, scrolling sideways when long. */
export function DescriptionRow({ text }: { text: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        width: 'max-content',
        minWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="body1" noWrap sx={{ overflow: 'visible' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Whether a box has more content than it shows along an axis on which it scrolls. */
function hasSomethingToScroll(box: HTMLElement): boolean {
  const style = getComputedStyle(box);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrolls(style.overflowX) && box.scrollWidth > box.clientWidth) ||
    (scrolls(style.overflowY) && box.scrollHeight > box.clientHeight)
  );
}

/**
 * Keyboard scrolling for a box that scrolls and holds nothing focusable: while there is something
 * to scroll, the box joins the tab order (the arrows then scroll it); while all of it shows, it
 * adds no tab stop. Measured after every build and whenever the box or its content changes size
 * (a rotation, the web font arriving). Gives the ref and the tab index of the scrolling box; the
 * ref may come and go with the box (a dialog's content).
 */
export function useKeyboardScroll() {
  const box = useRef<HTMLElement>(null);
  const [scrollable, setScrollable] = useState(false);
  const measure = useCallback(() => {
    if (box.current) setScrollable(hasSomethingToScroll(box.current));
  }, []);
  // After every build: the text in the box may have changed.
  useLayoutEffect(measure);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      box.current = element;
      if (!element) return;
      measure();
      let attached = true;
      // Inline text is not watched for size: the web font arriving widens it once.
      if ('fonts' in document) {
        void document.fonts.ready.then(() => {
          if (attached) measure();
        });
      }
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      observer?.observe(element);
      for (const child of Array.from(element.children)) observer?.observe(child);
      return () => {
        attached = false;
        observer?.disconnect();
        box.current = null;
      };
    },
    [measure],
  );
  return [ref, scrollable ? 0 : undefined] as const;
}

/**
 * A box that scrolls (sideways unless `sx` says otherwise) and holds nothing focusable; see
 * `useKeyboardScroll`. Inside a tap area use `ScrollingTapArea` instead, so a card stays one tab
 * stop.
 */
export function ScrollBox({
  role,
  label,
  sx,
  children,
}: {
  role?: string;
  /** The accessible name, where the content does not name the box well. */
  label?: string;
  sx?: SxEntry;
  children: ReactNode;
}) {
  const [ref, tabIndex] = useKeyboardScroll();
  return (
    <Box
      ref={ref}
      tabIndex={tabIndex}
      role={role}
      aria-label={label}
      sx={[{ overflowX: 'auto' }, sx ?? {}]}
    >
      {children}
    </Box>
  );
}

/**
 * A card's tap area whose content scrolls sideways when long. The tap area is itself the
 * scroller, so the card keeps one tab stop and the arrows scroll the card that has the focus.
 */
export function ScrollingTapArea({
  onTap,
  label,
  sx,
  children,
}: {
  onTap: () => void;
  /** The accessible name; without it, the card's text names it. */
  label?: string;
  sx?: SxEntry;
  children: ReactNode;
}) {
  return (
    <CardActionArea
      component="div"
      aria-label={label}
      onClick={onTap}
      sx={[{ overflowX: 'auto' }, sx ?? {}]}
    >
      {children}
    </CardActionArea>
  );
}
