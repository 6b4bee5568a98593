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
    // Button labels show exactly as written ("Continuar", "SALVAR"), never upper-cased.
    components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  },
  ptBR,
);
