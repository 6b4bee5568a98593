import { createTheme } from '@mui/material';
import { ptBR } from '@mui/material/locale';
import { darkGreen } from './colors';

declare module '@mui/material/TextField' {
  interface TextFieldPropsColorOverrides {
    /** The app's form fields: see `greenOutline` below. */
    greenOutline: true;
  }
}

declare module '@mui/material/FormControl' {
  interface FormControlPropsColorOverrides {
    /** The app's own outlined field wears the same green outline. */
    greenOutline: true;
  }
}

/**
 * The green outline of the app's form fields (`color="greenOutline"`): dark green label, border
 * (width 1, radius 4, also when focused), hint and cursor; an error keeps the toolkit's red. A
 * field opts in rather than every outlined field turning green, because some are drawn with the
 * plain black outline (the brand's general data, the searchable picker's own field).
 */
const greenOutline = {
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
} as const;

/**
 * Dark green buttons keep their colour under the pointer (on a phone a tapped button stays
 * "hovered"). A filled button's colour goes through the toolkit's variable, so one given another
 * background (white, red) keeps that one too.
 */
const steadyContainedHover = { '&:hover': { '--variant-containedBg': darkGreen } } as const;
const steadyFabHover = { '&:hover': { backgroundColor: darkGreen } } as const;

/**
 * The app's theme: light, primary dark green, white background. The toolkit's Brazilian
 * Portuguese texts are merged in, since that is the only locale, whatever the device's language.
 * Filled buttons (`variant="contained"`) and floating buttons are dark green with white text by
 * default; a button drawn otherwise (white, red) says so where it is used.
 */
export const themeData = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: darkGreen },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
    },
    components: {
      // Button labels show exactly as written ("Continuar", "SALVAR"), never upper-cased; a
      // button is at least 48 high, a comfortable finger's size.
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none', minHeight: 48 } },
        variants: [
          { props: { variant: 'contained', color: 'primary' }, style: steadyContainedHover },
        ],
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        variants: [{ props: { color: 'primary' }, style: steadyFabHover }],
      },
      // Icon buttons (the app bars' among them) take a 48 x 48 touch area around their icon.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // A focus ring that shows on white and on dark green alike: a white ring, then a green one.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': {
              outline: `2px solid ${darkGreen}`,
              outlineOffset: 2,
              boxShadow: '0 0 0 2px #FFFFFF',
            },
          },
        },
      },
      MuiTextField: { variants: [{ props: { color: 'greenOutline' }, style: greenOutline }] },
    },
  },
  ptBR,
);

/**
 * Hands a theme down. The app's themes use no CSS variables, and for such a theme MUI's own
 * provider is this one, the system's; importing MUI's would also bring the CSS-variables provider
 * into the first page's code.
 */
export { ThemeProvider as AppThemeProvider } from '@mui/system';
