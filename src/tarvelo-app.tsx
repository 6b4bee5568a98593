import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { ptBR } from '@mui/material/locale';
import { useEffect } from 'react';

// Brazilian Portuguese is the only locale, whatever the device's language.
const theme = createTheme({ palette: { mode: 'light', primary: { main: '#1B5E20' } } }, ptBR);

/** Root component: theme, locale and the app frame. */
export function TarveloApp() {
  useEffect(() => {
    document.title = 'Tarvelo';
    document.documentElement.lang = 'pt-BR';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main
        style={{
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/logo.png" alt="Tarvelo" width={160} height={160} />
      </main>
    </ThemeProvider>
  );
}
