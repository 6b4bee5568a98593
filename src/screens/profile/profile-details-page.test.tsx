/*
 * Renders the profile page in a navigator with stub routes and checks what it shows for different
 * sessions. renderPage fills the AuthStore of a new registry before rendering, and that order
 * matters: the page reads the session once, at its first render, and would miss a user set later.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Profile } from '../../models/profile';
import { User } from '../../models/user';
import { AuthStore } from '../../stores/auth-store';
import { StoreRegistry } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { ProfileDetailsPage } from './profile-details-page';

afterEach(() => {
  // Removes the rendered page, so that the text queries of the next test cannot match what this
  // one left behind.
  cleanup();
});

interface Session {
  isActive?: boolean;
  email?: string;
  profiles?: string[];
  active?: string | null;
  noUser?: boolean;
}

function renderPage(session: Session = {}) {
  const registry = new StoreRegistry();
  const auth = registry.get(AuthStore);
  const profiles = (session.profiles ?? ['GESTOR']).map(
    (description, index) => new Profile({ id: String(index + 1), description }),
  );
  if (session.noUser !== true) {
    auth.setUser(
      new User({
        id: '1',
        name: 'Marta Gestora Lima',
        email: session.email ?? 'gestor@tarvelo.test',
        isActive: session.isActive,
        profiles,
      }),
    );
  }
  // Undefined and null differ here: leaving `active` out makes the first profile the active one,
  // while null means a session with no active profile.
  const active = session.active === undefined ? profiles[0]?.description : session.active;
  auth.setProfile(active == null ? null : new Profile({ id: '9', description: active }));
  const table = stubRoutes(['/', '/farmers', '/farmer-details']);
  table.set('/profile', () => <ProfileDetailsPage />);
  return renderInNavigator(table, '/profile', registry);
}

/** The value shown right after a label. */
function valueAfter(label: string): string | null {
  // Relies on label and value being direct siblings in the page; a wrapper around either would
  // make this return something else. getByText throws when the label is missing or found twice.
  return screen.getByText(label).nextElementSibling?.textContent ?? null;
}

describe('ProfileDetailsPage', () => {
  it.each<[boolean | undefined, string]>([
    [true, 'SIM'],
    [undefined, 'SIM'],
    [false, 'NÃO'],
  ])('with isActive %s shows "%s" under "Administrador"', (isActive, shown) => {
    renderPage({ isActive });
    expect(valueAfter('Administrador')).toBe(shown);
  });

  it('shows the name, and one line per profile in the order the server sent them', () => {
    renderPage({ profiles: ['SEGURANÇA', 'GESTOR', 'PRODUTOR'] });
    expect(screen.getByRole('heading', { name: 'Dados do Usuário' })).toBeVisible();
    expect(valueAfter('Nome')).toBe('Marta Gestora Lima');
    // Searches inside the labelled list only, so list items elsewhere on the page do not count.
    const lines = within(screen.getByRole('list', { name: 'Perfil(is)' })).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual(['SEGURANÇA', 'GESTOR', 'PRODUTOR']);
  });

  it.each([
    ['gestor@tarvelo.test', true],
    ['null', false],
  ])('with the e-mail %j: e-mail row shown %s, the closing divider always', (email, shown) => {
    const { container } = renderPage({ email });
    expect(screen.queryByText(email) !== null).toBe(shown);
    // One divider stands above the details and one closes them; the count of 2 in both cases shows
    // that the second does not depend on the e-mail row.
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it.each<[string | null, string]>([
    ['PRODUTOR', '/farmer-details'],
    ['GESTOR', '/farmers'],
    [null, '/farmers'],
  ])('with the active profile %j the menu\'s "Início" opens %s', async (active, route) => {
    // The user has both profiles in each case, so only the active one can account for the
    // different routes.
    const { routeNames } = renderPage({ active, profiles: ['PRODUTOR', 'GESTOR'] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Abrir menu' }));
    const nav = await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(within(nav).getByRole('button', { name: 'Início' }));
    expect(routeNames()).toEqual([route]);
  });

  it('without a user in the session starts over at "/"', () => {
    const { routeNames } = renderPage({ noUser: true });
    expect(routeNames()).toEqual(['/']);
  });
});
