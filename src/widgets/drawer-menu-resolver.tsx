import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigator';
import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';
import { onNextPaint } from '../util/after-next-paint';
import { APP_MENU_ENTRIES } from './app-drawer-menu';
import { DrawerMenu } from './drawer-menu-parts';
import { menuKindForProfile, menuRoutes } from './drawer-menu-table';
import { FARMER_MENU_ENTRIES } from './farmer-drawer-menu';
import { SECURITY_MENU_ENTRIES } from './security-drawer-menu';

const MENU_ENTRIES = {
  farmer: FARMER_MENU_ENTRIES,
  security: SECURITY_MENU_ENTRIES,
  app: APP_MENU_ENTRIES,
};

/** The routes the side menu of the session's active profile can open. */
export function activeMenuRoutes(authStore: AuthStore): string[] {
  return menuRoutes(MENU_ENTRIES[menuKindForProfile(authStore.activeProfile?.description)]);
}

/**
 * Once the page has painted, loads the code of the pages its side menu can open, while the app
 * is idle: the next page the user opens from the menu shows at once, and no other page's code
 * is fetched meanwhile.
 */
export function usePreloadMenuPages(enabled: boolean): void {
  const authStore = useStore(AuthStore);
  const navigator = useNavigator();
  useEffect(() => {
    if (!enabled) return;
    return onNextPaint(() => {
      navigator.preload(activeMenuRoutes(authStore));
    });
  }, [enabled, authStore, navigator]);
}

/** The farmer's short menu. */
export function FarmerDrawerMenu() {
  return <DrawerMenu entries={FARMER_MENU_ENTRIES} />;
}

/** The verification menu of the inspection and security profiles. */
export function SecurityDrawerMenu() {
  return <DrawerMenu entries={SECURITY_MENU_ENTRIES} />;
}

/** The manager's menu, also the menu of any profile the app does not name. */
export function AppDrawerMenu() {
  return <DrawerMenu entries={APP_MENU_ENTRIES} />;
}

/** The side menu of the session's active profile; pages place it as their drawer's only child. */
export function DrawerMenuResolver() {
  const authStore = useStore(AuthStore);
  switch (menuKindForProfile(authStore.activeProfile?.description)) {
    case 'farmer':
      return <FarmerDrawerMenu />;
    case 'security':
      return <SecurityDrawerMenu />;
    case 'app':
      return <AppDrawerMenu />;
  }
}
