/*
 * Holds an operation open on a `deferred` promise, reads what the hook reports meanwhile, then
 * settles it and reads again. Each test keeps the promise that `run` gave back and awaits it
 * inside `act`, so the hook's `finally` has reset its state before the last expectations.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/test-helpers';
import { useBusyOperation } from './use-busy-operation';

describe('useBusyOperation', () => {
  it('is busy while one operation runs and ignores a second start meanwhile', async () => {
    const { result } = renderHook(() => useBusyOperation());
    const first = deferred();
    let second = 0;
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    // `first` still holds the guard, so this `run` returns before calling its operation: the await
    // ends with `first` unsettled and `second` still 0.
    await act(() =>
      result.current.run(async () => {
        second += 1;
        await Promise.resolve();
      }),
    );
    expect(second).toBe(0);

    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    // Ending `first` released the guard, so the same call now runs and takes `second` from 0 to 1.
    await act(() =>
      result.current.run(async () => {
        second += 1;
        await Promise.resolve();
      }),
    );
    expect(second).toBe(1);
  });

  it('clears the flag when the operation fails, and passes the failure on', async () => {
    const { result } = renderHook(() => useBusyOperation());
    const failing = deferred();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      // The `catch` is attached at the start, so the rejection never goes unhandled and `outcome`
      // resolves to the error itself, ready to compare.
      outcome = result.current.run(() => failing.promise).catch((error: unknown) => error);
    });
    await act(async () => {
      failing.reject(new Error('quebrou'));
      expect(await outcome).toEqual(new Error('quebrou'));
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });

  it('says what the running operation waits for, and nothing once it has ended', async () => {
    const { result } = renderHook(() => useBusyOperation());
    const upload = deferred();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => upload.promise, 'Enviando imagem...');
    });
    expect(result.current.label).toBe('Enviando imagem...');
    await act(async () => {
      upload.resolve();
      await running;
    });
    expect(result.current.label).toBeNull();
  });
});
