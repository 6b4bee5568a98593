import { Box } from '@mui/material';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadingIndicator } from '../constants/globals';
import { onNextPaint } from '../util/after-next-paint';

/** Pages whose code has not been asked for yet, in the order they were declared. */
const notLoaded = new Set<() => Promise<unknown>>();

/**
 * A page whose code is loaded when it is first opened, or ahead of that by `preloadPages`, so the
 * start-up road downloads only what it shows. A page opened while its code arrives shows the busy
 * indicator; one whose code is at hand shows at once. That matters beyond the download: once a
 * busy indicator has shown, React holds the page back until 300 ms after it.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    notLoaded.delete(preload);
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A load that failed (no connection) is tried again by the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  notLoaded.add(preload);
  const Page = lazy(async () => ({ default: await preload() }));
  function LazyPage(props: P) {
    // Chosen once: a page mounted while its code arrived stays under its boundary, so it keeps
    // its state when it renders again.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense
        fallback={
          <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
            {loadingIndicator}
          </Box>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

type IdleScheduler = (run: () => void) => void;

/** When the page is idle; where the browser cannot tell (WebKit), a moment after the next paint. */
const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else onNextPaint(() => setTimeout(run, 50));
};

/**
 * Loads the code of every page not loaded yet, one page at a time while the app is idle, so a
 * page the user opens later is at hand. Started once the app's first page has painted.
 */
export function preloadPages(schedule: IdleScheduler = whenIdle): void {
  const next = () => {
    const [preload] = notLoaded;
    if (!preload) return;
    schedule(() => {
      // A page that cannot be loaded now is loaded when it is opened.
      preload().then(next, next);
    });
  };
  next();
}
