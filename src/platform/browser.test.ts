/*
 * Checks both branches of `openInBrowser`, each time asserting that the other way of opening is
 * left alone.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInBrowser } from './browser';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this stub by then.
 */
const Browser = vi.hoisted(() => ({
  open: vi.fn((_options: { url: string }) => Promise.resolve()),
}));
vi.mock('@capacitor/browser', () => ({ Browser }));

afterEach(() => {
  vi.restoreAllMocks();
  // Both tests share the stub: a call left over from the first would fail the second's
  // `not.toHaveBeenCalled`.
  Browser.open.mockClear();
});

describe('openInBrowser', () => {
  const URL = 'https://play.google.com/store/apps/details?id=br.com.tarvelo.app';

  it("opens the system's browser on a phone", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const open = vi.spyOn(window, 'open');
    await openInBrowser(URL);
    expect(Browser.open).toHaveBeenCalledWith({ url: URL });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a tab that cannot reach back into the app in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openInBrowser(URL);
    expect(open).toHaveBeenCalledWith(URL, '_blank', 'noopener,noreferrer');
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
