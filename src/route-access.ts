/**
 * Who may open which page. A page opens only for the profiles whose side menu leads to it, or
 * whose own home it is; the pages that only the route table opens follow the manager's menu;
 * the start-up pages open for everyone. Any other road (a failed load that falls back to a
 * list, the back button, a page opened by its address) leads the session to its home instead,
 * so a farmer never reaches the registry's lists of other farmers. The navigator asks this at
 * every opening and every step back; pages do not check it themselves.
 */
import { Profile } from './models/profile';
import type { RouteGuard } from './navigation/page-stack';
import { automaticProfileRoute, tappedProfileRoute } from './screens/auth/profiles-page';
import { AuthStore } from './stores/auth-store';
import type { StoreRegistry } from './stores/store-provider';
import { APP_MENU_ENTRIES } from './widgets/app-drawer-menu';
import {
  HEADER_ROUTE,
  menuKindForProfile,
  menuRoutes,
  type DrawerMenuItem,
  type DrawerMenuKind,
} from './widgets/drawer-menu-table';
import { FARMER_MENU_ENTRIES } from './widgets/farmer-drawer-menu';
import { SECURITY_MENU_ENTRIES } from './widgets/security-drawer-menu';

/** The start and the login's road, before any profile is chosen: open to everyone. */
export const START_ROUTES: ReadonlySet<string> = new Set([
  '/',
  '/login',
  '/client-config',
  '/profiles',
]);

/** Each kind of session's menu, and the profile descriptions it serves. */
const MENUS: Record<
  DrawerMenuKind,
  { entries: readonly [DrawerMenuItem, ...DrawerMenuItem[]]; descriptions: readonly string[] }
> = {
  farmer: { entries: FARMER_MENU_ENTRIES, descriptions: ['PRODUTOR'] },
  security: { entries: SECURITY_MENU_ENTRIES, descriptions: ['INSPETORIA', 'SEGURANÇA'] },
  app: { entries: APP_MENU_ENTRIES, descriptions: ['GESTOR'] },
};

/**
 * The pages that a page opens for everyone who sees it (its "+", its rows, its own form). What a
 * page opens only in the manager's frame (the farmer details' "+" and brand form) is not here:
 * a farmer's road through that page does not lead there.
 */
const OPENED_BY: Readonly<Record<string, readonly string[]>> = {
  '/farmers': ['/farmer-details', '/farmer-form'],
  '/farmer-details': ['/farmer-form'],
  '/notifications': ['/notification-form'],
  '/brands': ['/brand-form', '/brand-image-edition'],
  '/activities': ['/activity-form'],
  '/locales': ['/locale-form'],
  '/titles': ['/title-form'],
  '/signal-types': ['/signal-type-form'],
  '/python-comparisons': ['/python-comparisons/details'],
};

/** The pages the profile page opens for the kind's profiles: chosen by a tap, or taken at once. */
function homesOf(kind: DrawerMenuKind): string[] {
  const descriptions = MENUS[kind].descriptions;
  return descriptions.flatMap((description) => [
    tappedProfileRoute(description),
    automaticProfileRoute(new Profile({ id: '', description })),
  ]);
}

/** The routes from the given ones and every page they open, and the pages those open. */
function withOpenedPages(routes: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const pending = [...routes];
  for (let route = pending.pop(); route !== undefined; route = pending.pop()) {
    if (reached.has(route)) continue;
    reached.add(route);
    pending.push(...(OPENED_BY[route] ?? []));
  }
  return reached;
}

/** The routes each kind of session may open, for the given route table. */
export function routesOpenTo(tableRoutes: Iterable<string>): Record<DrawerMenuKind, Set<string>> {
  const kinds = Object.keys(MENUS) as DrawerMenuKind[];
  const reach = (kind: DrawerMenuKind) =>
    withOpenedPages([...menuRoutes(MENUS[kind].entries), HEADER_ROUTE, ...homesOf(kind)]);
  const open = Object.fromEntries(kinds.map((kind) => [kind, reach(kind)])) as Record<
    DrawerMenuKind,
    Set<string>
  >;
  // What no menu and no home leads to, only the route table opens: the manager's.
  const reachedByAny = new Set([...START_ROUTES, ...kinds.flatMap((kind) => [...open[kind]])]);
  const tableOnly = [...tableRoutes].filter((route) => !reachedByAny.has(route));
  open.app = withOpenedPages([...open.app, ...tableOnly]);
  for (const kind of kinds) for (const route of START_ROUTES) open[kind].add(route);
  return open;
}

/** The home a refused road leads to: the first entry ("Início") of the kind's menu. */
export function homeOf(kind: DrawerMenuKind): string {
  const [first] = MENUS[kind].entries;
  return 'route' in first ? first.route : '/';
}

/**
 * The guard of the app's navigator, reading the session from the stores (without making the
 * session store: before it exists nobody is signed in). Without a user only the start-up pages
 * open; the rest lead to "/". The active profile's menu decides the rest (no profile, or one the
 * app does not name, gets the manager's).
 */
export function routeGuard(registry: StoreRegistry, tableRoutes: Iterable<string>): RouteGuard {
  const open = routesOpenTo(tableRoutes);
  return (route) => {
    const session = registry.has(AuthStore) ? registry.get(AuthStore) : null;
    if (session?.user == null) return START_ROUTES.has(route) ? null : '/';
    const kind = menuKindForProfile(session.activeProfile?.description);
    return open[kind].has(route) ? null : homeOf(kind);
  };
}
