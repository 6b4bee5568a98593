import type { ReactNode } from 'react';

/*
 * What the side menus are made of, without drawing them: the route guard reads the menus' tables
 * from the first screen on, while the menus themselves load with the first signed-in page.
 */

/** The user page, which every menu's header opens. */
export const HEADER_ROUTE = '/profile';

/** A row of a menu's table that opens its route in place of the current page. */
export interface DrawerMenuRouteItem {
  icon: ReactNode;
  text: string;
  route: string;
}

/** A row of a menu's table that opens and closes its own rows in place. */
export interface DrawerMenuGroupItem {
  icon: ReactNode;
  title: string;
  entries: readonly DrawerMenuRouteItem[];
}

export type DrawerMenuItem = DrawerMenuRouteItem | DrawerMenuGroupItem;

/** Every route a menu's table can open, groups' rows included, each once. */
export function menuRoutes(entries: readonly DrawerMenuItem[]): string[] {
  const routes = entries.flatMap((item) =>
    'route' in item ? [item.route] : item.entries.map((entry) => entry.route),
  );
  return [...new Set(routes)];
}

export type DrawerMenuKind = 'farmer' | 'security' | 'app';

/**
 * The menu of a profile description, compared exactly (case and accents as written). Any other
 * description, and no active profile at all, gives the manager's menu.
 */
export function menuKindForProfile(description: string | undefined): DrawerMenuKind {
  switch (description) {
    case 'PRODUTOR':
      return 'farmer';
    case 'INSPETORIA':
    case 'SEGURANÇA':
      return 'security';
    default:
      return 'app';
  }
}
