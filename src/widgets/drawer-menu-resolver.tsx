import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';
import { AppDrawerMenu } from './app-drawer-menu';
import { FarmerDrawerMenu } from './farmer-drawer-menu';
import { SecurityDrawerMenu } from './security-drawer-menu';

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
