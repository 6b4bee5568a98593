import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { themeData } from './constants/app-theme';
import { ToastHost } from './helpers/toast-helpers';
import { PageNavigator } from './navigation/navigator';
import { Routes } from './routes';
import { StoreProvider } from './stores/store-provider';

/**
 * The root: the shared stores handed down, the app's theme and single locale (Brazilian
 * Portuguese), and the page stack, which always starts at "/".
 */
export function TarveloApp() {
  useEffect(() => {
    document.title = 'Tarvelo';
    document.documentElement.lang = 'pt-BR';
    document.documentElement.dir = 'ltr';
  }, []);
  return (
    <StoreProvider>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={Routes.routes} initialRoute="/" />
        <ToastHost />
      </ThemeProvider>
    </StoreProvider>
  );
}
