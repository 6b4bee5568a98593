import { CssBaseline, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { ToastHost } from '../helpers/toast-helpers';
import { PageNavigator, useNavigator, useOnPageOpen } from '../navigation/navigator';
import type { PageTarget } from '../navigation/page-stack';
import { routeGuard } from '../route-access';
import { Routes } from '../routes';
import { AuthStore } from '../stores/auth-store';
import { appStores, StoreProvider, useStore } from '../stores/store-provider';
import { SessionEndCover } from '../widgets/session-end-cover';

/** The app's own guard: test pages reach other pages only as the session may. */
const guard = routeGuard(appStores, Routes.routes.keys());

/** The app's frame (stores, theme, the route table, toasts) starting on the given page. */
export function HarnessApp({ start }: { start: () => PageTarget }) {
  const [first] = useState(start);
  return (
    <StoreProvider>
      <AppThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={Routes.routes} initialRoute={first} guard={guard} />
        <ToastHost />
        <SessionEndCover />
      </AppThemeProvider>
    </StoreProvider>
  );
}

/**
 * A page standing in for the farmer details page: the demo manager logs in through the session
 * store, then the page that the address's "farmer=<id>" calls for is pushed above it.
 */
export function FarmerDetailsStandIn({
  testId,
  open,
}: {
  testId: string;
  open: (farmerId: string) => Promise<ReactElement>;
}) {
  const navigator = useNavigator();
  const auth = useStore(AuthStore);
  const [status, setStatus] = useState('Entrando...');
  useOnPageOpen(() => {
    const id = new URLSearchParams(location.hash.slice(1)).get('farmer') ?? '';
    (async () => {
      await auth.auth('123.456.789-09', 'gestor123');
      const page = await open(id);
      setStatus(`Produtor ${id}`);
      navigator.push(page);
    })().catch((error: unknown) => {
      setStatus(`Falhou: ${String(error)}`);
    });
  });
  return <Typography data-testid={testId}>{status}</Typography>;
}
