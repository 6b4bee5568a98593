/*
 * Draws a controlled text field whose text lives in the caller's controller, so the page's list
 * state can read the query without this component passing it on.
 */
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { memo } from 'react';
import { darkGreen } from '../../constants/colors';
import { useControllerText, type TextController } from '../text-controller';

/** The search field of the pattern: the search icon and Enter search, typing alone does not. */
export const SearchField = memo(function SearchField({
  controller,
  label,
  onSearch,
}: {
  controller: TextController;
  label: string;
  /**
   * Gets no query: `search` in `useRecordList` reads the controller once its list call has
   * answered, so "ana" extended to "anabela" during the wait filters by "anabela".
   */
  onSearch: () => unknown;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      variant="standard"
      label={label}
      value={text}
      onChange={(event) => {
        // The displayed value comes from the controller, so an edit not written there would not
        // stay in the field.
        controller.setText(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          void onSearch();
        }
      }}
      fullWidth
      slotProps={{
        htmlInput: { enterKeyHint: 'search' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Buscar"
                onClick={() => {
                  // Repeated presses are not held back here; the ticket in `useRecordList` drops
                  // the older answers.
                  void onSearch();
                }}
                sx={{ color: darkGreen }}
              >
                <SearchIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: darkGreen },
        '& .MuiInput-underline:after': { borderBottom: `1px solid ${darkGreen}` },
        '& .MuiInputBase-input': { caretColor: darkGreen },
      }}
    />
  );
});
