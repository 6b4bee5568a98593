/*
 * Offers one or several choices from a menu through two controlled wrappers around the MUI
 * `Autocomplete`. The chosen value lives with the caller: a pick goes out through `onChange` and
 * shows only when it comes back in `value`. Both selectors hold back the validator's message until
 * the field has been changed or left. The multiple one also controls whether its menu is open, and
 * hands its button actions to the menu's paper through a React context, because `Autocomplete`
 * renders that paper itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import {
  Autocomplete,
  Box,
  Button,
  Chip,
  Paper,
  TextField,
  type PaperProps,
  type TextFieldProps,
} from '@mui/material';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';

/** The demo's disabled countries: those whose name begins with "I". */
export function startsWithI(item: string): boolean {
  // Case counts: "India" gives true, while "india" and an empty text give false.
  return item.startsWith('I');
}

/** Shows the error once the user has changed the field or left it. */
function useInteractionError(validate: () => string | null) {
  // Nothing sets this back to false, so after the first change or blur the validator runs on each
  // render, against the value the props hold at that moment.
  const [touched, setTouched] = useState(false);
  return {
    error: touched ? validate() : null,
    touch: () => {
      setTouched(true);
    },
  };
}

interface FieldLook {
  label: string;
  /**
   * Shown as the placeholder; the multiple selector drops it as soon as one item is chosen.
   */
  hint?: string;
  /**
   * Gives way to the validator's message while there is one, since both use the same line under
   * the field.
   */
  helperText?: string;
  variant?: TextFieldProps['variant'];
  /** Extra style of the field (borders, colours). */
  fieldSx?: TextFieldProps['sx'];
}

export interface SingleMenuSelectorProps extends FieldLook {
  items: readonly string[];
  value: string | null;
  /**
   * Receives null when the choice is cleared.
   */
  onChange: (value: string | null) => void;
  disabledItem?: (item: string) => boolean;
  /**
   * Returns the message to show, or null when the value is acceptable.
   */
  validator?: (value: string | null) => string | null;
  /** Asks before the choice is cleared; resolves true to clear. */
  confirmClear?: () => Promise<boolean>;
  popupIcon?: ReactNode;
  clearIcon?: ReactNode;
}

/** A single choice from a menu that opens below the field. */
export function SingleMenuSelector(props: SingleMenuSelectorProps) {
  // Without a validator the optional call gives undefined; `?? null` turns that into null, because
  // the field counts as wrong whenever `error !== null`.
  const { error, touch } = useInteractionError(() => props.validator?.(props.value) ?? null);
  const change = (next: string | null) => {
    // The message that follows judges `props.value` on the next render, not `next`, so it is right
    // only once the caller has stored the new value.
    touch();
    props.onChange(next);
  };
  return (
    <Autocomplete<string>
      options={props.items}
      value={props.value}
      getOptionDisabled={props.disabledItem}
      popupIcon={props.popupIcon}
      clearIcon={props.clearIcon}
      onBlur={touch}
      onChange={(_event, next, reason) => {
        // MUI gives the reason "clear" for the clear button and also when the user deletes all the
        // text, so both ways ask first.
        if (reason === 'clear' && props.confirmClear) {
          void props.confirmClear().then((yes) => {
            // Any answer but true leaves the value alone and does not count as a change of the
            // field.
            if (yes) change(null);
          });
          // Nothing has been reported yet, so the controlled value stays chosen while the question
          // is open.
          return;
        }
        change(next);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={props.label}
          placeholder={props.hint}
          variant={props.variant}
          error={error !== null}
          helperText={error ?? props.helperText}
          sx={props.fieldSx}
        />
      )}
    />
  );
}

interface MenuActions {
  cancel: () => void;
  all: () => void;
  none: () => void;
}

/**
 * Carries the actions to `PaperWithActions`, which stays one component at module level. Defined
 * inside the selector, it would be a new component type on each render and React would remount the
 * open menu.
 */
const MenuActionsContext = createContext<MenuActions | null>(null);

/** The menu's paper, ending with the "Cancel", "All" and "None" buttons. */
function PaperWithActions({ children, ...paper }: PaperProps) {
  // Null outside a provider, in which case the paper shows its children without the buttons.
  const actions = useContext(MenuActionsContext);
  // Pressing a button must not take the focus from the field, which would close the menu first.
  const keepFocus = (event: React.MouseEvent) => {
    event.preventDefault();
  };
  return (
    <Paper {...paper}>
      {children}
      {actions ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          <Button onMouseDown={keepFocus} onClick={actions.cancel}>
            Cancel
          </Button>
          <Button onMouseDown={keepFocus} onClick={actions.all}>
            All
          </Button>
          <Button onMouseDown={keepFocus} onClick={actions.none}>
            None
          </Button>
        </Box>
      ) : null}
    </Paper>
  );
}

export interface MultipleMenuSelectorProps extends FieldLook {
  items: readonly string[];
  value: readonly string[];
  onChange: (value: string[]) => void;
  disabledItem?: (item: string) => boolean;
  validator?: (value: readonly string[]) => string | null;
}

/**
 * Several choices from a menu: chosen items show as dark green chips with a close button, the
 * menu ticks them and ends with "Cancel", "All" and "None".
 */
export function MultipleMenuSelector(props: MultipleMenuSelectorProps) {
  // Held here rather than inside `Autocomplete`, so that "Cancel" can close the menu.
  const [open, setOpen] = useState(false);
  const { error, touch } = useInteractionError(() => props.validator?.(props.value) ?? null);
  const change = (next: string[]) => {
    touch();
    props.onChange(next);
  };
  // `!== true` also keeps everything when no `disabledItem` is given. With `startsWithI`, the
  // items "Brazil" and "India" leave only "Brazil".
  const enabled = props.items.filter((item) => props.disabledItem?.(item) !== true);
  const actions: MenuActions = {
    cancel: () => {
      // Only closes the menu: each tick has already gone out through `onChange`, so the choices
      // made so far remain.
      setOpen(false);
    },
    all: () => {
      // Replaces the whole value with the enabled items in menu order; a disabled item that was
      // chosen before drops out. The menu stays open.
      change([...enabled]);
    },
    none: () => {
      change([]);
    },
  };
  return (
    <MenuActionsContext.Provider value={actions}>
      <Autocomplete<string, true>
        multiple
        disableCloseOnSelect
        open={open}
        onOpen={() => {
          setOpen(true);
        }}
        onClose={() => {
          setOpen(false);
        }}
        options={props.items}
        value={[...props.value]}
        getOptionDisabled={props.disabledItem}
        onBlur={touch}
        onChange={(_event, next) => {
          // `next` is the complete new list, not just the item that was ticked or removed.
          change(next);
        }}
        slots={{ paper: PaperWithActions }}
        renderOption={(optionProps, option, { selected }) => {
          // React wants `key` given directly rather than inside spread props, so it is taken out
          // first.
          const { key, ...rest } = optionProps;
          return (
            <li key={key} {...rest}>
              <Box component="span" sx={{ flex: 1 }}>
                {option}
              </Box>
              {selected ? <CheckIcon sx={{ color: 'green' }} aria-label="chosen" /> : null}
            </li>
          );
        }}
        renderValue={(chosen, getItemProps) =>
          chosen.map((option, index) => {
            // The index ties the chip's close button to its place in the chosen list, so it must
            // be the position in `chosen`, not in `items`.
            const { key, ...item } = getItemProps({ index });
            return (
              <Chip
                key={key}
                {...item}
                label={option}
                sx={{
                  bgcolor: darkGreen,
                  color: '#FFFFFF',
                  borderRadius: '10px',
                  '& .MuiChip-deleteIcon': { color: '#FFFFFF' },
                }}
              />
            );
          })
        }
        renderInput={(params) => (
          <TextField
            {...params}
            label={props.label}
            placeholder={props.value.length === 0 ? props.hint : undefined}
            variant={props.variant}
            error={error !== null}
            helperText={error ?? props.helperText}
            sx={props.fieldSx}
          />
        )}
      />
    </MenuActionsContext.Provider>
  );
}
