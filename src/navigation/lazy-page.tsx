import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import { loadingIndicator } from '../constants/globals';
import { whenIdle } from '../util/after-next-paint';
import { lazyComponent } from '../util/lazy-component';
import type { RouteTable } from './page-stack';

/** Each lazy page's loader, by its component: what a route's page element is made of. */
const loaders = new WeakMap<object, () => Promise<unknown>>();
/** Loaders whose code has not been asked for yet. */
const notLoaded = new Set<() => Promise<unknown>>();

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
