/*
 * Checks that the two status bar calls reach the Capacitor plugin on a native platform, leave it
 * untouched elsewhere, and turn a rejected plugin call into a log line. The plugin is replaced by
 * two mock functions that the tests share, so their call counts are cleared after each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideStatusBar, showStatusBar } from './status-bar';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const StatusBar = vi.hoisted(() => ({
  show: vi.fn(() => Promise.resolve()),
  hide: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar }));

afterEach(() => {
  // Puts the real isNativePlatform back; the browser test sets no spy and depends on it.
  vi.restoreAllMocks();
  StatusBar.show.mockClear();
  StatusBar.hide.mockClear();
});

describe('the status bar', () => {
  it('is hidden and shown through the plugin on a phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await hideStatusBar();
    expect(StatusBar.hide).toHaveBeenCalledTimes(1);
    await showStatusBar();
    expect(StatusBar.show).toHaveBeenCalledTimes(1);
  });

  it('is left alone in a browser, which has none', async () => {
    await hideStatusBar();
    await showStatusBar();
    expect(StatusBar.hide).not.toHaveBeenCalled();
    expect(StatusBar.show).not.toHaveBeenCalled();
  });

  it.each([
    ['hide', hideStatusBar, 'ERRO AO OCULTAR A BARRA DE STATUS'],
    ['show', showStatusBar, 'ERRO AO MOSTRAR A BARRA DE STATUS'],
  ] as const)('only logs a refused %s (an iPad in split view)', async (method, call, line) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    StatusBar[method].mockRejectedValueOnce(new Error('not available'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(call()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line, 'not available');
  });
});
