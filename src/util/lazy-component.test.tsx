/*
 * Drives `useLoadedCode` through a small host that renders the lazy component only once the hook
 * reports its code at hand. Each test wraps its own mock loader, because the loaded state lives in
 * the `lazyComponent` closure and outlasts an unmount. Rerendering with another `wanted` starts
 * the loads, and the loader's call count shows how often the code was asked for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent, useLoadedCode, type LazyComponent } from './lazy-component';

afterEach(cleanup);

function Part({
  lazy,
  wanted,
  onFailure,
}: {
  lazy: LazyComponent<object>;
  wanted: boolean;
  onFailure?: (error: unknown) => void;
}) {
  const ready = useLoadedCode(lazy, wanted, onFailure);
  const Lazy = lazy;
  return ready ? <Lazy /> : <span>sem código</span>;
}

describe('useLoadedCode', () => {
  it('asks for the code only while wanted, and shows the part once it is at hand', async () => {
    const load = vi.fn(() => Promise.resolve(() => <span>carregado</span>));
    const lazy = lazyComponent(load, null);
    const { rerender } = render(<Part lazy={lazy} wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<Part lazy={lazy} wanted />);
    expect(await screen.findByText('carregado')).toBeInTheDocument();
    // Another part finds it at hand from its first render.
    cleanup();
    // `wanted` is false here, so this mount asks for nothing; the synchronous query passes because
    // `isLoaded()` is already true at the first render.
    render(<Part lazy={lazy} wanted={false} />);
    expect(screen.getByText('carregado')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to onFailure instead of throwing, and tries again when next wanted', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi
      .fn<() => Promise<() => React.JSX.Element>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(() => <span>carregado</span>);
    const lazy = lazyComponent(load, null);
    const onFailure = vi.fn();
    const { rerender } = render(<Part lazy={lazy} wanted onFailure={onFailure} />);
    // A failed load sets no state in the hook, so there is no new text to wait for; this lets the
    // rejection reach `onFailure` first.
    await act(() => Promise.resolve());
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(screen.getByText('sem código')).toBeInTheDocument();

    // The hook's effect reruns when `wanted` changes, so it must go false and then true; `preload`
    // forgot its rejected promise, which makes this a second real load.
    rerender(<Part lazy={lazy} wanted={false} onFailure={onFailure} />);
    rerender(<Part lazy={lazy} wanted onFailure={onFailure} />);
    expect(await screen.findByText('carregado')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
