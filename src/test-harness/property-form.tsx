import { CssBaseline } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { FarmerRepository } from '../data/network/repositories/farmer-repository';
import { ToastHost } from '../helpers/toast-helpers';
import { PageNavigator, type AppNavigator } from '../navigation/navigator';
import type { RouteTable } from '../navigation/page-stack';
import { Routes } from '../routes';
import { PropertyFormPage } from '../screens/farmer/property/property-form-page';
import { AuthStore } from '../stores/auth-store';
import { FarmerStore } from '../stores/farmer-store';
import { appStores, StoreProvider } from '../stores/store-provider';

/** Until the farmer details page exists, a page that says it stands for it. */
function FarmerDetailsStub() {
  return <h1>Detalhes do produtor</h1>;
}

function routesWithDetails(): RouteTable {
  const routes = new Map(Routes.routes);
  if (!routes.has('/farmer-details')) routes.set('/farmer-details', () => <FarmerDetailsStub />);
  return routes;
}

/**
 * The property wizard pushed over the farmer details, as that page pushes it, after a real login
 * against the stand-in: "#harness=property-form&user=...&password=...&farmer=1&property=2"
 * (no "property": a new property).
 */
export default function PropertyFormHarness() {
  const [params] = useState(() => new URLSearchParams(location.hash.slice(1)));
  const [ready, setReady] = useState(false);
  const [routes] = useState(routesWithDetails);

  const started = useRef(false);
  useEffect(() => {
    // Once, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    const auth = appStores.get(AuthStore);
    void (async () => {
      await auth.auth(params.get('user') ?? '', params.get('password') ?? '');
      const farmers = await new FarmerRepository().all();
      const farmer = farmers.find((f) => f.id === params.get('farmer')) ?? null;
      appStores.get(FarmerStore).setFarmer(farmer);
      setReady(true);
    })();
  }, [params]);

  // Pushed once, also under StrictMode's second effect run.
  const pushed = useRef(false);
  const openWizard = useCallback(
    (navigator: AppNavigator) => {
      if (pushed.current) return;
      pushed.current = true;
      const property = params.get('property');
      navigator.push(
        <PropertyFormPage propertyId={property === null ? undefined : Number(property)} />,
      );
    },
    [params],
  );

  if (!ready) return null;
  return (
    <StoreProvider>
      <AppThemeProvider theme={themeData}>
        <CssBaseline />
        <PageNavigator routes={routes} initialRoute="/farmer-details" onReady={openWizard} />
        <ToastHost />
      </AppThemeProvider>
    </StoreProvider>
  );
}
