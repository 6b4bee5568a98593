import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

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
