import { CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { useState } from 'react';
import { themeData } from '../constants/app-theme';
import { FarmerRepository } from '../data/network/repositories/farmer-repository';
import { ToastHost } from '../helpers/toast-helpers';
import { PageNavigator, useNavigator, useOnPageOpen } from '../navigation/navigator';
import { Routes } from '../routes';
import { BrandFormPage } from '../screens/brands/brand-form-page';
import { AuthStore } from '../stores/auth-store';
import { StoreProvider, useStore } from '../stores/store-provider';

/**
 * The brand wizard opened as a page object with a farmer, the way the farmer details page opens
 * it: "#harness=brand-form&farmer=<farmer id>". The demo manager logs in through the session
 * store first; this page stays beneath the wizard in place of the farmer details.
 */
function FarmerDetailsStandIn() {
  const navigator = useNavigator();
  const auth = useStore(AuthStore);
  const [status, setStatus] = useState('Entrando...');
  useOnPageOpen(() => {
    const id = new URLSearchParams(location.hash.slice(1)).get('farmer') ?? '';
    (async () => {
      await auth.auth('123.456.789-09', 'gestor123');
      const farmer = (await new FarmerRepository().all()).find((f) => f.id === id);
      if (!farmer) throw new Error(`no farmer ${id}`);
      setStatus(`Produtor ${farmer.citizen.name}`);
      navigator.push(<BrandFormPage farmer={farmer} />);
    })().catch((error: unknown) => {
      setStatus(`Falhou: ${String(error)}`);
    });
  });
  return <Typography data-testid="brand-form-harness-status">{status}</Typography>;
}

export default function BrandFormHarness() {
  const [start] = useState(() => <FarmerDetailsStandIn />);
  return (
    <StoreProvider>
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={Routes.routes} initialRoute={start} />
        <ToastHost />
      </ThemeProvider>
    </StoreProvider>
  );
}
