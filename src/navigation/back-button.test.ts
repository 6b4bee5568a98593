/*
 * Tests the native side of the back button against a fake App plugin whose listeners are kept in
 * an array. Each test starts listening on a small fake stack, waits until the listener is
 * registered, then presses and checks whether a dialog, a page or the app was closed. Stopping is
 * tested both after and before the plugin has handed over its handle.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../test/test-helpers';
import { listenToBackButton } from './back-button';

// The App plugin as documented: `addListener('backButton', fn)` resolves with a handle whose
// `remove()` stops the listener, which is in place once it has resolved; `exitApp()` leaves the
// app.
const plugin = vi.hoisted(() => ({
  listeners: [] as { event: string; listener: () => void; removed: boolean }[],
  exitApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, listener: () => void) =>
      Promise.resolve().then((): PluginListenerHandle => {
        // Runs in a microtask after the call, which leaves a moment in which a caller can stop
        // before it has a handle.
        const entry = { event, listener, removed: false };
        plugin.listeners.push(entry);
        return {
          remove: () => {
            entry.removed = true;
            return Promise.resolve();
          },
        };
      }),
    ),
    exitApp: plugin.exitApp,
  },
}));

/**
 * Calls the live listeners synchronously, so a test can check the effect on the next line.
 */
const press = () => {
  for (const entry of plugin.listeners) {
    if (entry.event === 'backButton' && !entry.removed) entry.listener();
  }
};
const listening = () =>
  waitUntil(() => {
    expect(plugin.listeners.filter((l) => !l.removed)).toHaveLength(1);
  });
/** The one listener added, and taken away again. */
const stoppedListening = () =>
  waitUntil(() => {
    expect(plugin.listeners.map((l) => l.removed)).toEqual([true]);
  });

/**
 * canPop reads the current depth: from 2, one pop is allowed, and at 1 the next press leaves the
 * app.
 */
function stackOf(depth: number) {
  const stack = {
    depth,
    canPop: () => stack.depth > 1,
    pop: vi.fn(() => {
      stack.depth -= 1;
    }),
  };
  return stack;
}

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // Emptied in place, because the mocked plugin pushes into this same array.
  plugin.listeners.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  plugin.exitApp.mockClear();
  document.body.innerHTML = '';
});

describe("the phone's back button", () => {
  it('pops the top page, and on the last page leaves the app', async () => {
    const stack = stackOf(2);
    listenToBackButton(stack);
    await listening();
    press();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    press();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes an open dialog of the top page before any page', async () => {
    // The bare markup carries what the search for an open modal needs: a data-page layer that is
    // not inert, holding a MuiModal-root element that is not marked hidden.
    document.body.innerHTML =
      '<div data-page="/a"><div class="MuiModal-root" id="dialog"></div></div>';
    const escape = vi.fn<(key: string) => void>();
    document.getElementById('dialog')?.addEventListener('keydown', (e) => {
      escape(e.key);
    });
    const stack = stackOf(2);
    listenToBackButton(stack);
    await listening();
    press();
    expect(escape).toHaveBeenCalledWith('Escape');
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['after the listener is in place', true],
    ['before the plugin handed its handle back', false],
  ])('stops listening when stopped %s', async (_when, waitFirst) => {
    const stack = stackOf(3);
    if (waitFirst) {
      const stop = listenToBackButton(stack);
      await listening();
      stop();
    } else {
      // Stops in the same tick, before addListener has resolved, so the handle has to be removed
      // when it arrives.
      listenToBackButton(stack)();
    }
    await stoppedListening();
    press();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(plugin.listeners.every((l) => l.removed)).toBe(true);
  });
});
