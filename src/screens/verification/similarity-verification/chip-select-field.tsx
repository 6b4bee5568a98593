import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { darkGreen } from '../../../constants/colors';

/** One choice of a chip field: its record and the text its chip shows. */
export interface ChipItem<T> {
  record: T;
  label: string;
}

export interface ChipSelectFieldProps<T> {
  /** The field's button text ("ASPECTOS"). */
  buttonText: string;
  icon: ReactNode;
  /** The dialog's title ("Aspectos"). */
  dialogTitle: string;
  /** The font size of the chips' text. */
  chipFontSize: number;
  items: readonly ChipItem<T>[];
  /** The chosen records, in the order they were chosen. */
  selected: readonly T[];
  /** Whether two records are the same choice. */
  same: (a: T, b: T) => boolean;
  /** "OK": the whole selection of the dialog, in the order its chips were marked. */
  onConfirm: (selection: T[]) => void;
}

/**
 * A field whose button opens a dialog of chips: a tap marks or unmarks a chip, "OK" hands the
 * marked ones over, "Cancelar" or a tap outside changes nothing. The chosen ones show as chips
 * under the button.
 */
export function ChipSelectField<T>({
  buttonText,
  icon,
  dialogTitle,
  chipFontSize,
  items,
  selected,
  same,
  onConfirm,
}: ChipSelectFieldProps<T>) {
  const titleId = useId();
  const [marked, setMarked] = useState<T[] | null>(null);
  const labelOf = (record: T) => items.find((item) => same(item.record, record))?.label ?? '';
  const isMarked = (record: T) => (marked ?? []).some((m) => same(m, record));

  const toggle = (record: T) => {
    setMarked((current) => {
      const list = current ?? [];
      return list.some((m) => same(m, record))
        ? list.filter((m) => !same(m, record))
        : [...list, record];
    });
  };

  return (
    <Box>
      <Button
        startIcon={icon}
        onClick={() => {
          setMarked([...selected]);
        }}
        sx={{ color: darkGreen, fontWeight: 700, fontSize: 16 }}
      >
        {buttonText}
      </Button>
      {selected.length > 0 ? (
        <Box
          role="list"
          aria-label={`${dialogTitle} escolhidos`}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1 }}
        >
          {selected.map((record, i) => (
            <Chip
              role="listitem"
              key={i}
              label={labelOf(record)}
              sx={{ bgcolor: darkGreen, color: '#FFFFFF' }}
            />
          ))}
        </Box>
      ) : null}
      <Dialog
        open={marked !== null}
        onClose={() => {
          setMarked(null);
        }}
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId}>{dialogTitle}</DialogTitle>
        <DialogContent>
          <Box
            sx={{
              width: '73vw',
              maxWidth: '100%',
              display: 'flex',
              flexWrap: 'wrap',
              gap: 1,
              maxHeight: '50vh',
              overflowY: 'auto',
            }}
          >
            {items.map((item, i) => {
              const on = isMarked(item.record);
              return (
                <Chip
                  key={i}
                  label={item.label}
                  aria-pressed={on}
                  clickable
                  onClick={() => {
                    toggle(item.record);
                  }}
                  variant={on ? 'filled' : 'outlined'}
                  sx={{
                    fontSize: chipFontSize,
                    fontWeight: 700,
                    height: 'auto',
                    py: 0.5,
                    borderColor: darkGreen,
                    color: on ? '#FFFFFF' : darkGreen,
                    bgcolor: on ? darkGreen : 'transparent',
                    '&&:hover': { bgcolor: on ? darkGreen : 'rgba(27, 94, 32, 0.08)' },
                  }}
                />
              );
            })}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setMarked(null);
            }}
            sx={{ color: darkGreen }}
          >
            Cancelar
          </Button>
          <Button
            onClick={() => {
              onConfirm(marked ?? []);
              setMarked(null);
            }}
            sx={{ color: darkGreen, fontWeight: 700 }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
