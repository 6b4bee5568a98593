import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { PageNavigator, type AppNavigator } from '../navigation/navigator';
import type { RouteTable } from '../navigation/page-stack';
import { StoreProvider, StoreRegistry } from '../stores/store-provider';

/** A stand-in page that only says which route it is. */
export function RouteStub({ name }: { name: string }) {
  return <h1>{`page ${name}`}</h1>;
}

/** A route table of stand-in pages, one per name. */
export function stubRoutes(names: Iterable<string>): Map<string, () => ReactElement> {
  return new Map([...names].map((name) => [name, () => <RouteStub name={name} />]));
}

/**
 * Renders a page stack from the given table under the app's theme, with its own stores.
 * `routeNames()` gives the route names of the open pages, bottom first.
 */
export function renderInNavigator(
  routes: RouteTable,
  initialRoute: string,
  registry: StoreRegistry = new StoreRegistry(),
) {
  let navigator: AppNavigator | undefined;
  const view = render(
    <StoreProvider registry={registry}>
      <AppThemeProvider theme={themeData}>
        <PageNavigator
          routes={routes}
          initialRoute={initialRoute}
          onReady={(n) => {
            navigator = n;
          }}
        />
      </AppThemeProvider>
    </StoreProvider>,
  );
  if (!navigator) throw new Error('navigator not ready');
  const routeNames = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('[data-page]')).map(
      (layer) => layer.dataset.page,
    );
  return { ...view, navigator, registry, routeNames };
}
