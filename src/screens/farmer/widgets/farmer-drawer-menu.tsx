/*
 * Builds the farmer's drawer from the shared menu parts: a header with name and email, two routes
 * split by a divider, and the sign-out entry. The same auth store feeds the header and is handed
 * to the sign-out entry.
 */
import HomeIcon from '@mui/icons-material/Home';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useState } from 'react';
import { AuthStore } from '../../../stores/auth-store';
import { useStore } from '../../../stores/store-provider';
import {
  DrawerMenuDivider,
  DrawerMenuHeader,
  DrawerMenuList,
  DrawerMenuRoute,
  headerValues,
  SignOutEntry,
} from '../../../widgets/drawer-menu-parts';

/** The farmer's short menu. */
export function FarmerDrawerMenu() {
  const _authStore = useStore(AuthStore);
  // Read once, when the drawer opens: the menu does not follow the store while open.
  const [header] = useState(() => headerValues(_authStore));
  // The header comes from the stored snapshot, while the sign-out entry gets the live store.
  return (
    <DrawerMenuList label="Menu">
      <DrawerMenuHeader name={header.name} email={header.email} />
      <DrawerMenuRoute icon={<HomeIcon />} text="Início" route="/farmer-details" />
      <DrawerMenuDivider />
      <DrawerMenuRoute icon={<NotificationsIcon />} text="Notificações" route="/notifications" />
      <SignOutEntry authStore={_authStore} />
    </DrawerMenuList>
  );
}
