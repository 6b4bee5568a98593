import CollectionsIcon from '@mui/icons-material/Collections';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import HomeIcon from '@mui/icons-material/Home';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useState } from 'react';
import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';
import {
  DrawerMenuDivider,
  DrawerMenuHeader,
  DrawerMenuList,
  DrawerMenuRoute,
  headerValues,
  SignOutEntry,
} from './drawer-menu-parts';

/** The verification menu of the inspection and security profiles. */
export function SecurityDrawerMenu() {
  const _authStore = useStore(AuthStore);
  // Read once, when the drawer opens: the menu does not follow the store while open.
  const [header] = useState(() => headerValues(_authStore));
  return (
    <DrawerMenuList label="Menu">
      <DrawerMenuHeader name={header.name} email={header.email} />
      <DrawerMenuRoute icon={<HomeIcon />} text="Início" route="/security-dashboard" />
      <DrawerMenuDivider />
      <DrawerMenuRoute icon={<NotificationsIcon />} text="Notificações" route="/notifications" />
      <DrawerMenuRoute icon={<CollectionsIcon />} text="Marcas" route="/brands" />
      <DrawerMenuRoute
        icon={<ImageSearchIcon />}
        text="Verificação de Marca"
        route="/python-similarity-verification"
      />
      <DrawerMenuRoute
        icon={<ContentCutIcon />}
        text="Verificação de Sinal"
        route="/signal-verification"
      />
      <DrawerMenuRoute
        icon={<CollectionsBookmarkIcon />}
        text="Verificações Realizadas"
        route="/python-comparisons"
      />
      <SignOutEntry authStore={_authStore} />
    </DrawerMenuList>
  );
}
