import { CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { themeData } from '../constants/app-theme';
import { ToastHost } from '../helpers/toast-helpers';
import { PageNavigator, useNavigator, useOnPageOpen } from '../navigation/navigator';
import type { PageTarget } from '../navigation/page-stack';
import { Routes } from '../routes';
import { AuthStore } from '../stores/auth-store';
import { StoreProvider, useStore } from '../stores/store-provider';

/** The app's frame (stores, theme, the route table, toasts) starting on the given page. */
export function HarnessApp({ start }: { start: () => PageTarget }) {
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
