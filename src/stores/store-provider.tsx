import { createContext, useContext, type ReactNode } from 'react';

/** A store class: made with its own constructor and no arguments. */
export type StoreClass<T> = new () => T;

/**
 * The shared stores, one per class, each made on the first lookup of its class and then kept:
 * never replaced, never disposed. A class never looked up is never made.
 */
export class StoreRegistry {
  private readonly stores = new Map<StoreClass<unknown>, unknown>();

  get<T>(type: StoreClass<T>): T {
    if (this.stores.has(type)) return this.stores.get(type) as T;
    const store = new type();
    this.stores.set(type, store);
    return store;
  }

  /** Whether the store of this class has been made already. */
  has(type: StoreClass<unknown>): boolean {
    return this.stores.has(type);
  }
}

/** The registry of this process; the stores live in memory until the process ends. */
export const appStores = new StoreRegistry();

const StoreContext = createContext<StoreRegistry>(appStores);

/** Hands the stores down to every page inside it (the process-wide registry unless given one). */
export function StoreProvider({
  registry = appStores,
  children,
}: {
  registry?: StoreRegistry;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

/** The registry itself, for what acts on every store made so far (the end of a session). */
export function useStoreRegistry(): StoreRegistry {
  return useContext(StoreContext);
}

/** The shared store of the given class, e.g. `useStore(AuthStore)`; made on first lookup. */
export function useStore<T>(type: StoreClass<T>): T {
  return useContext(StoreContext).get(type);
}
