/*
 * Opens the dashboard above a stub page and checks what its tiles do to the route stack and how
 * their size follows the window. Both cases go through renderDashboard; the sizing case calls
 * resize first, so the page's first render already sees 390 by 800.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { SecurityDashboardPage } from './security-dashboard-page';

const TILES = [
  ['VERIFICAÇÃO DE MARCA', '/python-similarity-verification'],
  ['VERIFICAÇÃO DE SINAL', '/signal-verification'],
] as const;

function renderDashboard() {
  const table = stubRoutes(['/farmers', ...TILES.map(([, route]) => route)]);
  table.set('/security-dashboard', () => <SecurityDashboardPage />);
  // Starting on another page leaves an entry under the dashboard, so replacing can be told from
  // pushing: a push would leave three names, not two.
  const view = renderInNavigator(table, '/farmers');
  act(() => {
    view.navigator.push('/security-dashboard');
  });
  return view;
}

function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  cleanup();
});

describe('SecurityDashboardPage', () => {
  it.each(TILES)('the tile "%s" replaces the dashboard by %s', async (text, route) => {
    const { routeNames } = renderDashboard();
    expect(screen.getByRole('heading', { name: 'Tarvelo' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: text }));
    expect(routeNames()).toEqual(['/farmers', route]);
  });

  it('sizes the tiles from the screen: one tenth of its height, and again after a rotation', () => {
    resize(390, 800);
    renderDashboard();
    // Queried afresh at each call, so the second check reads the element as it stands after the
    // resize.
    const face = () => screen.getByText('VERIFICAÇÃO DE MARCA').parentElement;
    expect(face()).toHaveStyle({ height: '80px', width: '390px' });
    resize(800, 390);
    expect(face()).toHaveStyle({ height: '39px', width: '800px' });
  });
});
