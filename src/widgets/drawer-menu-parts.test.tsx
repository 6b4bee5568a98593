import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings, overrideBuildSettings } from '../constants/app-info';
import { Farmer } from '../models/farmer';
import { Profile } from '../models/profile';
import { User } from '../models/user';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { AuthStore } from '../stores/auth-store';
import { FarmerStore } from '../stores/farmer-store';
import { StoreRegistry } from '../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../test/render-in-navigator';
import { setUpStandIn } from '../test/stand-in';
import { deferred, waitUntil } from '../test/test-helpers';
import { DrawerMenuResolver } from './drawer-menu-resolver';
import { PageScaffold } from './page-scaffold';
import { SessionEndCover } from './session-end-cover';

// Long enough never to run out in these tests, unless one lowers it.
const server = setUpStandIn({ settings: { logoutTimeoutMs: 60_000 } });

// Restoring the spies matters as much as unmounting: a picture cache wipe left pending by one test
// would stall the sign-out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function HostPage() {
  return (
    <PageScaffold title="Página com menu" drawer={<DrawerMenuResolver />}>
      <p>corpo</p>
    </PageScaffold>
  );
}

/** A signed-in session (user 1 of the stand-in) on a page two pages deep. */
async function signedIn(description: string) {
  // The token is kept so that tests can compare it with the logout's authorization header after
  // the device has dropped it.
  const token = await server.signIn(1);
  const registry = new StoreRegistry();
  const auth = registry.get(AuthStore);
  const profile = new Profile({ id: '1', description });
  auth.setUser(new User({ id: '1', name: 'Marta', email: 'm@t.test', profiles: [profile] }));
  auth.setProfile(profile);
  const table = stubRoutes(['/', '/farmers']);
  table.set('/host', () => <HostPage />);
  const view = renderInNavigator(table, '/farmers', registry);
  // Rendered as a tree of its own beside the navigator. The cover is switched by a module-level
  // setter, not by props, so it needs no link to the pages.
  render(<SessionEndCover />);
  act(() => {
    // Puts the host page above "/farmers", giving the stack ['/farmers', '/host']. Two pages make
    // a full reset to ['/'] distinguishable from a simple pop or replace.
    view.navigator.push('/host');
  });
  return { ...view, auth, token };
}

/**
 * Opens the drawer first and looks for "Sair" inside the navigation element. Returns once the
 * click is done, not once the sign-out is, so callers wait for the outcome themselves.
 */
async function tapSair() {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Abrir menu' }));
  const nav = await screen.findByRole('navigation', { name: 'Menu' });
  await user.click(within(nav).getByRole('button', { name: 'Sair' }));
}

describe('"Sair"', () => {
  it('covers the app and ends the session on the device at once, while the logout goes unanswered', async () => {
    const gate = deferred();
    server.fault({ method: 'POST', path: '/api/logout', until: gate.promise });
    const { auth, token, routeNames, registry } = await signedIn('PRODUTOR');
    // Gives the farmer store something to lose; without it the null check below would pass even if
    // nothing were cleared.
    registry.get(FarmerStore).setFarmer(Farmer.fromJson({ id: 1, citizenId: 1, name: 'João' }));
    // Spied on without a replacement, so the real wipe still runs and the call is merely counted.
    const wipe = vi.spyOn(pictureCache, 'wipe');
    await tapSair();

    await waitUntil(() => {
      expect(server.requestLines()).toEqual(['POST /api/logout']);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saindo...');
    // The logout carries the token it ends, which is no longer stored.
    expect(server.requests()[0]?.headers.authorization).toBe(`Bearer ${token}`);
    // The gate is still closed here, so the token's removal cannot depend on the server's answer.
    expect(await server.store.getItem('token_sanctum')).toBeNull();
    expect([auth.activeProfile, auth.user, registry.get(FarmerStore).farmer]).toEqual([
      null,
      null,
      null,
    ]);
    expect(wipe).toHaveBeenCalledTimes(1);
    // The pages stay beneath the cover until the answer comes.
    expect(routeNames()).toEqual(['/farmers', '/host']);

    // Answering the logout settles the last thing the sign-out waits for, which lets it reset the
    // navigator and then lower the cover.
    gate.resolve();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts over once the logout has gone unanswered for its time-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Long enough for the request to leave on a busy machine, short enough not to be waited for.
    overrideBuildSettings({ ...buildSettings(), logoutTimeoutMs: 1000 });
    // A logout that never answers.
    server.fault({ method: 'POST', path: '/api/logout', until: new Promise(() => undefined) });
    const { auth, routeNames } = await signedIn('GESTOR');
    await tapSair();
    // The logout's answer is a promise that never settles, so reaching "/" here shows that the
    // time-out ended the wait.
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
    // Sent before the time-out ended the wait; on a busy machine it may reach the stand-in later,
    // and it must have, before the next test starts counting.
    await waitUntil(() => {
      expect(server.requestLines()).toEqual(['POST /api/logout']);
    });
    expect(auth.isLoading).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The profile description is the one thing that varies, so the same sign-out sequence is
  // required of each profile's menu.
  it.each(['GESTOR', 'PRODUTOR', 'SEGURANÇA'])(
    '(%s) clears the profile, then logs out, then starts over at "/" alone',
    async (description) => {
      // The answer is held back, to see the state while the request is out.
      const gate = deferred();
      server.fault({ method: 'POST', path: '/api/logout', until: gate.promise, times: 1 });
      const { auth, token, routeNames } = await signedIn(description);
      await tapSair();

      await waitUntil(() => {
        expect(server.requests().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/logout']);
      });
      expect(auth.activeProfile).toBeNull();
      // The profile is already null while both pages remain: clearing the session comes first, and
      // the reset waits for the answer.
      expect(routeNames()).toEqual(['/farmers', '/host']);
      expect(server.requests()[0]?.headers.authorization).toBe(`Bearer ${token}`);

      gate.resolve();
      await waitUntil(() => {
        expect(routeNames()).toEqual(['/']);
      });
      expect(await server.store.getItem('token_sanctum')).toBeNull();
      expect(auth.user).toBeNull();
      expect(auth.isLoading).toBe(false);
    },
  );

  // Covers an answer with an error status and a body that is not JSON, and a connection that gives
  // no answer. The sign-out catches a failed logout and logs it, so its wait still completes.
  it.each([
    ['a refusal', { status: 500, body: '<html>erro</html>' }],
    ['a dropped connection', { drop: true }],
  ])('after %s still ends the session on the device and starts over', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.fault({ method: 'POST', path: '/api/logout', ...fault });
    const { auth, routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
    expect(auth.activeProfile).toBeNull();
    expect(auth.user).toBeNull();
    expect(await server.store.getItem('token_sanctum')).toBeNull();
  });

  // The empty object adds nothing to the fault, leaving just the method and path, while the second
  // case turns the answer into a 500.
  it.each([
    ['an answered logout', {}],
    ['a refused logout', { status: 500 }],
  ])('after %s empties the picture cache before starting over', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.fault({ method: 'POST', path: '/api/logout', ...fault });
    let emptied: () => void = () => undefined;
    // Replaces the wipe with a promise the test settles by hand. Its resolver is stored when the
    // wipe is called, so the test must see that call before using `emptied`; until then it is a
    // function that does nothing.
    const clear = vi.spyOn(pictureCache, 'wipe').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          emptied = resolve;
        }),
    );
    const { routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(clear).toHaveBeenCalledTimes(1);
    });
    // The wipe is still pending, and the sign-out awaits it together with the logout, so the reset
    // to "/" cannot have happened yet.
    expect(routeNames()).toEqual(['/farmers', '/host']);
    act(() => {
      emptied();
    });
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
  });

  it('leaves nothing beneath the cover to tap while the logout runs, and sends one logout', async () => {
    const gate = deferred();
    server.fault({ method: 'POST', path: '/api/logout', until: gate.promise });
    const { routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(server.requestLines()).toEqual(['POST /api/logout']);
    });
    // The menu, its "Sair" and the page's menu button are out of reach under the cover.
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    // Role queries skip elements hidden from the accessibility tree, so null means the button
    // cannot be reached, not that its page was unmounted.
    expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Saindo...');

    gate.resolve();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
    // Counted again after the restart, so a second logout sent at any point during the sign-out
    // would appear as an extra entry.
    expect(server.requests().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/logout']);
  });

  it('starts over even when the picture cache cannot be emptied', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is caught and logged inside the sign-out. Uncaught, it would reject the
    // combined wait and skip the reset to "/".
    vi.spyOn(pictureCache, 'wipe').mockRejectedValue(new Error('storage gone'));
    const { routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
  });
});
