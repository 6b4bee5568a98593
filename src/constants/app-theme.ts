import { createTheme } from '@mui/material';
import { ptBR } from '@mui/material/locale';
import { darkGreen } from './colors';

/**
 * The app's theme: light, primary dark green, white background. The toolkit's Brazilian
 * Portuguese texts are merged in, since that is the only locale, whatever the device's language.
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
      MuiButton: { styleOverrides: { root: { textTransform: 'none', minHeight: 48 } } },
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
    },
  },
  ptBR,
);
