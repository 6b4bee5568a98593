import CollectionsIcon from '@mui/icons-material/Collections';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import HomeIcon from '@mui/icons-material/Home';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import NotificationsIcon from '@mui/icons-material/Notifications';
import type { DrawerMenuItem, DrawerMenuRouteItem } from './drawer-menu-table';

/** The three verification pages, flat in this menu and grouped in the manager's. */
export const VERIFICATION_ENTRIES: readonly DrawerMenuRouteItem[] = [
  {
    icon: <ImageSearchIcon />,
    text: 'Verificação de Marca',
    route: '/python-similarity-verification',
  },
  { icon: <ContentCutIcon />, text: 'Verificação de Sinal', route: '/signal-verification' },
  {
    icon: <CollectionsBookmarkIcon />,
    text: 'Verificações Realizadas',
    route: '/python-comparisons',
  },
];

/** The verification menu's table. */
export const SECURITY_MENU_ENTRIES: readonly [DrawerMenuItem, ...DrawerMenuItem[]] = [
  { icon: <HomeIcon />, text: 'Início', route: '/security-dashboard' },
  { icon: <NotificationsIcon />, text: 'Notificações', route: '/notifications' },
  { icon: <CollectionsIcon />, text: 'Marcas', route: '/brands' },
  ...VERIFICATION_ENTRIES,
];
