import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is loaded when it is first shown, or ahead of that by `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<ComponentType<P>>;
  /** Whether the code is at hand: the component then shows at once. */
  isLoaded(): boolean;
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
  return Object.assign(Lazy, { preload, isLoaded: () => loaded !== undefined });
}

/**
 * Whether the code of `lazy` is at hand, asking for it while `wanted`. A part that only renders
 * the component once this is true never meets a failed load (no connection, on the web): that
 * goes to `onFailure` instead, and the next time it is wanted the load is tried again.
 */
export function useLoadedCode<P extends object>(
  lazy: LazyComponent<P>,
  wanted: boolean,
  onFailure?: (error: unknown) => void,
): boolean {
  const [ready, setReady] = useState(() => lazy.isLoaded());
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    lazy.preload().then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => {
        if (live) failure.current?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, ready, wanted]);
  // Loaded meanwhile by another part: shown without waiting for this one's state.
  return ready || lazy.isLoaded();
}
