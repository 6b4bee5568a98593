/*
 * Renders a small page that calls the hook inside a navigator, then reads the route names to see
 * whether the hook moved it. The user has to be in the `AuthStore` before rendering, since the
 * hook's effect replaces the route as soon as it finds none.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { AuthStore } from '../stores/auth-store';
import { StoreRegistry } from '../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../test/render-in-navigator';
import { useSignedInUser } from './use-signed-in-user';

function NamePage() {
  const user = useSignedInUser();
  return <p>{user ? `Olá, ${user.name}` : 'sem usuário'}</p>;
}

function renderPage(signedIn: boolean) {
  const registry = new StoreRegistry();
  if (signedIn)
    registry.get(AuthStore).setUser(new User({ id: '7', name: 'Ana', email: 'a@x', profiles: [] }));
  const table = stubRoutes(['/']);
  table.set('/names', () => <NamePage />);
  const view = renderInNavigator(table, '/names', registry);
  return view;
}

describe('useSignedInUser', () => {
  it('gives the logged-in user and leaves the page where it is', () => {
    const { routeNames } = renderPage(true);
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/names']);
  });

  it('without a user goes back to "/"', () => {
    // The single remaining name shows that "/" took the place of "/names" instead of being stacked
    // on it.
    const { routeNames } = renderPage(false);
    expect(routeNames()).toEqual(['/']);
  });
});
