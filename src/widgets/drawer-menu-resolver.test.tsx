/*
 * Checks which side menu a session's profile leads to and what the rows of that menu do when
 * tapped. MENUS spells out the expected rows and routes for each menu kind, and the row-order
 * test, the tests for single entries and the stub route table are derived from it. A test fills a
 * registry with sessionStores, mounts the host page through renderHost, opens the drawer with
 * openMenu, then reads the rows or taps one. Taps are judged by the route names the render helper
 * reports afterwards.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../models/profile';
import { User } from '../models/user';
import { Routes } from '../routes';
import { AuthStore } from '../stores/auth-store';
import { StoreRegistry } from '../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../test/render-in-navigator';
import { waitUntil } from '../test/test-helpers';
import { DrawerMenuResolver } from './drawer-menu-resolver';
import { menuKindForProfile, type DrawerMenuKind } from './drawer-menu-table';
import { PageScaffold } from './page-scaffold';

afterEach(() => {
  cleanup();
  // Puts console.log back after the last test below, which silences it.
  vi.restoreAllMocks();
});

interface Entry {
  text: string;
  route: string;
  /** The group the entry sits in, opened first. */
  group?: string;
}

/**
 * Written out by hand instead of imported from the menu tables, so a changed row or route fails
 * here. Order counts, because the rows are compared top to bottom, and the entries of one group
 * must stay together: the expected list gets a group title each time the group changes.
 */
const MENUS: Record<DrawerMenuKind, readonly Entry[]> = {
  app: [
    { text: 'Início', route: '/farmers' },
    { text: 'Notificações', route: '/notifications' },
    { text: 'Marcas', route: '/brands' },
    { group: 'Parâmetros', text: 'Atividades', route: '/activities' },
    { group: 'Parâmetros', text: 'Localidades', route: '/locales' },
    { group: 'Parâmetros', text: 'Notificações', route: '/notifications' },
    { group: 'Parâmetros', text: 'Tipos de Sinal', route: '/signal-types' },
    { group: 'Parâmetros', text: 'Títulos', route: '/titles' },
    { text: 'Produtores', route: '/farmers' },
    {
      group: 'Verificações',
      text: 'Verificação de Marca',
      route: '/python-similarity-verification',
    },
    { group: 'Verificações', text: 'Verificação de Sinal', route: '/signal-verification' },
    { group: 'Verificações', text: 'Verificações Realizadas', route: '/python-comparisons' },
  ],
  security: [
    { text: 'Início', route: '/security-dashboard' },
    { text: 'Notificações', route: '/notifications' },
    { text: 'Marcas', route: '/brands' },
    { text: 'Verificação de Marca', route: '/python-similarity-verification' },
    { text: 'Verificação de Sinal', route: '/signal-verification' },
    { text: 'Verificações Realizadas', route: '/python-comparisons' },
  ],
  farmer: [
    { text: 'Início', route: '/farmer-details' },
    { text: 'Notificações', route: '/notifications' },
  ],
};

/**
 * The set merges routes that several rows share: 20 rows plus "/profile" come down to 13 routes.
 * "/profile" is added by hand because the menu's header opens it, so it is no row of MENUS.
 */
const ALL_MENU_ROUTES = new Set(
  [
    ...Object.values(MENUS)
      .flat()
      .map((entry) => entry.route),
    '/profile',
  ].sort(),
);

function HostPage() {
  return (
    <PageScaffold title="Página com menu" drawer={<DrawerMenuResolver />}>
      <p>corpo</p>
    </PageScaffold>
  );
}

function sessionStores(description: string | null, email = 'gestor@tarvelo.test'): StoreRegistry {
  const registry = new StoreRegistry();
  const auth = registry.get(AuthStore);
  const profiles = description === null ? [] : [new Profile({ id: '1', description })];
  auth.setUser(new User({ id: '1', name: 'Marta Gestora Lima', email, profiles }));
  // The resolver picks the menu from the store's active profile, so giving the user a list of
  // profiles is not enough. A null description leaves the list empty and the active profile null.
  auth.setProfile(profiles[0] ?? null);
  return registry;
}

/** The host page (with the menu) under "/host", over the given other routes. */
function renderHost(registry: StoreRegistry, routes: Iterable<string> = ALL_MENU_ROUTES) {
  const table = stubRoutes(routes);
  // "/host" is no menu route, so a test can tell from the route names whether the page was
  // replaced.
  table.set('/host', () => <HostPage />);
  return renderInNavigator(table, '/host', registry);
}

async function openMenu() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Abrir menu' }));
  return { user, nav: await screen.findByRole('navigation', { name: 'Menu' }) };
}

/** The texts of the menu's rows, top to bottom, after opening every group. */
async function rowTexts(): Promise<string[]> {
  const { user, nav } = await openMenu();
  // The closed groups are collected once, before the first click. queryAll is needed because the
  // farmer and security menus have no groups, and getAll would throw there.
  for (const group of within(nav).queryAllByRole('button', { expanded: false })) {
    await user.click(group);
  }
  return within(nav)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);
}

describe('menuKindForProfile', () => {
  // %j prints the description as JSON, which keeps the leading space of " PRODUTOR" and the empty
  // string visible in the test names.
  it.each<[string | undefined, DrawerMenuKind]>([
    ['PRODUTOR', 'farmer'],
    ['GESTOR', 'app'],
    ['INSPETORIA', 'security'],
    ['SEGURANÇA', 'security'],
    // Compared exactly: case or accents that differ give the manager's menu.
    ['SEGURANCA', 'app'],
    ['segurança', 'app'],
    ['Inspetoria', 'app'],
    ['produtor', 'app'],
    [' PRODUTOR', 'app'],
    ['FISCAL', 'app'],
    ['', 'app'],
    [undefined, 'app'],
  ])('%j gives the %s menu', (description, kind) => {
    expect(menuKindForProfile(description)).toBe(kind);
  });
});

describe('DrawerMenuResolver', () => {
  it.each<[string | null, DrawerMenuKind]>([
    ['GESTOR', 'app'],
    ['PRODUTOR', 'farmer'],
    ['INSPETORIA', 'security'],
    ['SEGURANÇA', 'security'],
    ['SEGURANCA', 'app'],
    ['Produtor', 'app'],
    [null, 'app'],
  ])('with the profile %j shows the %s menu, rows in order', async (description, kind) => {
    renderHost(sessionStores(description));
    // The header's button and "Sair" frame every menu and are not in MENUS, so the farmer's two
    // entries give four expected rows.
    const expected: string[] = ['Dados do Usuário'];
    let lastGroup: string | undefined;
    MENUS[kind].forEach((entry) => {
      // A group's title comes once, before its first entry. In the manager's menu "Atividades"
      // adds "Parâmetros" and the next four entries add no title; "Produtores" resets lastGroup,
      // and "Verificação de Marca" then adds "Verificações". That makes 12 entries, 2 titles and
      // the 2 framing rows: 16.
      if (entry.group !== undefined && entry.group !== lastGroup) expected.push(entry.group);
      lastGroup = entry.group;
      expected.push(entry.text);
    });
    expected.push('Sair');
    expect(await rowTexts()).toEqual(expected);
  });

  it('shows the manager menu, with an empty header, when the session holds no user', async () => {
    const registry = new StoreRegistry();
    renderHost(registry);
    const { nav } = await openMenu();
    // Only the manager's menu has this group, so finding it identifies the menu.
    expect(within(nav).getByRole('button', { name: 'Parâmetros' })).toBeVisible();
    expect(within(nav).queryByText('null')).toBeNull();
  });

  it('has one grey divider, right after the first entry', async () => {
    renderHost(sessionStores('SEGURANÇA'));
    const { nav } = await openMenu();
    const [divider, ...others] = within(nav).getAllByRole('separator');
    expect(others).toHaveLength(0);
    // The divider sits in a list item of its own, so the entry before it is that item's previous
    // sibling.
    expect(divider?.closest('li')?.previousElementSibling).toHaveTextContent('Início');
  });

  it.each([
    ['gestor@tarvelo.test', true],
    ['null', false],
  ])('header with the e-mail %j: shown %s', async (email, shown) => {
    renderHost(sessionStores('GESTOR', email));
    const { nav } = await openMenu();
    const header = within(nav).getAllByRole('listitem')[0];
    if (!header) throw new Error('no header');
    expect(header).toHaveTextContent('Marta Gestora Lima');
    expect(within(header).queryByText(email) !== null).toBe(shown);
    // The exact text also catches anything extra in the header, which the looser name check above
    // would let through.
    expect(header.textContent).toBe(shown ? `Marta Gestora Lima${email}` : 'Marta Gestora Lima');
  });

  it('shows the session as it was when the menu opened, and reads it again at the next opening', async () => {
    const registry = sessionStores('GESTOR');
    renderHost(registry);
    const { user, nav } = await openMenu();
    const auth = registry.get(AuthStore);
    // act flushes any re-render the store change causes, so the old name found next shows that the
    // open menu did not follow the store.
    act(() => {
      auth.setUser(new User({ id: '2', name: 'Outro Nome', email: 'null', profiles: [] }));
    });
    expect(nav).toHaveTextContent('Marta Gestora Lima');
    await user.keyboard('{Escape}');
    // The first menu must be gone before reopening, or openMenu could find the old navigation
    // element instead of the new one.
    await waitUntil(() => {
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    });
    const again = await openMenu();
    expect(again.nav).toHaveTextContent('Outro Nome');
  });

  it('the groups start closed and open in place, their title turning light green', async () => {
    renderHost(sessionStores('GESTOR'));
    const { user, nav } = await openMenu();
    const group = within(nav).getByRole('button', { name: 'Parâmetros' });
    expect(group).toHaveAttribute('aria-expanded', 'false');
    expect(within(nav).queryByRole('button', { name: 'Atividades' })).toBeNull();
    await user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    expect(within(nav).getByRole('button', { name: 'Atividades' })).toBeVisible();
    expect(within(group).getByText('Parâmetros')).toHaveStyle({ color: '#43A047' });
    await user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'false');
  });
});

/**
 * The kind and the text fill the two %s of the test titles. The entry travels along because a text
 * alone is ambiguous: "Notificações" names two rows of the manager's menu.
 */
type Row = [DrawerMenuKind, string, Entry, number];
const DESCRIPTION: Record<DrawerMenuKind, string> = {
  app: 'GESTOR',
  security: 'INSPETORIA',
  farmer: 'PRODUTOR',
};
const ROWS: Row[] = (Object.keys(MENUS) as DrawerMenuKind[]).flatMap((kind) =>
  MENUS[kind].map((entry, index): Row => [kind, entry.text, entry, index]),
);

/** Opens the menu (and the entry's group) and taps the entry. */
async function tapEntry(entry: Entry, kind: DrawerMenuKind) {
  const { user, nav } = await openMenu();
  if (entry.group !== undefined) {
    // A group's rows cannot be found by role until it is open.
    await user.click(within(nav).getByRole('button', { name: entry.group }));
  }
  const scope =
    entry.group !== undefined
      ? within(within(nav).getByRole('list', { name: entry.group }))
      : within(nav);
  // "Notificações" stands twice in the manager's menu: take the one of the entry's level.
  const candidates = scope.getAllByRole('button', { name: entry.text });
  const button = entry.group === undefined && kind === 'app' ? candidates[0] : candidates.at(-1);
  // getAllByRole already throws when nothing matches; this check narrows the type for the click.
  if (!button) throw new Error(`no entry ${entry.text}`);
  await user.click(button);
}

describe('menu entries', () => {
  it.each(ROWS)('%s menu: "%s" replaces the page by its route', async (kind, _text, entry) => {
    const { routeNames } = renderHost(sessionStores(DESCRIPTION[kind]));
    await tapEntry(entry, kind);
    // A single name means "/host" is no longer listed: the entry took the page's place instead of
    // going on top of it.
    expect(routeNames()).toEqual([entry.route]);
  });

  it.each(Object.keys(DESCRIPTION) as DrawerMenuKind[])(
    '%s menu: the avatar replaces the page by the user page',
    async (kind) => {
      const { routeNames } = renderHost(sessionStores(DESCRIPTION[kind]));
      const { user, nav } = await openMenu();
      await user.click(within(nav).getByRole('button', { name: 'Dados do Usuário' }));
      expect(routeNames()).toEqual(['/profile']);
    },
  );

  // Worked out from the app's real route table, so an entry leaves the last test as soon as its
  // route is registered there.
  const notBuilt = [...ALL_MENU_ROUTES].filter((route) => !Routes.routes.has(route));
  // When this is empty the test below is skipped, and ROWS[0] is passed only so that each still
  // has a row.
  const notBuiltRows = ROWS.filter(([, , e]) => notBuilt.includes(e.route));
  // One test per entry, so a slow machine never runs them all against one time limit.
  it
    .skipIf(notBuiltRows.length === 0)
    .each(notBuiltRows.length > 0 ? notBuiltRows : [ROWS[0] as Row])(
    '%s menu: "%s", whose page is not built yet, leaves the page as it is',
    async (kind, _text, entry) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const built = [...ALL_MENU_ROUTES].filter((route) => Routes.routes.has(route));
      // Only built routes get a stub page, so the tapped entry's route is missing from the table.
      const { routeNames } = renderHost(sessionStores(DESCRIPTION[kind]), built);
      await tapEntry(entry, kind);
      expect(routeNames()).toEqual(['/host']);
      // The message proves that the tap reached the navigator; "/host" staying in place would also
      // hold if the tap had done nothing.
      expect(log).toHaveBeenCalledWith(`Navigator: no page for the route "${entry.route}"`);
    },
  );
});
