/*
 * Checks the route table as a whole: its names against a fixed order, then its builders by opening
 * them in a real navigator. The names are read from the table itself, so a new route gets its own
 * opening case without an edit here, but it fails the order check until it also stands in the
 * expected list. Each opening case has its own store registry, so no session or record carries
 * over from one page to the next.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider, themeData } from './constants/app-theme';
import { PageNavigator, type AppNavigator } from './navigation/navigator';
import { Routes } from './routes';
import { StoreProvider, StoreRegistry } from './stores/store-provider';

// The app's route names in their order; pages not built yet are absent from the table.
const ROUTE_ORDER = [
  '/',
  '/login',
  '/brands',
  '/security-dashboard',
  '/profile',
  '/profiles',
  '/brand-form',
  '/brand-image-edition',
  '/new-brand-form',
  '/brand-form-draw',
  '/dropdown',
  '/farmers',
  '/farmer-form',
  '/new-farmer-form',
  '/farmer-details',
  '/painter',
  '/custom-painter',
  '/client-config',
  '/similarity-verification',
  '/python-comparisons',
  '/python-similarity-verification',
  '/python-comparisons/details',
  '/signal-verification',
  '/verifications',
  '/verification/details',
  '/internal-verification',
  '/locales',
  '/locale-form',
  '/signal-types',
  '/signal-type-form',
  '/activities',
  '/activity-form',
  '/titles',
  '/title-form',
  '/notifications',
  '/notification-form',
  '/version/details',
];

afterEach(() => {
  cleanup();
});

describe('Routes.routes', () => {
  const names = [...Routes.routes.keys()];

  it('holds only known route names, in the app order, starting with "/"', () => {
    expect(names[0]).toBe('/');
    const positions = names.map((name) => ROUTE_ORDER.indexOf(name));
    // `indexOf` gives -1 for a name missing from the expected list, so a new or misspelt route is
    // caught here.
    expect(positions).not.toContain(-1);
    // Gaps are allowed: a table without '/brands' gives 0, 1, 3, which still ascends. The copy
    // matters because `sort` works in place and would otherwise compare the array with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each(names)('opens %s', (name) => {
    let navigator: AppNavigator | undefined;
    const { container } = render(
      <StoreProvider registry={new StoreRegistry()}>
        <AppThemeProvider theme={themeData}>
          <PageNavigator
            routes={Routes.routes}
            onReady={(n) => {
              navigator = n;
            }}
          />
        </AppThemeProvider>
      </StoreProvider>,
    );
    // `act` flushes the navigator's state update and its effects, so the query below sees the page
    // after the reset.
    act(() => {
      navigator?.resetTo(name);
    });
    // One page shows; a page missing the record it needs may already have gone back by itself.
    const layers = container.querySelectorAll('[data-page]');
    expect(layers).toHaveLength(1);
    expect(names).toContain(layers[0]?.getAttribute('data-page'));
    expect(layers[0]?.childElementCount).toBeGreaterThan(0);
  });

  it('builds a new page at every opening', () => {
    for (const build of Routes.routes.values()) {
      // `toBe` compares identity, so a builder that hands out one stored element fails. The call
      // without arguments also shows that each builder copes with none.
      expect(build()).not.toBe(build());
    }
  });
});
