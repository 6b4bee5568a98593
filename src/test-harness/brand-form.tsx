import { Typography } from '@mui/material';
import { useState } from 'react';
import { FarmerRepository } from '../data/network/repositories/farmer-repository';
import { useNavigator, useOnPageOpen } from '../navigation/navigator';
import { BrandFormPage } from '../screens/brands/brand-form-page';
import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';
import { HarnessApp } from './harness-app';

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
  return <HarnessApp start={() => <FarmerDetailsStandIn />} />;
}
