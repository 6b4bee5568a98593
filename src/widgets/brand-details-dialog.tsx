import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { darkGreen } from '../constants/colors';
import type { Brand } from '../models/brand';
import { AlertDialogHeader } from './alert-dialog-header';
import { BrandCardMini } from './brand-card-mini';
import { useKeyboardScroll } from './record-card-parts';

/** One line of the details: its label in bold, then the text. */
export function BrandDetailLine({
  label,
  children,
  sx,
}: {
  label: string;
  children: ReactNode;
  sx?: object;
}) {
  return (
    <Typography variant="body2" component="div" sx={{ width: '100%', textAlign: 'center', ...sx }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {children}
    </Typography>
  );
}

export interface BrandDetailsDialogProps {
  /** The brand shown; while it is null the dialog is closed (it stays while the dialog fades). */
  brand: Brand | null;
  open: boolean;
  /** A tap outside or Escape. */
  onClose: () => void;
  /** "CANCELAR"; `onClose` unless given. */
  onCancel?: () => void;
  /** The number/year line in bold under the picture, as the page writes it. */
  numberLine: string;
  /** The lines under it. */
  children: ReactNode;
  /** The page's buttons after "CANCELAR". */
  actions?: ReactNode;
}

/**
 * "Detalhes da Marca": the brand's picture, its number/year in bold and the page's lines, in a box
 * that scrolls (also by keyboard), with "CANCELAR" and the page's own buttons.
 */
export function BrandDetailsDialog({
  brand,
  open,
  onClose,
  onCancel,
  numberLine,
  children,
  actions,
}: BrandDetailsDialogProps) {
  const [scrollRef, scrollTabIndex] = useKeyboardScroll();
  return (
    <Dialog open={open && brand !== null} onClose={onClose}>
      {brand ? (
        <>
          <AlertDialogHeader title="Detalhes da Marca" />
          <DialogContent
            ref={scrollRef}
            tabIndex={scrollTabIndex}
            sx={{ height: 200, p: 2, overflowY: 'auto' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <BrandCardMini brand={brand} />
              <Typography variant="body1" sx={{ fontWeight: 700 }}>
                {numberLine}
              </Typography>
              {children}
            </Box>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
            <Button
              variant="contained"
              onClick={onCancel ?? onClose}
              sx={{ bgcolor: '#fff', color: darkGreen, '&:hover': { bgcolor: '#f1f1f1' } }}
            >
              CANCELAR
            </Button>
            {actions}
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}
