import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../models/profile';
import { User } from '../models/user';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { AuthStore } from '../stores/auth-store';
import { StoreRegistry } from '../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../test/render-in-navigator';
import { setUpStandIn } from '../test/stand-in';
import { waitUntil } from '../test/test-helpers';
import { DrawerMenuResolver } from './drawer-menu-resolver';
import { PageScaffold } from './page-scaffold';

// A held logout may wait long on a busy machine: the client's time-outs must not end it first.
const server = setUpStandIn({
  settings: { httpConnectTimeoutMs: 60_000, httpReceiveTimeoutMs: 60_000 },
});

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
  const token = await server.signIn(1);
  const registry = new StoreRegistry();
  const auth = registry.get(AuthStore);
  const profile = new Profile({ id: '1', description });
  auth.setUser(new User({ id: '1', name: 'Marta', email: 'm@t.test', profiles: [profile] }));
  auth.setProfile(profile);
  const table = stubRoutes(['/', '/farmers']);
  table.set('/host', () => <HostPage />);
  const view = renderInNavigator(table, '/farmers', registry);
  act(() => {
    view.navigator.push('/host');
  });
  return { ...view, auth, token };
}

async function tapSair() {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Abrir menu' }));
  const nav = await screen.findByRole('navigation', { name: 'Menu' });
  await user.click(within(nav).getByRole('button', { name: 'Sair' }));
}

describe('"Sair"', () => {
  it.each(['GESTOR', 'PRODUTOR', 'SEGURANÇA'])(
    '(%s) clears the profile, then logs out, then starts over at "/" alone',
    async (description) => {
      // The answer is held back, to see the state while the request is out.
      const logout = server.hold({ method: 'POST', path: '/api/logout', times: 1 });
      const { auth, token, routeNames } = await signedIn(description);
      await tapSair();

      await waitUntil(() => {
        expect(server.requests().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/logout']);
      });
      expect(auth.activeProfile).toBeNull();
      expect(routeNames()).toEqual(['/farmers', '/host']);
      expect(server.requests()[0]?.headers.authorization).toBe(`Bearer ${token}`);

      logout.open();
      await waitUntil(() => {
        expect(routeNames()).toEqual(['/']);
      });
      expect(await server.store.getItem('token_sanctum')).toBeNull();
      expect(auth.user).toBeNull();
      expect(auth.isLoading).toBe(false);
    },
  );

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

  it.each([
    ['an answered logout', {}],
    ['a refused logout', { status: 500 }],
  ])('after %s empties the picture cache before starting over', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.fault({ method: 'POST', path: '/api/logout', ...fault });
    let emptied: () => void = () => undefined;
    const clear = vi.spyOn(pictureCache, 'clear').mockImplementation(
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
    expect(routeNames()).toEqual(['/farmers', '/host']);
    act(() => {
      emptied();
    });
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
  });

  it.each([
    ['a second tap', false],
    ['a tap in the menu opened again', true],
  ])('sends one logout when %s comes while it runs', async (_name, reopen) => {
    const logout = server.hold({ method: 'POST', path: '/api/logout', times: 1 });
    const { routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(server.requests()).toHaveLength(1);
    });
    const user = userEvent.setup();
    if (reopen) {
      await user.keyboard('{Escape}');
      await waitUntil(() => {
        expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
      });
      await tapSair();
    } else {
      const nav = screen.getByRole('navigation', { name: 'Menu' });
      await user.click(within(nav).getByRole('button', { name: 'Sair' }));
    }
    // The page stays as it was while the first logout runs, then starts over once.
    expect(routeNames()).toEqual(['/farmers', '/host']);
    logout.open();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
    expect(server.requests().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/logout']);
  });

  it('starts over even when the picture cache cannot be emptied', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(pictureCache, 'clear').mockRejectedValue(new Error('storage gone'));
    const { routeNames } = await signedIn('GESTOR');
    await tapSair();
    await waitUntil(() => {
      expect(routeNames()).toEqual(['/']);
    });
  });
});
