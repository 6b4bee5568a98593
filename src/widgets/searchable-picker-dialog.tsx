/*
 * Draws a picker's dialog entirely from its props and keeps no state of its own. Typed text leaves
 * through `onSearchChange` and shows only once the owner passes it back as `searchText`, along
 * with the narrowed `visible` list. The body shows a loading indicator, a failure message, the
 * nothing-found text or the rows. `multiple` decides whether a row ticks or chooses, and whether
 * an "OK" button ends the dialog.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import type { ReactNode } from 'react';
import { darkGreen } from '../constants/colors';
import { loadingIndicator } from '../constants/globals';
import { CheckRow } from './check-row';
import { OutlinedField } from './outlined-field';
import type { Candidates } from './picker-candidates';

/** What the list says when no candidate is left. */
export const PICKER_NOTHING_FOUND = 'Nenhum registro encontrado.';

/** What one row of the dialog shows. */
export interface PickerRow {
  /**
   * Title and subtitle are nodes, so a row can show formatted content as well as plain strings.
   */
  title: ReactNode;
  subtitle?: ReactNode;
  /** A picture or icon before the texts. */
  leading?: ReactNode;
}

export interface PickerDialogProps<T> {
  open: boolean;
  /** The text of the title bar. */
  title: string;
  /**
   * True uses `onToggle` and `onAccept`; false uses `onChoose` alone.
   */
  multiple: boolean;
  searchText: string;
  onSearchChange: (text: string) => void;
  /**
   * Only the status and the failure message are read here; the rows come from `visible`.
   */
  candidates: Candidates<T>;
  /** The loaded candidates the search text lets through. */
  visible: readonly T[];
  /**
   * Runs for every visible item at each render, so it should be quick and free of side effects.
   */
  row: (item: T) => PickerRow;
  /** Whether a row shows as chosen (ticked, in a multiple choice). */
  isChosen: (item: T) => boolean;
  /** A single choice's tap on a row. */
  onChoose: (item: T) => void;
  /** A multiple choice's tap on a row. */
  onToggle: (item: T) => void;
  /** A multiple choice's "OK". */
  onAccept: () => void;
  /**
   * Called when the user dismisses the dialog, as with Escape or a click outside it. Choosing a
   * row or pressing "OK" doesn't call it, so the owner must also set `open` to false in those
   * handlers if the dialog is to close.
   */
  onClose: () => void;
}

/**
 * The picker's dialog: a search box over the candidates, one tap choosing (or ticking, with "OK"
 * to accept). Its code is loaded apart from the field's, so a page shows its pickers without it.
 */
export function PickerDialog<T>(props: PickerDialogProps<T>) {
  const { multiple, candidates, visible } = props;
  // The height doesn't depend on the number of rows, so the dialog keeps its size while a search
  // narrows them: 640px where 800px are available, 536px where 600px are. The list area takes what
  // the other parts leave and scrolls; its `minHeight: 0` lets it shrink below its content. The
  // status is tested before the length of `visible`, so an empty list during loading or after a
  // failure isn't reported as nothing found.
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      fullWidth
      slotProps={{
        paper: {
          sx: {
            borderRadius: '24px 24px 0 0',
            mx: 2,
            width: 'calc(100% - 32px)',
            height: 'min(640px, calc(100% - 64px))',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <DialogTitle
        sx={{
          height: 50,
          flex: '0 0 50px',
          p: 0,
          bgcolor: darkGreen,
          borderRadius: '20px 20px 0 0',
          color: '#fff',
          fontSize: 20,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {props.title}
      </DialogTitle>
      <Box sx={{ p: 1 }}>
        <OutlinedField
          label="Buscar"
          autoFocus
          value={props.searchText}
          onChange={(event) => {
            // Passes the text on as typed; matching it against the candidates is left to the
            // owner.
            props.onSearchChange(event.target.value);
          }}
          color="greenOutline"
          sx={{
            '& .MuiOutlinedInput-input': {
              padding: '12px 8px 0 12px',
              height: 36,
              boxSizing: 'border-box',
            },
          }}
          shrinkLabel
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {candidates.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>{loadingIndicator}</Box>
        ) : candidates.status === 'failed' ? (
          <Box sx={{ p: 1 }}>{candidates.message}</Box>
        ) : visible.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {PICKER_NOTHING_FOUND}
          </Box>
        ) : (
          <List>
            {visible.map((item, index) => {
              const row = props.row(item);
              // Asked again at each render, so a tap changes a row's look only after the owner
              // updates its choice and renders again.
              const selected = props.isChosen(item);
              // Shared by both kinds of row. Only an undefined `leading` drops the avatar slot; a
              // null one would still take up its space.
              const content = (
                <>
                  {row.leading !== undefined ? (
                    <ListItemAvatar sx={{ mr: 1 }}>{row.leading}</ListItemAvatar>
                  ) : null}
                  <ListItemText primary={row.title} secondary={row.subtitle} />
                </>
              );
              // A tick leaves the dialog open for more, since only `onToggle` runs.
              if (multiple) {
                return (
                  <ListItem key={index} disablePadding>
                    <CheckRow
                      checked={selected}
                      onToggle={() => {
                        props.onToggle(item);
                      }}
                      tickColour={darkGreen}
                    >
                      {content}
                    </CheckRow>
                  </ListItem>
                );
              }
              // The chosen row's white fill and green border sit on the outer box, so the button's
              // own selected colour is made transparent to let them show.
              return (
                <Box
                  key={index}
                  component="li"
                  sx={{
                    mx: 1,
                    borderRadius: '5px',
                    ...(selected ? { bgcolor: '#fff', border: `1px solid ${darkGreen}` } : {}),
                  }}
                >
                  <ListItemButton
                    selected={selected}
                    onClick={() => {
                      props.onChoose(item);
                    }}
                    sx={{ borderRadius: '5px', '&.Mui-selected': { bgcolor: 'transparent' } }}
                  >
                    {content}
                  </ListItemButton>
                </Box>
              );
            })}
          </List>
        )}
      </Box>
      {multiple ? (
        <DialogActions sx={{ p: 1 }}>
          <Button onClick={props.onAccept}>OK</Button>
        </DialogActions>
      ) : null}
    </Dialog>
  );
}
