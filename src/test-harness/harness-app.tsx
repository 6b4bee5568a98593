import { CssBaseline, ThemeProvider } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { themeData } from '../constants/app-theme';
import { ToastHost } from '../helpers/toast-helpers';
import { PageNavigator } from '../navigation/navigator';
import { Routes } from '../routes';
import { StoreProvider } from '../stores/store-provider';

/** The app's frame (stores, theme, the route table, toasts) starting on the given page. */
export function HarnessApp({ start }: { start: () => ReactElement }) {
  const [first] = useState(start);
  return (
    <StoreProvider>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={Routes.routes} initialRoute={first} />
        <ToastHost />
      </ThemeProvider>
    </StoreProvider>
  );
}
