import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOWNS, type Town } from '../test-harness/sample-towns';
import { compareByIsEqual } from './picker-helpers';
import { SearchablePicker } from './searchable-picker';

// This file loads nothing ahead: the picker's dialogs come with their first use, as on a phone
// that has not been idle yet.
afterEach(cleanup);

describe("a picker's dialogs loaded at their first use", () => {
  it('the first opening shows the dialog once its code arrives, searching at once', async () => {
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
});
