/*
 * Mounts the toast host, raises toasts through the static methods and checks the alert element's
 * text and computed styles, or the module's current toast. That toast lives in module state and
 * unmounting does not reset it, so each test raises its own, which replaces any left over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultToast, TOAST_MAX_LENGTH, ToastHost, currentToast } from './toast-helpers';

// Unmounting comes first, so timers started under the fake clock are cancelled while that clock is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DefaultToast and ToastHost', () => {
  it('shows the error in red with its line breaks, then a newer toast covers it', () => {
    render(<ToastHost />);
    act(() => {
      DefaultToast.error('A\nC\n');
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('A\nC\n');
    expect(getComputedStyle(alert).whiteSpace).toBe('pre-line');
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(getComputedStyle(alert).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(alert).fontSize).toBe('16px');

    act(() => {
      DefaultToast.success('Salvo com sucesso!');
    });
    // `getByRole` throws on two matches, so this also proves the toasts do not stack.
    const covering = screen.getByRole('alert');
    expect(covering.textContent).toBe('Salvo com sucesso!');
    expect(getComputedStyle(covering).backgroundColor).toBe('rgb(46, 125, 50)');
  });

  it.each([
    ['error', 3500],
    ['success', 2000],
  ] as const)('an %s toast goes away by itself after %i ms', (kind, duration) => {
    // The fake clock must be in place before the toast starts its countdown. For an error, the
    // checks fall at 3400 ms (still up) and 3600 ms (gone).
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      DefaultToast[kind]('Mensagem');
    });
    act(() => {
      vi.advanceTimersByTime(duration - 100);
    });
    expect(currentToast()?.text).toBe('Mensagem');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(currentToast()).toBeNull();
  });

  // In the long-page case the 199 characters kept end in a space; trimming leaves 198, and "…"
  // makes 199, one under the limit.
  it.each<[string, string, string]>([
    ['at the limit', 'a'.repeat(TOAST_MAX_LENGTH), 'a'.repeat(TOAST_MAX_LENGTH)],
    ['one past it', 'b'.repeat(TOAST_MAX_LENGTH + 1), `${'b'.repeat(TOAST_MAX_LENGTH - 1)}…`],
    [
      'a long page, without a space left before the cut',
      `Erro ${'x '.repeat(400)}`,
      `${`Erro ${'x '.repeat(400)}`.slice(0, TOAST_MAX_LENGTH - 1).trimEnd()}…`,
    ],
    ['accents counted as one each', 'é'.repeat(TOAST_MAX_LENGTH), 'é'.repeat(TOAST_MAX_LENGTH)],
  ])('keeps a text %s to the limit, cut with "…"', (_what, text, shown) => {
    render(<ToastHost />);
    act(() => {
      DefaultToast.error(text);
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(shown);
    expect(Array.from(alert.textContent).length).toBeLessThanOrEqual(TOAST_MAX_LENGTH);
    expect(getComputedStyle(alert).overflowWrap).toBe('anywhere');
  });

  it('can be called with no host mounted and shows on the host mounted later', () => {
    // No `act` is needed, as no component is subscribed yet; the host reads the stored toast on
    // its first render.
    DefaultToast.error('Falha na autenticação');
    render(<ToastHost />);
    expect(screen.getByRole('alert').textContent).toBe('Falha na autenticação');
  });
});
