/**
 * The page-stack navigator.
 *
 * How a page uses it:
 * - `const navigator = useNavigator();` then, in handlers:
 *   `navigator.replace('/farmers')` (menus, tiles, saves), `navigator.push('/brand-form')`,
 *   `navigator.pop()`, `navigator.popAndPush('/')`, `navigator.resetTo('/')` (the menus' exit).
 *   A route whose page takes arguments opens with them: `navigator.push({ route: '/brand-form',
 *   args: { farmer } })` (navigation/route-arguments.ts), the way to open another area's page.
 *   Every method also takes a page object of the opener's own area, named by the route it stands
 *   for (`navigator.push({ route: '/farmer-form', page: <FarmerFormPage farmerId="2" /> })`), or
 *   a page without a route of its own (`navigator.push(<PropertyFormPage />)`), which opens for
 *   whoever may see the page that opens it.
 * - Who may open which route is the app's guard (`route-access.ts`), asked at every opening and
 *   back step: a page never checks the session's profile to keep itself from being opened.
 * - Stores come from `useStore(AuthStore)` (stores/store-provider.tsx): the same object for every
 *   page, made on first lookup.
 * - What a page loads when it opens goes in `useOnPageOpen(() => ...)`: once per page instance.
 * - A page draws its frame with `PageScaffold` (widgets/page-scaffold.tsx): the standard app bar,
 *   optional drawer and actions, the body and an optional footer.
 * - Pages beneath the top one stay mounted, with their state and open dialogs, and are hidden;
 *   a popped or replaced page unmounts. Dialogs, menus and drawers of a page open inside its own
 *   layer, so they hide and come back with it.
 */
import type { Theme } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { dismissErrorOnPageChange } from '../helpers/toast-helpers';
import { listenToBackButton } from './back-button';
import { preloadRoutes } from './lazy-page';
import {
  PageStack,
  type PageEntry,
  type PageTarget,
  type RouteGuard,
  type RouteTable,
} from './page-stack';

/** What pages can do with the stack. */
export interface AppNavigator {
  push(target: PageTarget): void;
  replace(target: PageTarget): void;
  pop(): void;
  popAndPush(target: PageTarget): void;
  resetTo(target: PageTarget): void;
  canPop(): boolean;
  /** Loads the code of these routes' pages while the app is idle, so they open at once. */
  preload(routes: readonly string[]): void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the stack the calling page lives in. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a PageNavigator');
  return navigator;
}

/**
 * Runs once per page instance, after its first mount (also under StrictMode's double mount):
 * the place for the loading a page starts when it opens.
 */
export function useOnPageOpen(effect: () => void): void {
  const done = useRef(false);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

function navigatorOf(stack: PageStack): AppNavigator {
  return {
    push: (target) => {
      stack.push(target);
    },
    replace: (target) => {
      stack.replace(target);
    },
    pop: () => {
      stack.pop();
    },
    popAndPush: (target) => {
      stack.popAndPush(target);
    },
    resetTo: (target) => {
      stack.resetTo(target);
    },
    canPop: () => stack.canPop(),
    preload: (routes) => {
      preloadRoutes(stack.routes, routes);
    },
  };
}

export interface PageNavigatorProps {
  routes: RouteTable;
  /** The first page; the app always starts at "/". */
  initialRoute?: PageTarget;
  /** Who may open which route; without one, every route opens. */
  guard?: RouteGuard;
  /** Lets a test hold the stack it drives. */
  onReady?: (navigator: AppNavigator) => void;
}

/** Shows the stack of pages opened from the route table, starting at the initial route. */
export function PageNavigator({ routes, initialRoute = '/', guard, onReady }: PageNavigatorProps) {
  const [stack] = useState(() => new PageStack(routes, initialRoute, guard));
  const [navigator] = useState(() => navigatorOf(stack));
  const pages = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
  );

  useEffect(() => {
    onReady?.(navigator);
  }, [navigator, onReady]);

  useEffect(() => listenToBackButton(stack), [stack]);

  // Called from the stack's own change, not after the render, so a toast raised in the same
  // task as the move is told apart from one left over from the page before.
  useEffect(() => stack.subscribe(dismissErrorOnPageChange), [stack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {pages.map((entry, index) => (
          <PageLayer key={entry.key} entry={entry} top={index === pages.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * One page of the stack. Its dialogs, menus and drawers open inside the layer rather than at the
 * document's end, so a hidden page keeps them hidden, and a hidden page's dialog never holds the
 * focus of the page on top.
 */
function PageLayer({ entry, top }: { entry: PageEntry; top: boolean }) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setLayer}
      data-page={entry.name ?? 'page'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      style={{
        position: 'absolute',
        inset: 0,
        display: top ? 'flex' : 'none',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {layer ? (
        <LayerTheme layer={layer} top={top}>
          {entry.element}
        </LayerTheme>
      ) : null}
    </div>
  );
}

function LayerTheme({
  layer,
  top,
  children,
}: {
  layer: HTMLElement;
  top: boolean;
  children: ReactNode;
}) {
  // Stable per layer and state, so the pages beneath do not rebuild on every stack change.
  const theme = useCallback(
    (given: Partial<Theme>): Theme => {
      // Without a theme above (a page rendered on its own), pages get the app's theme.
      const outer: Theme = given.palette ? (given as Theme) : themeData;
      return {
        ...outer,
        components: {
          ...outer.components,
          MuiModal: {
            ...outer.components?.MuiModal,
            defaultProps: {
              ...outer.components?.MuiModal?.defaultProps,
              container: layer,
              disableEnforceFocus: !top,
            },
          },
          MuiPopper: {
            ...outer.components?.MuiPopper,
            defaultProps: { ...outer.components?.MuiPopper?.defaultProps, container: layer },
          },
        },
      };
    },
    [layer, top],
  );
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}
