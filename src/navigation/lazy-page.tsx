import { Box } from '@mui/material';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadingIndicator } from '../constants/globals';
import { whenIdle } from '../util/after-next-paint';
import type { RouteTable } from './page-stack';

/** Each lazy page's loader, by its component: what a route's page element is made of. */
const loaders = new WeakMap<object, () => Promise<unknown>>();
/** Loaders whose code has not been asked for yet. */
const notLoaded = new Set<() => Promise<unknown>>();

/** A component whose code is loaded when it is first shown, or ahead of that by `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code is loaded when it is first mounted, showing `fallback` meanwhile; one
 * whose code is at hand shows at once. It waits in its own state, not under a Suspense boundary:
 * once a boundary's fallback has shown, React holds the content back until 300 ms after it,
 * which on a phone is most of the time to a page's first paint. A load that failed (no
 * connection) is thrown to the nearest error boundary, and tried again by the next mount.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        (ready) => {
          if (live) setComponent(() => ready);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (failure) throw failure.error;
    if (!component) return fallback;
    const Ready = component;
    return <Ready {...props} />;
  }
  return Object.assign(Lazy, { preload });
}

/**
 * A page whose code is loaded when it is first opened, or ahead of that by `preloadPages`, so the
 * start-up road downloads only what it shows. A page opened while its code arrives shows the busy
 * indicator.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const page = lazyComponent(
    load,
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      {loadingIndicator}
    </Box>,
  );
  const preload = () => {
    notLoaded.delete(preload);
    return page.preload();
  };
  notLoaded.add(preload);
  loaders.set(page, preload);
  return page;
}

type IdleScheduler = (run: () => void) => void;

/**
 * Loads the code of the pages of these routes not loaded yet, one page at a time while the app
 * is idle, so a page the user can open next is at hand without competing with what is on screen.
 * Routes whose page is no lazy page, or is loaded already, are passed over.
 */
export function preloadRoutes(
  routes: RouteTable,
  names: Iterable<string>,
  schedule: IdleScheduler = whenIdle,
): void {
  const wanted: (() => Promise<unknown>)[] = [];
  for (const name of names) {
    const loader = loaders.get(routes.get(name)?.().type as object);
    if (loader && notLoaded.has(loader) && !wanted.includes(loader)) wanted.push(loader);
  }
  const next = () => {
    const load = wanted.shift();
    if (!load) return;
    // Opened meanwhile: nothing to do for it.
    if (!notLoaded.has(load)) {
      next();
      return;
    }
    schedule(() => {
      // A page that cannot be loaded now is loaded when it is opened.
      load().then(next, next);
    });
  };
  next();
}
