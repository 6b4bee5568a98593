import CollectionsIcon from '@mui/icons-material/Collections';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import ContentCutOutlinedIcon from '@mui/icons-material/ContentCutOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FileCopyIcon from '@mui/icons-material/FileCopy';
import HomeIcon from '@mui/icons-material/Home';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import ListIcon from '@mui/icons-material/List';
import ListAltIcon from '@mui/icons-material/ListAlt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import { Collapse, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { darkGreen, lightGreen } from '../constants/colors';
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

/** A group of entries that opens and closes in place; it starts closed. */
function MenuGroup({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const accent = open ? lightGreen : undefined;
  return (
    <li>
      <ListItemButton
        aria-expanded={open}
        onClick={() => {
          setOpen((value) => !value);
        }}
      >
        <ListItemIcon sx={{ color: darkGreen }}>{icon}</ListItemIcon>
        <ListItemText primary={title} sx={{ color: accent }} />
        {open ? <ExpandLessIcon sx={{ color: accent }} /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List disablePadding sx={{ px: 2 }} aria-label={title}>
          {children}
        </List>
      </Collapse>
    </li>
  );
}

/** The manager's menu, also the menu of any profile the app does not name. */
export function AppDrawerMenu() {
  const _authStore = useStore(AuthStore);
  // Read once, when the drawer opens: the menu does not follow the store while open.
  const [header] = useState(() => headerValues(_authStore));
  return (
    <DrawerMenuList label="Menu">
      <DrawerMenuHeader name={header.name} email={header.email} />
      <DrawerMenuRoute icon={<HomeIcon />} text="Início" route="/farmers" />
      <DrawerMenuDivider />
      <DrawerMenuRoute icon={<NotificationsIcon />} text="Notificações" route="/notifications" />
      <DrawerMenuRoute icon={<CollectionsIcon />} text="Marcas" route="/brands" />
      <MenuGroup icon={<ListIcon />} title="Parâmetros">
        <DrawerMenuRoute icon={<ListAltIcon />} text="Atividades" route="/activities" />
        <DrawerMenuRoute icon={<LocationOnIcon />} text="Localidades" route="/locales" />
        <DrawerMenuRoute icon={<NotificationsIcon />} text="Notificações" route="/notifications" />
        <DrawerMenuRoute
          icon={<ContentCutOutlinedIcon />}
          text="Tipos de Sinal"
          route="/signal-types"
        />
        <DrawerMenuRoute icon={<FileCopyIcon />} text="Títulos" route="/titles" />
      </MenuGroup>
      <DrawerMenuRoute icon={<PersonAddIcon />} text="Produtores" route="/farmers" />
      <MenuGroup icon={<SearchIcon />} title="Verificações">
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
      </MenuGroup>
      <SignOutEntry authStore={_authStore} />
    </DrawerMenuList>
  );
}
