/*
 * Renders small pages to check how stores are shared: one instance per class and registry, made on
 * the first lookup and kept while components come and go. The pages record what `useStore`
 * returns, and the tests compare those objects by identity. Tests that pass their own registry
 * start with no stores made.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthStore } from './auth-store';
import { BrandStore } from './brand-store';
import { StoreProvider, StoreRegistry, appStores, useStore } from './store-provider';

/**
 * Counts the stores made in the whole file, so a test compares it with a value taken beforehand,
 * not with a fixed number.
 */
let made = 0;
class CounterStore {
  readonly serial = ++made;
  count = 0;
}
/**
 * The throwing constructor makes any attempt to build this class fail the test; `has` must answer
 * without making a store.
 */
class NeverAskedStore {
  constructor() {
    throw new Error('should never be made');
  }
}

afterEach(() => {
  cleanup();
});

describe('StoreProvider and useStore', () => {
  it('gives two pages the same store, made on the first lookup only', () => {
    const registry = new StoreRegistry();
    const seen: CounterStore[] = [];
    function Page() {
      seen.push(useStore(CounterStore));
      return null;
    }
    const before = made;
    render(
      <StoreProvider registry={registry}>
        <Page />
        <Page />
      </StoreProvider>,
    );
    expect(made).toBe(before + 1);
    expect(seen[0]).toBe(seen[1]);
    expect(registry.has(CounterStore)).toBe(true);
    expect(registry.has(NeverAskedStore)).toBe(false);
  });

  it('gives two pages the same AuthStore and makes no store nobody asked for', () => {
    const registry = new StoreRegistry();
    const seen: AuthStore[] = [];
    function Page() {
      seen.push(useStore(AuthStore));
      return null;
    }
    render(
      <StoreProvider registry={registry}>
        <Page />
        <Page />
      </StoreProvider>,
    );
    expect(seen[0]).toBeInstanceOf(AuthStore);
    expect(seen[0]).toBe(seen[1]);
    expect(registry.has(BrandStore)).toBe(false);
  });

  it('keeps the store across rebuilds and remounts', () => {
    const registry = new StoreRegistry();
    const seen = new Set<CounterStore>();
    let toggle: (() => void) | undefined;
    function Page() {
      seen.add(useStore(CounterStore));
      return null;
    }
    function Shell() {
      const [shown, setShown] = useState(true);
      toggle = () => {
        setShown((value) => !value);
      };
      // The differing keys make React unmount one page and mount another instead of updating it,
      // so a store kept in the component would be lost.
      return shown ? <Page key="a" /> : <Page key="b" />;
    }
    render(
      <StoreProvider registry={registry}>
        <Shell />
      </StoreProvider>,
    );
    act(() => {
      toggle?.();
    });
    act(() => {
      toggle?.();
    });
    expect(seen.size).toBe(1);
  });

  it('uses the process-wide registry when none is given', () => {
    let store: CounterStore | undefined;
    function Page() {
      store = useStore(CounterStore);
      return null;
    }
    render(<Page />);
    // If the page had used another registry, this lookup would make a second store and the
    // identity check would fail.
    expect(store).toBe(appStores.get(CounterStore));
  });
});
