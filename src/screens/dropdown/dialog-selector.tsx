/*
 * Implements a read-only form field that opens a dialog for choosing one item or several. Opening
 * copies the current choice into a draft and starts a load if the source is a callback; the items
 * then pass through the search filter into the list. A single choice is committed by the click on
 * its row, while multiple ticks stay in the draft until OK. Closing any other way abandons the
 * draft. The committed value belongs to the parent, and the component keeps only the draft, search
 * text, load state and, unless controlled, the open flag.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ClearIcon from '@mui/icons-material/Clear';
import {
  Alert,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';
import { CheckRow } from '../../widgets/check-row';
import { useCandidates, type Candidates } from '../../widgets/picker-candidates';
import { filterPickerItems, toggleTicked } from '../../widgets/picker-helpers';

/** How long the search box waits after the last keystroke. */
export const SEARCH_DELAY_MS = 500;

/** Where the items come from: a fixed list, or a callback given the search text. */
export type SelectorSource<T> = readonly T[] | ((filter: string) => Promise<readonly T[]>);

interface SelectorCommon<T> {
  label: string;
  source: SelectorSource<T>;
  /** Each search text goes to the source (the service filters) instead of filtering here. */
  filterOnline?: boolean;
  /**
   * Used for the field's text, the chips, the default rows and local searching. The default is
   * `String`, which turns a plain object into "[object Object]", so object items need their own.
   */
  itemAsString?: (item: T) => string;
  /**
   * Decides whether two items are the same; `===` when absent. Sources that build new objects on
   * each load need it for the choice to be recognised.
   */
  compare?: (a: T, b: T) => boolean;
  /** What a row of the popup shows; the item's text by default. */
  renderRow?: (item: T) => ReactNode;
  variant?: 'outlined' | 'filled';
  /** The popup's search box; none when absent. */
  search?: { label?: string; initialText?: string; clearButton?: boolean };
  /** Largest height of the popup's list. */
  maxListHeight?: number;
  /** Opens as a bottom sheet with this title bar. */
  sheetTitle?: string;
  /** Chosen rows are outlined in dark green. */
  outlineChosen?: boolean;
  /** Items offered as chips above the list. */
  favorites?: (items: readonly T[]) => readonly T[];
  /** Controlled opening (to open the selector from elsewhere). */
  open?: boolean;
  /**
   * Called for both controlled and uncontrolled selectors. With `open` given, the parent must
   * store the reported value, or the dialog stays as it is.
   */
  onOpenChange?: (open: boolean) => void;
}

export interface SingleSelectorProps<T> extends SelectorCommon<T> {
  /**
   * Leaving `multiple` out means single. The literal types here and in the multiple variant let a
   * test of `props.multiple` tell the matching `value`, `onChange` and `validator` apart.
   */
  multiple?: false;
  value: T | null;
  onChange: (value: T | null) => void;
  validator?: (value: T | null) => string | null;
  /** What the field shows for the choice; its text by default. */
  renderValue?: (value: T | null) => ReactNode;
}

export interface MultipleSelectorProps<T> extends SelectorCommon<T> {
  multiple: true;
  value: readonly T[];
  onChange: (value: T[]) => void;
  validator?: (value: readonly T[]) => string | null;
  renderValue?: (value: readonly T[]) => ReactNode;
}

export type DialogSelectorProps<T> = SingleSelectorProps<T> | MultipleSelectorProps<T>;

/**
 * A form field whose choice is made in a dialog (or a bottom sheet) with an optional search box.
 * The error shows once the user has interacted with the field.
 */
export function DialogSelector<T>(props: DialogSelectorProps<T>) {
  const multiple = props.multiple === true;
  const asString = props.itemAsString ?? String;
  const same = props.compare ?? ((a: T, b: T) => a === b);
  // Brings both variants to one list: null becomes [], 'Brazil' becomes ['Brazil'], and a multiple
  // value is used as it is.
  const chosen: readonly T[] =
    props.multiple === true ? props.value : props.value === null ? [] : [props.value];

  const [ownOpen, setOwnOpen] = useState(false);
  const open = props.open ?? ownOpen;
  // Set by closing or committing, so a required field shows no error before its first use.
  const [touched, setTouched] = useState(false);
  const { candidates: loaded, setCandidates: setLoaded, load, drop } = useCandidates<T>();
  // `text` follows each keystroke so the box stays responsive, while `filter` is the delayed copy
  // that searching uses. Both start from `initialText`, so the first list is already filtered by
  // it.
  const [text, setText] = useState(props.search?.initialText ?? '');
  const [filter, setFilter] = useState(text);
  // The draft behind the checkboxes; the parent learns of it only through OK.
  const [ticked, setTicked] = useState<readonly T[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A pending search must not fire after the component has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A controlled selector leaves its own flag alone and only reports; the parent's `open` then
  // decides.
  const setOpen = (value: boolean) => {
    if (props.open === undefined) setOwnOpen(value);
    props.onOpenChange?.(value);
  };

  /** Asks a callback source for the items; only its latest answer changes the state. */
  const fetchItems = (query: string) => {
    // A fixed array needs no request, because `listed` reads it straight from the props.
    const { source } = props;
    if (typeof source !== 'function') drop();
    else load(source, query, 'Error');
  };

  // Every opening (also one asked from outside) starts from the current choice and loads anew.
  const [shownOpen, setShownOpen] = useState(false);
  // State is adjusted during rendering, so React renders again before showing anything and an old
  // draft or list does not flash up. The comparison with `shownOpen` stops this from looping.
  // Since that starts as false, a selector mounted already open goes through it too.
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) {
      setTicked(chosen);
      setLoaded({ status: 'loading' });
      // Without an `initialText` each opening starts with an empty search. With one, the last
      // search text is kept between openings.
      if (props.search?.initialText === undefined) {
        setText('');
        setFilter('');
      }
    }
  }
  // When filtering happens here the source is asked for everything with '', and `filter` narrows
  // the answer afterwards. Online, the source receives the filter itself, such as 'Mrs'.
  const openingFilter = props.filterOnline === true ? filter : '';
  useEffect(() => {
    if (open) fetchItems(openingFilter);
    // Loads when the popup opens; later searches load through `changeText`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Each keystroke cancels the previous timer: typing 'B' and then 'r' within 500 ms leads to one
  // search, for 'Br'.
  const changeText = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setFilter(value);
      if (props.filterOnline === true) {
        setLoaded({ status: 'loading' });
        // The text is passed along explicitly because `filter` in this closure still holds the
        // value from before the update.
        fetchItems(value);
      }
    }, SEARCH_DELAY_MS);
  };

  // Dropping the load and cancelling the timer keep a late answer or search from acting on a
  // closed dialog. Nothing is committed here, so callers with a choice to keep must call `commit`
  // first.
  const close = () => {
    drop();
    clearTimeout(timer.current);
    setTouched(true);
    setOpen(false);
  };

  // Reports the choice but does not close the dialog. A multiple selector hands over a copy, so
  // the parent cannot alter the draft through it; a single one takes the first item, or null for
  // an empty list.
  const commit = (next: readonly T[]) => {
    setTouched(true);
    if (props.multiple === true) props.onChange([...next]);
    else props.onChange(next[0] ?? null);
  };

  const toggle = (item: T) => {
    // The updater form works on the latest draft even when several toggles fall into one render.
    // The swapped arguments matter only to a `compare` that is not symmetric.
    setTicked((current) => toggleTicked(current, item, (a, b) => same(b, a)));
  };

  // The two branches look alike, but each pairs a value with the validator of its own variant,
  // which TypeScript cannot check on the union as a whole.
  const error = touched
    ? props.multiple === true
      ? (props.validator?.(props.value) ?? null)
      : (props.validator?.(props.value) ?? null)
    : null;

  // A fixed array is wrapped as already loaded, so the code below handles a single shape and such
  // a selector shows no spinner.
  const listed: Candidates<T> =
    typeof props.source === 'function' ? loaded : { status: 'loaded', items: props.source };
  // Anything but a finished load gives an empty list. Online results are taken as they come, since
  // the source has already applied the search text.
  const items =
    listed.status !== 'loaded'
      ? []
      : props.filterOnline === true
        ? listed.items
        : filterPickerItems(listed.items, filter, asString);
  // Multiple selectors mark rows by the draft, so a tick shows before OK; single ones mark by the
  // committed value.
  const isChosen = (item: T) => (multiple ? ticked : chosen).some((c) => same(c, item));

  // A custom view of the choice sits in the field before its (empty) text.
  let shownText = '';
  // `renderValue` is also called for null or an empty list, which lets it supply a placeholder. If
  // it returns null, the field stays empty. Without it, several items are joined as text, for
  // example 'Brazil, Canada'.
  let shownView: ReactNode = null;
  if (props.multiple === true) {
    if (props.renderValue) shownView = props.renderValue(props.value);
    else shownText = props.value.map(asString).join(', ');
  } else if (props.renderValue) {
    shownView = props.renderValue(props.value);
  } else if (props.value !== null) {
    shownText = asString(props.value);
  }

  // Taken from the whole loaded list rather than from `items`, so a local search does not hide the
  // chips.
  const favorites =
    props.favorites && listed.status === 'loaded' ? props.favorites(listed.items) : [];

  // The label is kept shrunk because the input's text is empty whenever a custom view is shown,
  // and the label would otherwise settle on top of that view. In that case the input is also
  // squeezed to zero width.
  return (
    <>
      <TextField
        fullWidth
        variant={props.variant ?? 'outlined'}
        label={props.label}
        value={shownText}
        error={error !== null}
        helperText={error ?? undefined}
        onClick={() => {
          setOpen(true);
        }}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            readOnly: true,
            startAdornment:
              shownView !== null ? (
                <Box
                  sx={
                    props.variant === 'filled'
                      ? { flex: 1, minWidth: 0, pt: '25px', pb: '8px' }
                      : { flex: 1, minWidth: 0, py: '16.5px' }
                  }
                >
                  {shownView}
                </Box>
              ) : undefined,
            endAdornment: (
              <InputAdornment position="end">
                <ArrowDropDownIcon />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-haspopup': 'dialog' },
        }}
        sx={{
          '& .MuiInputBase-root': { cursor: 'pointer' },
          '& .MuiInputBase-input': {
            cursor: 'pointer',
            ...(shownView !== null ? { width: 0, flex: '0 0 0', px: 0 } : {}),
          },
        }}
      />
      <Dialog
        open={open}
        onClose={close}
        fullWidth
        sx={
          props.sheetTitle !== undefined
            ? { '& .MuiDialog-container': { alignItems: 'flex-end' } }
            : undefined
        }
        slotProps={{
          paper: {
            'aria-label': props.label,
            sx:
              props.sheetTitle !== undefined
                ? { m: 0, width: '100%', maxWidth: '100%', borderRadius: '24px 24px 0 0' }
                : undefined,
          },
        }}
      >
        {props.sheetTitle !== undefined ? (
          <Box
            sx={{
              height: 50,
              flex: '0 0 50px',
              bgcolor: darkGreen,
              borderRadius: '20px 20px 0 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700 }}>
              {props.sheetTitle}
            </Typography>
          </Box>
        ) : null}
        {props.search ? (
          <Box sx={{ p: 1 }}>
            <TextField
              fullWidth
              size="small"
              label={props.search.label}
              placeholder={props.search.label === undefined ? 'Search' : undefined}
              value={text}
              onChange={(event) => {
                changeText(event.target.value);
              }}
              slotProps={{
                htmlInput: { 'aria-label': props.search.label ?? 'Search' },
                input:
                  props.search.clearButton === true && text !== ''
                    ? {
                        endAdornment: (
                          <IconButton
                            aria-label="Limpar busca"
                            size="small"
                            onClick={() => {
                              // Clearing takes the same route as typing, so the box empties at
                              // once and the list follows after the delay.
                              changeText('');
                            }}
                          >
                            <ClearIcon fontSize="small" />
                          </IconButton>
                        ),
                      }
                    : undefined,
              }}
            />
          </Box>
        ) : null}
        {favorites.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1 }} aria-label="Favorites">
            {favorites.map((item, index) => (
              <Chip
                key={index}
                label={asString(item)}
                icon={isChosen(item) ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
                onClick={() => {
                  toggle(item);
                }}
                sx={{ bgcolor: 'grey.300', color: 'indigo', borderRadius: '16px' }}
              />
            ))}
          </Box>
        ) : null}
        <Box sx={{ overflowY: 'auto', maxHeight: props.maxListHeight, minHeight: 80 }}>
          {listed.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          ) : listed.status === 'failed' ? (
            <Alert severity="error" sx={{ m: 1 }}>
              {listed.message}
            </Alert>
          ) : items.length === 0 ? (
            <Box sx={{ p: 2, textAlign: 'center' }}>No data found</Box>
          ) : (
            <List>
              {items.map((item, index) => {
                const selected = isChosen(item);
                return (
                  <Box
                    key={index}
                    component="li"
                    sx={{
                      mx: 1,
                      borderRadius: '5px',
                      border:
                        props.outlineChosen === true && selected
                          ? `1px solid ${darkGreen}`
                          : '1px solid transparent',
                    }}
                  >
                    {multiple ? (
                      <CheckRow
                        checked={selected}
                        onToggle={() => {
                          toggle(item);
                        }}
                        sx={selected ? { bgcolor: 'action.selected' } : undefined}
                      >
                        {props.renderRow ? props.renderRow(item) : asString(item)}
                      </CheckRow>
                    ) : (
                      <ListItemButton
                        selected={selected}
                        onClick={() => {
                          // The parent receives the choice before it hears of the closing.
                          commit([item]);
                          close();
                        }}
                      >
                        {props.renderRow ? props.renderRow(item) : asString(item)}
                      </ListItemButton>
                    )}
                  </Box>
                );
              })}
            </List>
          )}
        </Box>
        {multiple ? (
          <DialogActions>
            <Button
              onClick={() => {
                // An empty draft is committed as [], which clears the choice; a validator that
                // requires a value then shows its message.
                commit(ticked);
                close();
              }}
            >
              OK
            </Button>
          </DialogActions>
        ) : null}
      </Dialog>
    </>
  );
}
