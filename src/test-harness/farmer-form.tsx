import { Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigator, useOnPageOpen } from '../navigation/navigator';
import { FarmerFormPage } from '../screens/farmer/farmer-form-page';
import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';
import { HarnessApp } from './harness-app';

/**
 * The clerk's farmer form pushed with a farmer id, as the farmer details page opens it:
 * "#harness=farmer-form&farmer=<farmer id>". The demo manager logs in through the session store
 * first; this page stays beneath the form in place of the farmer details.
 */
function FarmerDetailsStandIn() {
  const navigator = useNavigator();
  const auth = useStore(AuthStore);
  const [status, setStatus] = useState('Entrando...');
  useOnPageOpen(() => {
    const id = new URLSearchParams(location.hash.slice(1)).get('farmer') ?? '';
    auth
      .auth('123.456.789-09', 'gestor123')
      .then(() => {
        setStatus(`Produtor ${id}`);
        navigator.push(<FarmerFormPage farmerId={id} />);
      })
      .catch((error: unknown) => {
        setStatus(`Falhou: ${String(error)}`);
      });
  });
  return <Typography data-testid="farmer-form-harness-status">{status}</Typography>;
}

export default function FarmerFormHarness() {
  return <HarnessApp start={() => <FarmerDetailsStandIn />} />;
}
