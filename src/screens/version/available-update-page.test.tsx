/*
 * Checks which store address each platform gets and what the update page shows and does for a
 * signed-in user. `renderPage` fills a fresh store registry before rendering, because the page
 * reads user and client once, when it is built. The page tests differ in whether a client, and
 * with it a version, is present.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../models/client';
import { User } from '../../models/user';
import { AuthStore } from '../../stores/auth-store';
import { StoreRegistry } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { AvailableUpdatePage, storeListingUrl } from './available-update-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderPage(withClient: boolean) {
  const registry = new StoreRegistry();
  const auth = registry.get(AuthStore);
  // Set in every case: without a user the page would show nothing and go back to the start route.
  auth.setUser(new User({ id: '1', name: 'Marta', email: 'null', profiles: [] }));
  if (withClient) {
    auth.setClient(
      new Client({
        id: 1,
        name: 'Município',
        api: 'http://x/api/',
        urlComparison: '',
        latitude: 0,
        longitude: 0,
        version: '2.3.0',
      }),
    );
  }
  // The start route gets a stub, so the page under test is the only real one.
  const table = stubRoutes(['/']);
  table.set('/version/details', () => <AvailableUpdatePage />);
  return renderInNavigator(table, '/version/details', registry);
}

describe('storeListingUrl', () => {
  // Only iOS has no listing; the web gets the Android one, which the click test below relies on.
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=br.com.tarvelo.app'],
    ['web', 'https://play.google.com/store/apps/details?id=br.com.tarvelo.app'],
    ['ios', null],
  ])('on %s gives %s', (platform, url) => {
    expect(storeListingUrl(platform, 'br.com.tarvelo.app')).toBe(url);
  });
});

describe('AvailableUpdatePage', () => {
  it('names the version and the user, and opens the store page without leaving', async () => {
    // Keeps a real window from opening. Browsers also return null from `open` when "noopener" is
    // asked for, so null here does not mean failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { routeNames } = renderPage(true);
    expect(screen.getByRole('heading', { name: 'Atualização Disponível' })).toBeVisible();
    expect(screen.getByText('Versão 2.3.0')).toBeVisible();
    expect(
      screen.getByText(
        'Prezado(a) Marta, já está disponível a versão mais recente do nosso aplicativo.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
    expect(screen.queryByRole('contentinfo')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=br.com.tarvelo.app',
      '_blank',
      'noopener,noreferrer',
    );
    // The route is unchanged, so the user can press the button again after coming back.
    expect(routeNames()).toEqual(['/version/details']);
  });

  it('without a client from the directory leaves the version line out', () => {
    renderPage(false);
    // `queryByText` gives null where `getByText` would throw, so absence can be asserted.
    expect(screen.queryByText(/^Versão/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeVisible();
  });
});
