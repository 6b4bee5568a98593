import CollectionsIcon from '@mui/icons-material/Collections';
import ContentCutOutlinedIcon from '@mui/icons-material/ContentCutOutlined';
import FileCopyIcon from '@mui/icons-material/FileCopy';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import ListAltIcon from '@mui/icons-material/ListAlt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import type { DrawerMenuItem } from './drawer-menu-table';
import { VERIFICATION_ENTRIES } from './security-drawer-menu';

/** The manager's menu's table. */
export const APP_MENU_ENTRIES: readonly [DrawerMenuItem, ...DrawerMenuItem[]] = [
  { icon: <HomeIcon />, text: 'Início', route: '/farmers' },
  { icon: <NotificationsIcon />, text: 'Notificações', route: '/notifications' },
  { icon: <CollectionsIcon />, text: 'Marcas', route: '/brands' },
  {
    icon: <ListIcon />,
    title: 'Parâmetros',
    entries: [
      { icon: <ListAltIcon />, text: 'Atividades', route: '/activities' },
      { icon: <LocationOnIcon />, text: 'Localidades', route: '/locales' },
      { icon: <NotificationsIcon />, text: 'Notificações', route: '/notifications' },
      { icon: <ContentCutOutlinedIcon />, text: 'Tipos de Sinal', route: '/signal-types' },
      { icon: <FileCopyIcon />, text: 'Títulos', route: '/titles' },
    ],
  },
  { icon: <PersonAddIcon />, text: 'Produtores', route: '/farmers' },
  { icon: <SearchIcon />, title: 'Verificações', entries: VERIFICATION_ENTRIES },
];
