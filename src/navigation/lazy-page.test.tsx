/*
 * Tests pages whose code is loaded on demand: the busy indicator, a retry after a failed load,
 * kept state, and preloading while idle. Most tests wrap the same small counter in lazyPage with a
 * mock loader, then tell from the call counts and the button's text whether code was fetched and
 * whether the page was mounted anew. The preload test supplies its own scheduler, so idle moments
 * happen when it says.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadRoutes } from './lazy-page';
import type { RouteTable } from './page-stack';

/**
 * The label comes from props and the count from state, so a text such as "b 1" shows new props on
 * a kept instance, while a count of 0 after a click would mean a fresh mount.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${String(count)}`}
    </button>
  );
}

/**
 * Once failed, it stays failed for the life of the instance, so a second attempt needs a newly
 * mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>falhou</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  afterEach(cleanup);

  it('hands a failed load to the error boundary and loads again on the next opening', async () => {
    // The first call rejects and later ones resolve, so the second opening succeeds only if the
    // failure was not remembered.
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValue(Counter);
    const Page = lazyPage(load);
    // React reports errors caught by a boundary on the console; silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Page label="um" />
      </Boundary>,
    );
    expect(await screen.findByText('falhou')).toBeInTheDocument();
    first.unmount();
    render(
      <Boundary>
        <Page label="dois" />
      </Boundary>,
    );
    expect(await screen.findByRole('button', { name: 'dois 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('shows the busy indicator while its code first arrives, then at once on later openings', async () => {
    const load = vi.fn(async () => Counter);
    const Page = lazyPage(load);
    const first = render(<Page label="um" />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'um 0' })).toBeInTheDocument();
    first.unmount();

    // Its code at hand: the first render shows it, no busy indicator (nor React's wait after one).
    render(<Page label="dois" />);
    expect(screen.getByRole('button', { name: 'dois 0' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a page mounted while its code arrived when it renders again', async () => {
    const Page = lazyPage(async () => Counter);
    const { rerender } = render(<Page label="a" />);
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }));
    // The page is now rendered with its code at hand. If that rendered a different component type,
    // React would remount it and the count would fall from 1 to 0.
    rerender(<Page label="b" />);
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
  });

  it('preloads the pages of the routes named, one at a time, past one that fails', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('sem conexão')));
    const later = vi.fn(async () => Counter);
    const unnamed = vi.fn(async () => Counter);
    const Failing = lazyPage(failing);
    const Later = lazyPage(later);
    const Unnamed = lazyPage(unnamed);
    const routes: RouteTable = new Map([
      ['/failing', () => <Failing />],
      ['/later', () => <Later label="x" />],
      ['/unnamed', () => <Unnamed label="y" />],
      ['/plain', () => <Counter label="z" />],
    ]);
    // Stands in for the idle scheduler: scheduled loads are collected here and run one by one by
    // the test.
    const runs: (() => void)[] = [];
    // Of the five names two loads remain: "/plain" is no lazy page, "/missing" has no route, and
    // the repeated "/later" is queued once.
    preloadRoutes(routes, ['/plain', '/failing', '/later', '/later', '/missing'], (run) =>
      runs.push(run),
    );
    // One page per idle moment: the second is asked for only once the first has settled.
    expect(runs).toHaveLength(1);
    // The async act lets the rejected load settle, and its rejection handler schedules the next
    // page, which is why one run is waiting again below.
    await act(async () => runs.shift()?.());
    expect([failing.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    expect(runs).toHaveLength(1);
    await act(async () => runs.shift()?.());
    expect(later).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(0);
    // A page not named is left for its opening.
    expect(unnamed).not.toHaveBeenCalled();

    // A synchronous query is enough here: the preloaded code shows in the first render, without
    // the busy indicator.
    render(<Later label="pronta" />);
    expect(screen.getByRole('button', { name: 'pronta 0' })).toBeInTheDocument();
  });
});
