import HomeIcon from '@mui/icons-material/Home';
import NotificationsIcon from '@mui/icons-material/Notifications';
import type { DrawerMenuItem } from './drawer-menu-table';

/** The farmer's menu's table. */
export const FARMER_MENU_ENTRIES: readonly [DrawerMenuItem, ...DrawerMenuItem[]] = [
  { icon: <HomeIcon />, text: 'Início', route: '/farmer-details' },
  { icon: <NotificationsIcon />, text: 'Notificações', route: '/notifications' },
];
