import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/** One style object of an `sx` list. */
type SxEntry = Extract<SxProps<Theme>, readonly unknown[]>[number];

/** A labelled line of a list card: the label in bold, then the value, on one line. */
export function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="body2" noWrap component="div" sx={{ overflow: 'visible' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * The row of a list card: the picture, then the card's lines. The row is as wide as its content
 * (at least the card's width), so a long line scrolls sideways instead of wrapping.
 */
export function RecordCardRow({
  picture,
  sx,
  children,
}: {
  picture: ReactNode;
  /** The card's own padding, height and frame. */
  sx: SxEntry;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          width: 'max-content',
          minWidth: '100%',
          boxSizing: 'border-box',
        },
        sx,
      ]}
    >
      <Box sx={{ flexShrink: 0 }}>{picture}</Box>
      {children}
    </Box>
  );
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
