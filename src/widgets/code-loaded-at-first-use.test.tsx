import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultToast, ToastHost } from '../helpers/toast-helpers';
import { TOWNS, type Town } from '../test-harness/sample-towns';
import { compareByIsEqual } from './picker-helpers';
import { SearchablePicker } from './searchable-picker';

// This file loads nothing ahead: the picker's dialog and the toast's drawing come with their
// first use, as on a phone that has not been idle yet.
afterEach(cleanup);

describe('code loaded at its first use', () => {
  it("a picker's first opening shows its dialog once the code arrives, searching at once", async () => {
    const onChange = vi.fn();
    render(
      <SearchablePicker<Town>
        label="Cidade"
        title="Cidade"
        source={() => Promise.resolve(TOWNS)}
        compare={compareByIsEqual}
        showClearButton
        clearConfirmation
        selection={TOWNS[0] ?? null}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByLabelText('Cidade'));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Pelotas - RS');
    expect(within(dialog).getByLabelText('Buscar')).toHaveFocus();
    fireEvent.click(within(dialog).getByText('Pelotas - RS'));
    expect(onChange).toHaveBeenLastCalledWith(TOWNS[3]);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The clearing's question is a dialog of its own, loaded at its first use too.
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    const question = await screen.findByText('Deseja realmente limpar a seleção?');
    fireEvent.click(within(question.closest('[role="dialog"]') as HTMLElement).getByText('SIM'));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('a toast raised before its drawing has loaded shows once it has', async () => {
    render(<ToastHost />);
    act(() => {
      DefaultToast.error('Sem conexão');
    });
    expect((await screen.findByRole('alert')).textContent).toBe('Sem conexão');
  });
});
