import { describe, expect, it } from 'vitest';
import { Profile } from './models/profile';
import { User } from './models/user';
import { routeGuard } from './route-access';
import { Routes } from './routes';
import { AuthStore } from './stores/auth-store';
import { StoreRegistry } from './stores/store-provider';

/** A session of the given active profile; undefined: nobody signed in; null: no profile. */
function guardFor(description: string | null | undefined) {
  const registry = new StoreRegistry();
  if (description !== undefined) {
    const auth = registry.get(AuthStore);
    const profiles = description === null ? [] : [new Profile({ id: '1', description })];
    auth.setUser(new User({ id: '7', name: 'Ana', email: 'ana@x.test', profiles }));
    auth.setProfile(profiles[0] ?? null);
  }
  return routeGuard(registry, Routes.routes.keys());
}

const F = 'PRODUTOR';
const I = 'INSPETORIA';
const S = 'SEGURANÇA';
const G = 'GESTOR';
/** A profile the app does not name, and a user without profiles: the manager's menu. */
const X = 'Gestor';
const N = null;
/** Nobody signed in. */
const U = undefined;

const EVERYONE = [F, I, S, G, X, N, U];
const SIGNED_IN = [F, I, S, G, X, N];
const STAFF = [I, S, G, X, N];
const MANAGERS = [G, X, N];

/** Every route of the table, with the sessions that may open it. */
const OPEN_TO: [string, (string | null | undefined)[]][] = [
  ['/', EVERYONE],
  ['/login', EVERYONE],
  ['/client-config', EVERYONE],
  ['/profiles', EVERYONE],
  // The farmer's menu: their own page and form, the notifications; every menu's user page.
  ['/farmer-details', SIGNED_IN],
  ['/farmer-form', SIGNED_IN],
  ['/notifications', SIGNED_IN],
  ['/notification-form', SIGNED_IN],
  ['/profile', SIGNED_IN],
  // The farmers list is the home of every other profile taken at once (a lone inspection
  // profile included); the brands and verifications are in the verification menu.
  ['/farmers', STAFF],
  ['/brands', STAFF],
  ['/brand-form', STAFF],
  ['/brand-image-edition', STAFF],
  ['/python-similarity-verification', STAFF],
  ['/signal-verification', STAFF],
  ['/python-comparisons', STAFF],
  ['/python-comparisons/details', STAFF],
  ['/security-dashboard', [I, S]],
  // The registry's parameters are the manager's.
  ['/activities', MANAGERS],
  ['/activity-form', MANAGERS],
  ['/locales', MANAGERS],
  ['/locale-form', MANAGERS],
  ['/signal-types', MANAGERS],
  ['/signal-type-form', MANAGERS],
  ['/titles', MANAGERS],
  ['/title-form', MANAGERS],
  // Opened by the route table only: the manager's menu.
  ['/new-brand-form', MANAGERS],
  ['/brand-form-draw', MANAGERS],
  ['/dropdown', MANAGERS],
  ['/new-farmer-form', MANAGERS],
  ['/painter', MANAGERS],
  ['/custom-painter', MANAGERS],
  ['/similarity-verification', MANAGERS],
  ['/internal-verification', MANAGERS],
  ['/version/details', MANAGERS],
  ['/verifications', MANAGERS],
  ['/verification/details', MANAGERS],
];

/** Where a refused road leads each session: its menu's "Início", or the start. */
const HOME = new Map<string | null | undefined, string>([
  [F, '/farmer-details'],
  [I, '/security-dashboard'],
  [S, '/security-dashboard'],
  [G, '/farmers'],
  [X, '/farmers'],
  [N, '/farmers'],
  [U, '/'],
]);

describe('routeGuard', () => {
  it('has a row for every route of the table', () => {
    expect(OPEN_TO.map(([route]) => route).sort()).toEqual([...Routes.routes.keys()].sort());
  });

  it.each(EVERYONE.map((description) => [String(description), description] as const))(
    'a %s session opens its routes and is led home from the others',
    (_name, description) => {
      const guard = guardFor(description);
      const refused = (route: string) => guard(route);
      for (const [route, sessions] of OPEN_TO) {
        const expected = sessions.includes(description) ? null : HOME.get(description);
        expect([route, refused(route)]).toEqual([route, expected]);
      }
    },
  );

  it('makes no session store of its own before anyone signed in', () => {
    const registry = new StoreRegistry();
    expect(routeGuard(registry, Routes.routes.keys())('/farmers')).toBe('/');
    expect(registry.has(AuthStore)).toBe(false);
  });
});
