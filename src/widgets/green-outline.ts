import type { SystemStyleObject, Theme } from '@mui/system';
import { darkGreen } from '../constants/colors';

/**
 * The look of the app's outlined text fields: dark green label, border (width 1, radius 4, also
 * when focused), hint and cursor. An error keeps the toolkit's red.
 */
export const greenOutlineSx: Readonly<SystemStyleObject<Theme>> = Object.freeze({
  '& .MuiInputLabel-root:not(.Mui-error), & .MuiInputLabel-root.Mui-focused:not(.Mui-error)': {
    color: darkGreen,
  },
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:not(.Mui-error):hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline':
    { borderColor: darkGreen, borderWidth: '1px' },
  '& .MuiOutlinedInput-root.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': {
    borderWidth: '1px',
  },
  '& .MuiInputBase-input, & .MuiInputBase-inputMultiline': { caretColor: darkGreen },
  '& .MuiInputBase-input::placeholder': { color: darkGreen, fontWeight: 700, opacity: 1 },
});
