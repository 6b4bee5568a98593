/*
 * Checks the connection test as it runs on a native platform, with the Network plugin, `fetch` and
 * the toasts replaced. A case sets what the device reports, then what the probe meets, and looks
 * at the returned value, the request and the toast.
 */
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../constants/app-info';
import { spyToasts } from '../../test/test-helpers';
import { checkInternetConnection, NO_INTERNET_MESSAGE } from './connectivity';

// The Network plugin as documented: `getStatus()` resolves with `connected` and the kind.
const { getStatus } = vi.hoisted(() => ({ getStatus: vi.fn<() => Promise<ConnectionStatus>>() }));
// `vi.mock` is moved above the imports, so its factory can only use `getStatus` because
// `vi.hoisted` creates it just as early.
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

beforeEach(() => {
  // Without this the check would read `navigator.onLine` and never reach the mocked plugin.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The mock is shared by the whole file, so a status set by one test must not reach the next.
  getStatus.mockReset();
});

describe('checkInternetConnection on a phone', () => {
  it('asks the device first and, offline, says so without any request', async () => {
    getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    const probe = vi.spyOn(globalThis, 'fetch');
    const toast = spyToasts();
    await expect(checkInternetConnection()).resolves.toBe(false);
    expect(probe).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NO_INTERNET_MESSAGE);
  });

  // A 404 still counts as connected, since an answer of any status shows the host was reached;
  // only a rejected `fetch` means no network.
  it.each([
    ['answers', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('online, it is connected when the probe address %s', async (_what, answer, connected) => {
    getStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    const probe = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const toast = spyToasts();
    await expect(checkInternetConnection()).resolves.toBe(connected);
    expect(probe).toHaveBeenCalledWith(buildSettings().connectivityUrl, expect.anything());
    expect(toast).toHaveBeenCalledTimes(connected ? 0 : 1);
  });

  it('passes on a failure to read the network status', async () => {
    // The status is read outside the probe's `try`, so this rejection reaches the caller instead
    // of turning into false.
    getStatus.mockRejectedValue(new Error('plugin not implemented'));
    await expect(checkInternetConnection()).rejects.toThrow('plugin not implemented');
  });
});
