import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, ListItemButton, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

interface CheckRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The colour of the ticked box. */
  tickColour?: string;
  sx?: SxProps<Theme>;
  /** The row's texts: they are the checkbox's name. */
  children: ReactNode;
}

/**
 * One row of a multiple choice list: the whole row is the checkbox (a single control, named by
 * its texts; Space or Enter ticks it), and the box before the texts only shows its state.
 */
export function CheckRow({ checked, onToggle, tickColour, sx, children }: CheckRowProps) {
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <ListItemButton role="checkbox" aria-checked={checked} onClick={onToggle} sx={sx}>
      {/* Drawn where a checkbox control would sit, at its size. */}
      <Box
        component="span"
        aria-hidden
        sx={{
          display: 'inline-flex',
          p: '9px',
          ml: '-12px',
          color: checked ? (tickColour ?? 'primary.main') : 'text.secondary',
        }}
      >
        <Icon />
      </Box>
      {children}
    </ListItemButton>
  );
}
