import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Farmer } from '../../models/farmer';
import { Profile } from '../../models/profile';
import { User } from '../../models/user';
import { AuthStore } from '../../stores/auth-store';
import { FarmerStore } from '../../stores/farmer-store';
import { StoreRegistry } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { setUpStandIn } from '../../test/stand-in';
import { spyToasts } from '../../test/test-helpers';
import { LoginPage } from './login-page';
import { ProfilesPage, automaticProfileRoute, tappedProfileRoute } from './profiles-page';

const server = setUpStandIn();

// Vitest lifts this call above the imports, so modules that load the device plugin get this fixed
// answer.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ model: 'SM-A515F', platform: 'android' }) },
}));

afterEach(() => {
  // The queries search the whole document; a page left mounted would give the next test two
  // matches.
  cleanup();
});

const HOMES = ['/', '/farmers', '/farmer-details', '/security-dashboard'];

/** The login and the profile choice over stand-in home pages, with their own stores. */
function renderLogin(registry = new StoreRegistry()) {
  // A registry passed in lets a test fill the stores before the page mounts and read them
  // afterwards.
  const routes = stubRoutes(HOMES);
  routes.set('/login', () => <LoginPage />);
  routes.set('/profiles', () => <ProfilesPage />);
  return renderInNavigator(routes, '/login', registry);
}

/**
 * Resolves after the click, not after the login, so callers wait for the outcome themselves.
 */
async function logIn(userName: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Usuário *'), userName);
  await user.type(screen.getByLabelText('Senha *'), password);
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

const someoneElsesFarmer = Farmer.fromJson({ id: 77, citizenId: 77, name: 'Outro Produtor' });

describe('LoginPage and ProfilesPage', () => {
  // Columns: case, user name, password, final route, active profile, and whether a farmer is
  // expected. A single INSPETORIA lands on '/farmers' because the choice is automatic; tapping
  // that profile would open '/security-dashboard'.
  it.each([
    ['a single GESTOR', '12345678909', 'gestor123', '/farmers', 'GESTOR', null],
    ['a single PRODUTOR', '52998224725', 'produtor123', '/farmer-details', 'PRODUTOR', 'farmer'],
    [
      'a single INSPETORIA',
      'inspetoria@tarvelo.test',
      'inspetoria123',
      '/farmers',
      'INSPETORIA',
      null,
    ],
    ['no profile', 'sem.perfil@tarvelo.test', 'semperfil123', '/farmers', null, null],
  ] as const)(
    '%s lands on its home page with its own farmer or none',
    async (_who, userName, password, home, profile, farmer) => {
      const registry = new StoreRegistry();
      // A farmer left from an earlier login must never show for this user.
      registry.get(FarmerStore).setFarmer(someoneElsesFarmer);
      const { routeNames } = renderLogin(registry);
      await logIn(userName, password);
      await waitFor(() => {
        // Two replacements lead here: the login gives way to '/profiles', which gives way to the
        // home page in an animation frame.
        expect(routeNames()).toEqual([home]);
      });
      expect(registry.get(AuthStore).activeProfile?.description ?? null).toBe(profile);
      const held = registry.get(FarmerStore).farmer;
      if (farmer === null) expect(held).toBeNull();
      else expect(held?.citizen.name).toBe('João Produtor Rocha');
      // The flag lives in the store and outlasts the page; left true, it would make the next login
      // return early.
      expect(registry.get(AuthStore).isLoading).toBe(false);
    },
  );

  it('a refused login never shows the previous user and keeps the page', async () => {
    const registry = new StoreRegistry();
    // If this user were still in the store after the refusal, `auth` would take the error for a
    // failed farmer lookup and open the profile choice.
    registry
      .get(AuthStore)
      .setUser(User.fromJson({ id: 5, name: 'Anterior', email: '', profiles: [] }));
    const { routeNames } = renderLogin(registry);
    await logIn('12345678909', 'errada');
    // The button reads "Autenticando..." while busy, so its normal name marks the end of the
    // attempt.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    });
    expect(registry.get(AuthStore).user).toBeNull();
    expect(routeNames()).toEqual(['/login']);
  });

  it('a login that gets no answer says so once and keeps the page', async () => {
    server.fault({ path: '/api/auth', drop: true });
    const { routeNames } = renderLogin(new StoreRegistry());
    const toasts = spyToasts();
    await logIn('12345678909', 'gestor123');
    await waitFor(() => {
      // Comparing the whole call list catches a second toast as well as a wrong text.
      expect(toasts.mock.calls).toEqual([['Não foi possível conectar ao servidor.']]);
    });
    expect(routeNames()).toEqual(['/login']);
  });

  it.each([
    ['an error page', { status: 500, body: '<html>erro</html>' }],
    ['an answer without a farmer', { status: 204, body: '' }],
  ])(
    'a farmer lookup that gives %s clears the farmer and still opens the profile choice',
    async (_case, answer) => {
      // Only the lookup is disturbed, so the login itself still succeeds. `auth` clears the farmer
      // both when the lookup throws and when its result is not a `Farmer`.
      server.fault({ path: '/api/farmer/by/user/*', ...answer });
      const registry = new StoreRegistry();
      registry.get(FarmerStore).setFarmer(someoneElsesFarmer);
      const { routeNames } = renderLogin(registry);
      await logIn('52998224725', 'produtor123');
      await waitFor(() => {
        expect(routeNames()).toEqual(['/farmer-details']);
      });
      expect(registry.get(FarmerStore).farmer).toBeNull();
    },
  );

  it('the profile choice without a user goes back to the start', async () => {
    const routes = stubRoutes(HOMES);
    routes.set('/profiles', () => <ProfilesPage />);
    // The start page already lies beneath the pushed one, so going back must leave a single '/',
    // not two.
    const { navigator, routeNames } = renderInNavigator(routes, '/');
    act(() => {
      navigator.push('/profiles');
    });
    await waitFor(() => {
      expect(routeNames()).toEqual(['/']);
    });
  });
});

describe('home pages of the profiles', () => {
  // Columns: description, route when tapped, route when chosen automatically. The two differ only
  // for INSPETORIA and SEGURANÇA.
  it.each([
    ['GESTOR', '/farmers', '/farmers'],
    ['PRODUTOR', '/farmer-details', '/farmer-details'],
    ['INSPETORIA', '/security-dashboard', '/farmers'],
    ['SEGURANÇA', '/security-dashboard', '/farmers'],
    ['FISCAL', '/farmers', '/farmers'],
    // The description is compared exactly.
    ['produtor', '/farmers', '/farmers'],
    ['SEGURANCA', '/farmers', '/farmers'],
  ])('%s: tapped opens %s, taken alone opens %s', (description, tapped, automatic) => {
    expect(tappedProfileRoute(description)).toBe(tapped);
    expect(automaticProfileRoute(new Profile({ id: '1', description }))).toBe(automatic);
  });

  it('no profile opens the farmers list', () => {
    expect(automaticProfileRoute(null)).toBe('/farmers');
  });
});
