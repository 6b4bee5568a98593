import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, InputAdornment } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CONNECTION_FAILED_MESSAGE } from '../data/network/failure-report';
import { DefaultToast } from '../helpers/toast-helpers';
import { whenIdle } from '../util/after-next-paint';
import { lazyComponent, useLoadedCode } from '../util/lazy-component';
import { useFormField } from './form-validation';
import { OutlinedField } from './outlined-field';
import { useCandidates } from './picker-candidates';
import { filterPickerItems, pickerDisplayText, toggleTicked } from './picker-helpers';
import type { PickerDialogProps, PickerRow } from './searchable-picker-dialog';

export type { PickerRow } from './searchable-picker-dialog';

// The dialogs load apart from the field, and ahead of the first tap while the page is idle: a
// page's first paint needs only its fields.
const PickerDialogLoader = lazyComponent(
  () => import('./searchable-picker-dialog').then((m) => m.PickerDialog),
  null,
);
function LazyPickerDialog<T>(props: PickerDialogProps<T>) {
  return <PickerDialogLoader {...(props as unknown as PickerDialogProps<unknown>)} />;
}
const LazyClearConfirmation = lazyComponent(
  () => import('./clear-select-confirmation-dialog').then((m) => m.ClearSelectConfirmationDialog),
  null,
);
/** Loads the pickers' dialogs' code, if not yet at hand. */
export async function preloadPickerDialogs(): Promise<void> {
  await PickerDialogLoader.preload();
  await LazyClearConfirmation.preload();
}

let dialogsPreloaded = false;
function preloadDialogsWhenIdle(): void {
  if (dialogsPreloaded) return;
  dialogsPreloaded = true;
  whenIdle(() => {
    // One that fails (no connection) is loaded again at the first tap.
    preloadPickerDialogs().catch(() => undefined);
  });
}

/** How long the search box waits after the last keystroke before it filters the list. */
export const PICKER_FILTER_DELAY_MS = 500;

/** What the list says when its items could not be loaded. */
export const PICKER_LOAD_FAILED = 'Não foi possível carregar.';

/** Where the candidates come from: a search callback (called with the search text) or a list. */
export type PickerSource<T> = ((text: string) => Promise<readonly T[]>) | readonly T[];

interface CommonPickerProps<T> {
  /** The field's label; a required picker's ends in " *". */
  label: string;
  /** The text of the dialog's title bar. */
  title: string;
  /**
   * A list is shown at once, while a callback puts the dialog in its loading state until the
   * promise settles.
   */
  source: PickerSource<T>;
  /** Whether a listed item is the chosen one (`compareByIsEqual` or `compareById`). */
  compare: (item: T | null | undefined, selection: T | null | undefined) => boolean;
  /** Whether the field offers its clear button while something is chosen. */
  showClearButton: boolean;
  /** The display text of a record; its `toString` or `description` by default. */
  itemAsString?: (item: T) => string;
  /** What a row shows; the display text as title by default. */
  row?: (item: T) => PickerRow;
}

export interface SinglePickerProps<T> extends CommonPickerProps<T> {
  /**
   * Tells the two variants apart. Leaving it out means single choice, so just the multiple variant
   * has to state it.
   */
  multiple?: false;
  /** The choice to start from. */
  selection: T | null;
  /**
   * Receives null when the choice is cleared.
   */
  onChange: (selection: T | null) => void;
  validator?: (selection: T | null) => string | null;
  /** Whether clearing asks for confirmation first. */
  clearConfirmation: boolean;
}

export interface MultiplePickerProps<T> extends CommonPickerProps<T> {
  multiple: true;
  /** The choices to start from. */
  selection: readonly T[];
  /**
   * Receives a fresh array, so the page may keep or change it without touching the picker's own
   * state.
   */
  onChange: (selection: T[]) => void;
  validator?: (selection: readonly T[]) => string | null;
  /** Shown in the field while nothing is chosen. */
  hint?: string;
}

export type SearchablePickerProps<T> = SinglePickerProps<T> | MultiplePickerProps<T>;

/** A chosen item of a multiple choice: a small chip, drawn here as it only shows a text. */
const chipLook = {
  display: 'inline-block',
  height: 24,
  maxWidth: '100%',
  px: '8px',
  borderRadius: '10px',
  fontSize: '0.8125rem',
  lineHeight: '24px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  boxSizing: 'border-box',
} as const;

/**
 * Brings both variants to one list form, so the rest of the picker handles a single choice as a
 * list of at most one. Null or undefined becomes an empty list, while falsy records such as 0 or
 * '' are kept. The casts are needed because the type system doesn't link the flag to the
 * selection's type.
 */
function asList<T>(selection: T | null | readonly T[], multiple: boolean): readonly T[] {
  if (multiple) return selection as readonly T[];
  return selection == null ? [] : [selection as T];
}

/**
 * Compares arrays element by element with ===, in order: a new array holding the same a and b
 * matches [a, b], but [b, a] does not. Pages often build a new array on each render, and identity
 * alone would take that for a new selection every time.
 */
function sameSelection(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/**
 * The app's selector of records: a form field showing the current choice, and a dialog with a
 * search box over the candidates. The source is asked once, with the empty text, each time the
 * dialog opens; typing filters that list on the device.
 */
export function SearchablePicker<T>(props: SearchablePickerProps<T>) {
  const multiple = props.multiple === true;
  const { label, title, source, compare, showClearButton } = props;
  const asString = props.itemAsString ?? pickerDisplayText;
  const rowOf = props.row ?? ((item: T): PickerRow => ({ title: asString(item) }));

  // The picker keeps its own choice; a new selection from the page replaces it.
  const [chosen, setChosen] = useState<readonly T[]>(() => asList(props.selection, multiple));
  const [handed, setHanded] = useState<unknown>(props.selection);
  if (!sameSelection(handed, props.selection)) {
    setHanded(props.selection);
    setChosen(asList(props.selection, multiple));
  }

  const [open, setOpen] = useState(false);
  const { candidates, setCandidates, load, drop } = useCandidates<T>();
  const [searchText, setSearchText] = useState('');
  const [filterText, setFilterText] = useState('');
  const [ticked, setTicked] = useState<readonly T[]>([]);
  const [confirmingClear, setConfirmingClear] = useState(false);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const validate = (): string | null => {
    if (props.multiple === true) return props.validator?.(chosen) ?? null;
    return props.validator?.(chosen[0] ?? null) ?? null;
  };
  const { error, clearError } = useFormField(props.validator ? validate : undefined);

  useEffect(() => () => clearTimeout(filterTimer.current), []);
  useEffect(preloadDialogsWhenIdle, []);

  const openDialog = () => {
    clearTimeout(filterTimer.current);
    setSearchText('');
    setFilterText('');
    setTicked(chosen);
    setOpen(true);
    if (typeof source !== 'function') {
      drop();
      setCandidates({ status: 'loaded', items: source });
      return;
    }
    setCandidates({ status: 'loading' });
    // Users read Portuguese only: a plain failure line (or the no-connection text) instead of a
    // developer's message.
    load(source, '', PICKER_LOAD_FAILED);
  };

  const closeDialog = () => {
    // A late answer from this opening must not land in the next one.
    drop();
    clearTimeout(filterTimer.current);
    setOpen(false);
  };

  // Its code is at hand after the page's idle preload; a first tap before that waits for it. On
  // the web without a connection it may not come: the field stays, and says why.
  const dialogReady = useLoadedCode(PickerDialogLoader, open, () => {
    closeDialog();
    DefaultToast.error(CONNECTION_FAILED_MESSAGE);
  });

  const confirmationReady = useLoadedCode(LazyClearConfirmation, confirmingClear, () => {
    setConfirmingClear(false);
    DefaultToast.error(CONNECTION_FAILED_MESSAGE);
  });

  const changeSearch = (text: string) => {
    setSearchText(text);
    clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(() => {
      setFilterText(text);
    }, PICKER_FILTER_DELAY_MS);
  };

  const accept = (next: readonly T[]) => {
    setChosen(next);
    clearError();
    if (props.multiple === true) props.onChange([...next]);
    else props.onChange(next[0] ?? null);
  };

  const choose = (item: T) => {
    accept([item]);
    closeDialog();
  };

  const toggle = (item: T) => {
    setTicked((current) => toggleTicked(current, item, compare));
  };

  const clear = () => {
    if (props.multiple !== true && props.clearConfirmation) setConfirmingClear(true);
    else accept([]);
  };

  const onFieldKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      openDialog();
    }
  };

  const hint = props.multiple === true ? props.hint : undefined;
  const showHint = multiple && chosen.length === 0 && hint !== undefined;

  const chips = multiple && chosen.length > 0 && (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, flex: 1, py: '8px' }}>
      {chosen.map((item, index) => (
        <Box
          key={index}
          component="span"
          data-picker-chip
          sx={(theme) => ({
            ...chipLook,
            bgcolor: theme.palette.primary.light,
            color: theme.palette.getContrastText(theme.palette.primary.light),
          })}
        >
          {asString(item)}
        </Box>
      ))}
    </Box>
  );

  const endButtons = (
    <InputAdornment position="end" sx={{ ml: 0 }}>
      {showClearButton && chosen.length > 0 ? (
        <IconButton
          aria-label="Limpar"
          onClick={(event) => {
            event.stopPropagation();
            clear();
          }}
        >
          <ClearIcon sx={{ fontSize: 24 }} />
        </IconButton>
      ) : null}
      <IconButton aria-label="Abrir" tabIndex={-1}>
        <ArrowDropDownIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </InputAdornment>
  );

  const visible =
    candidates.status === 'loaded' ? filterPickerItems(candidates.items, filterText, asString) : [];
  const isChosen = (item: T) =>
    multiple ? ticked.some((t) => compare(item, t)) : compare(item, chosen[0] ?? null);

  return (
    <>
      <OutlinedField
        size="small"
        label={label}
        value={multiple ? '' : chosen[0] === undefined ? '' : asString(chosen[0])}
        placeholder={showHint ? hint : undefined}
        error={error !== null}
        helperText={error ?? undefined}
        onClick={openDialog}
        onKeyDown={onFieldKey}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '4px',
            cursor: 'pointer',
            pl: '12px',
            pr: 0,
            flexWrap: multiple ? 'nowrap' : undefined,
          },
          '& .MuiOutlinedInput-input': {
            padding: '8.5px 0',
            cursor: 'pointer',
            ...(chips
              ? { width: 30, flex: '0 0 30px', minWidth: 30, p: 0, alignSelf: 'stretch' }
              : {}),
          },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: '#000',
          },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: error === null ? '#000' : undefined,
            borderWidth: 1,
          },
        }}
        shrinkLabel={chosen.length > 0 || showHint ? true : undefined}
        readOnly
        startAdornment={chips || undefined}
        endAdornment={endButtons}
        // A long choice ends with an ellipsis rather than being cut mid-word.
        htmlInput={{ 'aria-haspopup': 'dialog', style: { textOverflow: 'ellipsis' } }}
      />

      {dialogReady ? (
        <LazyPickerDialog
          open={open}
          title={title}
          multiple={multiple}
          searchText={searchText}
          onSearchChange={changeSearch}
          candidates={candidates}
          visible={visible}
          row={rowOf}
          isChosen={isChosen}
          onChoose={choose}
          onToggle={toggle}
          onAccept={() => {
            accept(ticked);
            closeDialog();
          }}
          onClose={closeDialog}
        />
      ) : null}

      {confirmingClear && confirmationReady ? (
        <LazyClearConfirmation
          onClose={(result) => {
            setConfirmingClear(false);
            if (result === true) accept([]);
          }}
        />
      ) : null}
    </>
  );
}
