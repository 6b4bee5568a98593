import { CssBaseline } from '@mui/material';
import { useEffect } from 'react';
import { AppThemeProvider, themeData } from './constants/app-theme';
import { ToastHost } from './helpers/toast-helpers';
import { PageNavigator } from './navigation/navigator';
import { routeGuard } from './route-access';
import { Routes } from './routes';
import { appStores, StoreProvider } from './stores/store-provider';
import { SessionEndCover } from './widgets/session-end-cover';

/** Who may open which page, read from this process's session. */
const guard = routeGuard(appStores, Routes.routes.keys());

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
      <AppThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={Routes.routes} initialRoute="/" guard={guard} />
        <ToastHost />
        <SessionEndCover />
      </AppThemeProvider>
    </StoreProvider>
  );
}
