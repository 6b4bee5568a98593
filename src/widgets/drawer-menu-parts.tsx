import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PersonIcon from '@mui/icons-material/Person';
import {
  Avatar,
  Box,
  ButtonBase,
  Collapse,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { darkGreen, lightGreen } from '../constants/colors';
import { twoLinesAtMost } from '../constants/globals';
import { touchArea } from '../constants/touch-area';
import { useNavigator, type AppNavigator } from '../navigation/navigator';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { AuthStore } from '../stores/auth-store';
import { dropSessionStores } from '../stores/session-stores';
import { useStore, useStoreRegistry, type StoreRegistry } from '../stores/store-provider';
import { debugLog } from '../util/debug-log';
import { errorMessage } from '../util/error-message';
import { HEADER_ROUTE, type DrawerMenuGroupItem, type DrawerMenuItem } from './drawer-menu-table';
import { preloadSessionEndCover, setSessionEndCover } from './session-end-cover';

/** The e-mail the registry sends for a user without one. */
const NO_EMAIL = 'null';

/** The sign-out running for a session, by its store. */
const runningSignOuts = new WeakMap<AuthStore, Promise<void>>();

/**
 * "Sair", the same in every menu. From the tap the busy indicator covers the app, so nothing
 * else can be tapped. The session ends on the device at once: the active profile first, then
 * the token (deleted before the logout goes out, with that token), what the stores hold of the
 * session, and the picture cache (farmer photos and brand pictures are the registry's data, not
 * the next user's). The logout's answer is awaited for a few seconds at most (its time-out);
 * whatever it answers, the app starts over at "/" as the only page, so the back button cannot
 * return to a signed-in page. A tap while a sign-out runs joins it.
 */
export function signOut(
  authStore: AuthStore,
  navigator: AppNavigator,
  registry: StoreRegistry,
): Promise<void> {
  const running = runningSignOuts.get(authStore);
  if (running) return running;
  const started = endSession(authStore, navigator, registry).finally(() => {
    runningSignOuts.delete(authStore);
  });
  runningSignOuts.set(authStore, started);
  return started;
}

async function endSession(
  authStore: AuthStore,
  navigator: AppNavigator,
  registry: StoreRegistry,
): Promise<void> {
  setSessionEndCover(true);
  try {
    authStore.setProfile(null);
    const loggedOut = authStore.logout().catch((error: unknown) => {
      debugLog('ERRO NO LOGOUT', errorMessage(error));
    });
    dropSessionStores(registry);
    const cacheEmptied = pictureCache.wipe().catch((error: unknown) => {
      debugLog('CACHE DE IMAGENS: LIMPEZA FALHOU', errorMessage(error));
    });
    await Promise.all([loggedOut, cacheEmptied]);
    navigator.resetTo('/');
  } finally {
    setSessionEndCover(false);
  }
}

/** The menus' frame: one vertical scrolling list. */
export function DrawerMenuList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="nav" aria-label={label} sx={{ height: '100%', overflowY: 'auto' }}>
      <List disablePadding>{children}</List>
    </Box>
  );
}

/**
 * The header of every menu: the avatar (to the user page), the user's name and, unless the
 * registry has none for the user, the e-mail. Shows what the menu read when it was built.
 */
export function DrawerMenuHeader({ name, email }: { name: string; email: string }) {
  const navigator = useNavigator();
  return (
    <Box
      component="li"
      sx={{ height: 100, bgcolor: darkGreen, display: 'flex', alignItems: 'center', px: 2 }}
    >
      <ButtonBase
        aria-label="Dados do Usuário"
        onClick={() => {
          navigator.replace(HEADER_ROUTE);
        }}
        sx={{
          borderRadius: '50%',
          p: '2px',
          bgcolor: '#FFFFFF',
          boxShadow: '0 0 1px 1px #FFFFFF',
          flexShrink: 0,
          ...touchArea,
        }}
      >
        <Avatar sx={{ width: 40, height: 40, bgcolor: lightGreen, color: '#FFFFFF' }}>
          <PersonIcon />
        </Avatar>
      </ButtonBase>
      <Box
        sx={{
          p: '14px',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {/* The header keeps its height: a long name stops at two lines and the e-mail at one,
            each cut with an ellipsis and whole in its title. */}
        <Typography
          title={name}
          sx={{
            color: '#FFFFFF',
            fontSize: 14,
            overflowWrap: 'anywhere',
            maxWidth: '100%',
            ...twoLinesAtMost,
          }}
        >
          {name}
        </Typography>
        {email !== NO_EMAIL ? (
          <Typography
            title={email}
            noWrap
            sx={{ color: '#FFFFFF', fontSize: 12, maxWidth: '100%' }}
          >
            {email}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

export interface DrawerMenuEntryProps {
  icon: ReactNode;
  text: string;
  onClick: () => void;
}

/** One row of a menu: a dark green icon and its text. */
export function DrawerMenuEntry({ icon, text, onClick }: DrawerMenuEntryProps) {
  return (
    <li>
      <ListItemButton onClick={onClick}>
        <ListItemIcon sx={{ color: darkGreen }}>{icon}</ListItemIcon>
        <ListItemText primary={text} />
      </ListItemButton>
    </li>
  );
}

/** A row that opens its route in place of the current page. */
export function DrawerMenuRoute({
  icon,
  text,
  route,
}: Omit<DrawerMenuEntryProps, 'onClick'> & {
  route: string;
}) {
  const navigator = useNavigator();
  return (
    <DrawerMenuEntry
      icon={icon}
      text={text}
      onClick={() => {
        navigator.replace(route);
      }}
    />
  );
}

/** The grey line after a menu's first entry. */
export function DrawerMenuDivider() {
  // A list holds only items: the line stands inside one.
  return (
    <li>
      <Divider sx={{ borderColor: 'grey.500' }} />
    </li>
  );
}

/** The last row of every menu. */
export function SignOutEntry({ authStore }: { authStore: AuthStore }) {
  const navigator = useNavigator();
  const registry = useStoreRegistry();
  // The cover must be at hand the moment "Sair" is tapped.
  useEffect(preloadSessionEndCover, []);
  return (
    <DrawerMenuEntry
      icon={<ExitToAppIcon />}
      text="Sair"
      onClick={() => {
        signOut(authStore, navigator, registry).catch((error: unknown) => {
          debugLog('ERRO AO SAIR', errorMessage(error));
        });
      }}
    />
  );
}

/** The header's values: empty when the session holds no user. */
export function headerValues(authStore: AuthStore): { name: string; email: string } {
  const user = authStore.user;
  return user ? { name: user.name, email: user.email } : { name: '', email: NO_EMAIL };
}

/** A group of entries that opens and closes in place; it starts closed. */
function DrawerMenuGroup({ icon, title, entries }: DrawerMenuGroupItem) {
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
          {entries.map((entry) => (
            <DrawerMenuRoute key={entry.text} {...entry} />
          ))}
        </List>
      </Collapse>
    </li>
  );
}

function DrawerMenuItemRow({ item }: { item: DrawerMenuItem }) {
  return 'route' in item ? <DrawerMenuRoute {...item} /> : <DrawerMenuGroup {...item} />;
}

const itemKey = (item: DrawerMenuItem) => ('route' in item ? item.text : item.title);

/**
 * A whole side menu from its table: the header, the table's first row, the grey line, the other
 * rows in their order, and "Sair" last.
 */
export function DrawerMenu({
  entries: [first, ...rest],
}: {
  entries: readonly [DrawerMenuItem, ...DrawerMenuItem[]];
}) {
  const _authStore = useStore(AuthStore);
  // Read once, when the drawer opens: the menu does not follow the store while open.
  const [header] = useState(() => headerValues(_authStore));
  return (
    <DrawerMenuList label="Menu">
      <DrawerMenuHeader name={header.name} email={header.email} />
      <DrawerMenuItemRow item={first} />
      <DrawerMenuDivider />
      {rest.map((item) => (
        <DrawerMenuItemRow key={itemKey(item)} item={item} />
      ))}
      <SignOutEntry authStore={_authStore} />
    </DrawerMenuList>
  );
}
