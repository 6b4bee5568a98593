/*
 * Answers the dialog in each of four ways and checks what `onClose` receives.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClearSelectConfirmationDialog } from './clear-select-confirmation-dialog';

afterEach(cleanup);

describe('ClearSelectConfirmationDialog', () => {
  // The last column is the argument list: an empty one means a dismissal calls `onClose` with
  // nothing, which differs from the false of "NÃO". The responses are functions because the
  // buttons exist only after the render.
  it.each([
    ['"SIM"', () => userEvent.click(screen.getByRole('button', { name: 'SIM' })), [true]],
    ['"NÃO"', () => userEvent.click(screen.getByRole('button', { name: 'NÃO' })), [false]],
    ['Escape', () => userEvent.keyboard('{Escape}'), []],
    [
      'a tap outside',
      () => {
        // The backdrop has no text to find it by, so its MUI class is used.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        return userEvent.click(backdrop);
      },
      [],
    ],
  ])('answers %s', async (_name, respond, args) => {
    const onClose = vi.fn();
    render(<ClearSelectConfirmationDialog onClose={onClose} />);
    expect(screen.getByText('Atenção')).toBeInTheDocument();
    expect(screen.getByText('Deseja realmente limpar a seleção?')).toBeInTheDocument();
    await respond();
    expect(onClose).toHaveBeenCalledExactlyOnceWith(...args);
  });
});
