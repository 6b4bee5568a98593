import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { darkGreen } from '../constants/colors';
import { gradientAppBar } from '../constants/gradient-app-bar';
import { useNavigator } from '../navigation/navigator';
import { usePreloadMenuPages } from './drawer-menu-resolver';

export interface PageScaffoldProps {
  /** The app bar's title, centred. */
  title: ReactNode;
  /** The side menu; when given, the bar starts with the menu button that opens it. */
  drawer?: ReactNode;
  /**
   * What the bar starts with instead of the implied button (the menu button with a drawer, else a
   * back arrow when a page lies beneath). `null` shows nothing there. With a drawer too, the menu
   * button moves to the bar's end.
   */
  leading?: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** The page's bottom bar, usually `footer()`. */
  footer?: ReactNode;
  /** A button floating over the body's bottom-right corner. */
  floatingActionButton?: ReactNode;
  /** Hides the app bar (pages drawn edge to edge). */
  hideAppBar?: boolean;
  /**
   * The bar's look: `gradient`, the app's standard with the title centred, or `plain`, dark green
   * alone with the title after the leading button (the drawing pages), or `dark`, the standard
   * layout on dark green alone. Under the plain bar the body is not painted, so the bar's and the
   * footer's shadows fall on it.
   */
  appBar?: 'gradient' | 'plain' | 'dark';
  /** False for a page laid out to the body's own size: the body then never scrolls. */
  bodyScrolls?: boolean;
  children?: ReactNode;
}

/** The bar's back arrow, "Voltar". */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton color="inherit" edge="start" aria-label="Voltar" onClick={onClick}>
      <ArrowBackIcon />
    </IconButton>
  );
}

interface ScaffoldBarProps {
  title: ReactNode;
  /** Opens the side menu; absent without one. */
  onMenu?: () => void;
  leading?: ReactNode;
  actions?: ReactNode;
  appBar: 'gradient' | 'plain' | 'dark';
}

/**
 * The app bar. Built again only when its own props change: a page whose body changes often (a
 * list receiving its records) does not rebuild its bar.
 */
const ScaffoldBar = memo(function ScaffoldBar({
  title,
  onMenu,
  leading,
  actions,
  appBar,
}: ScaffoldBarProps) {
  const navigator = useNavigator();
  const menuButton =
    onMenu === undefined ? null : (
      <IconButton
        color="inherit"
        edge={leading === undefined ? 'start' : 'end'}
        aria-label="Abrir menu"
        onClick={onMenu}
      >
        <MenuIcon />
      </IconButton>
    );
  // A page with a leading button of its own and a side menu gets the menu button at the bar's
  // end, so the menu stays reachable by a tap and by keyboard.
  const end: ReactNode =
    leading !== undefined && menuButton ? (
      <>
        {actions}
        {menuButton}
      </>
    ) : (
      actions
    );

  let start: ReactNode = leading;
  if (leading === undefined) {
    if (menuButton) {
      start = menuButton;
    } else if (navigator.canPop()) {
      start = (
        <BackButton
          onClick={() => {
            navigator.pop();
          }}
        />
      );
    }
  }

  return appBar === 'plain' ? (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: darkGreen, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ px: 1, gap: 1 }}>
        {start}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  ) : (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: darkGreen, position: 'relative', pt: 'env(safe-area-inset-top)' }}
    >
      {appBar === 'gradient' ? gradientAppBar : null}
      <Toolbar
        sx={{
          position: 'relative',
          zIndex: 1,
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          columnGap: 1,
          px: 1,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-start', minWidth: 0 }}>{start}</Box>
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{ textAlign: 'center', minWidth: 0, fontWeight: 500 }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>{end}</Box>
      </Toolbar>
    </AppBar>
  );
});

const drawerPaper = { paper: { sx: { width: 'min(304px, 85vw)' }, 'aria-label': 'Menu lateral' } };

/** The side menu, built again only when it opens or closes. */
const ScaffoldDrawer = memo(function ScaffoldDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer open={open} onClose={onClose} slotProps={drawerPaper}>
      {children}
    </Drawer>
  );
});

/** The frame of a page: the standard app bar, an optional side menu, the body and a footer. */
export function PageScaffold({
  title,
  drawer,
  leading,
  actions,
  footer,
  floatingActionButton,
  hideAppBar = false,
  appBar = 'gradient',
  bodyScrolls = true,
  children,
}: PageScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  usePreloadMenuPages(drawer !== undefined);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFF' }}>
      {hideAppBar ? null : (
        <ScaffoldBar
          title={title}
          onMenu={drawer === undefined ? undefined : openDrawer}
          leading={leading}
          actions={actions}
          appBar={appBar}
        />
      )}
      <Box
        component="main"
        // A body that scrolls can be scrolled by keyboard too.
        tabIndex={bodyScrolls ? 0 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          ...(bodyScrolls ? { overflowY: 'auto' } : { overflow: 'hidden' }),
          position: 'relative',
          ...(appBar === 'plain' ? {} : { bgcolor: '#FFF' }),
        }}
      >
        {children}
      </Box>
      {floatingActionButton ? (
        <Box sx={{ position: 'relative', height: 0 }}>
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
            {floatingActionButton}
          </Box>
        </Box>
      ) : null}
      {footer}
      {drawer !== undefined ? (
        <ScaffoldDrawer open={drawerOpen} onClose={closeDrawer}>
          {drawer}
        </ScaffoldDrawer>
      ) : null}
    </Box>
  );
}
