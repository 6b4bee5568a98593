import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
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
