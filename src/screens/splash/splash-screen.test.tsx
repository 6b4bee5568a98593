/*
 * Runs the real splash page in a navigator whose login and municipality pages are stubs, then
 * checks which route the start ends on and what it leaves in the secure store and AuthStore. Each
 * case seeds the store before rendering, because the page reads it on opening, and then waits for
 * the route to change.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../constants/app-info';
import { User } from '../../models/user';
import {
  FaultySecureStore,
  setSecureStore,
  type SecureStoreOperation,
} from '../../platform/secure-store';
import { AuthStore } from '../../stores/auth-store';
import { StoreRegistry } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { setUpStandIn } from '../../test/stand-in';
import { SplashScreen } from './splash-screen';

const server = setUpStandIn();

afterEach(() => {
  cleanup();
});

/**
 * Pass a registry to inspect its stores after the run; the default is evaluated per call, so other
 * runs get a fresh one.
 */
function renderStart(registry = new StoreRegistry()) {
  const routes = stubRoutes(['/login', '/client-config']);
  routes.set('/', () => <SplashScreen />);
  return renderInNavigator(routes, '/', registry);
}

/**
 * Filled before it is installed, and returned so that a test can read it back or make one of its
 * operations fail.
 */
async function seeded(entries: Record<string, string>): Promise<FaultySecureStore> {
  const store = new FaultySecureStore();
  for (const [key, value] of Object.entries(entries)) await store.setItem(key, value);
  setSecureStore(store);
  return store;
}

describe('SplashScreen', () => {
  it('resumes a run: refreshes the client, clears the user, deletes the token, opens the login', async () => {
    const store = await seeded({ client_code: '4302', token_sanctum: 'old' });
    const registry = new StoreRegistry();
    registry
      .get(AuthStore)
      .setUser(User.fromJson({ id: 1, name: 'Anterior', email: '', profiles: [] }));
    const { routeNames } = renderStart(registry);
    // Checked before the first await, while the start is still pending and the splash page is on
    // screen.
    expect(screen.getByText('Carregando...')).toBeVisible();
    await waitFor(() => {
      expect(routeNames()).toEqual(['/login']);
    });
    // Only the user is cleared: the client found by the lookup stays in the same store for the
    // login that follows.
    expect(registry.get(AuthStore).user).toBeNull();
    expect(registry.get(AuthStore).client?.name).toBe('São José das Coxilhas');
    expect(AppInfo.CLIENT_NAME).toBe('São José das Coxilhas');
    expect(await store.getItem('token_sanctum')).toBeNull();
    expect(await store.getItem('client_code')).toBe('4302');
  });

  it('keeps the built-in client settings for "9999"', async () => {
    await seeded({ client_code: '9999', token_sanctum: 'old' });
    const before = AppInfo.API_URL;
    const { routeNames } = renderStart();
    await waitFor(() => {
      expect(routeNames()).toEqual(['/login']);
    });
    expect(AppInfo.API_URL).toBe(before);
    // The built-in code skips the directory lookup, so the start ends without a single request.
    expect(server.requests()).toEqual([]);
  });

  // With "9999" and a token stored, the start would reach the login, so the injected failure alone
  // sends it to "/client-config". Each one rejects checkAuth, whether it strikes a read or the
  // final delete.
  it.each<[string, SecureStoreOperation, string]>([
    ['the token cannot be read', 'getItem', 'token_sanctum'],
    ['the client code cannot be read', 'getItem', 'client_code'],
    ['the token cannot be deleted', 'removeItem', 'token_sanctum'],
  ])('asks for the municipality when %s', async (_case, operation, key) => {
    const store = await seeded({ client_code: '9999', token_sanctum: 'old' });
    store.failNext(operation, key);
    const { routeNames } = renderStart();
    await waitFor(() => {
      expect(routeNames()).toEqual(['/client-config']);
    });
  });
});
