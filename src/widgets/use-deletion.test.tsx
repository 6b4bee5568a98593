/*
 * Drives `useDeletion` through a small page with two records, A and B, each with a button that
 * opens the question. A `deferred` promise behind `remove` keeps a delete unanswered, so a test
 * can press, reopen or leave the page before settling it. Results are read from the `remove` and
 * `onDeleted` mocks, the toasts and the dialog on screen.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../data/network/exceptions/http-error';
import { currentToast, DefaultToast } from '../helpers/toast-helpers';
import { renderInNavigator, stubRoutes } from '../test/render-in-navigator';
import { deferred, spyToasts } from '../test/test-helpers';
import { useDeletion, type DeletionOptions } from './use-deletion';

afterEach(() => {
  // Unmounts the page and undoes the spies on the toasts, so the next test starts with neither.
  cleanup();
  vi.restoreAllMocks();
});

type Options = Partial<DeletionOptions<string>> & Pick<DeletionOptions<string>, 'remove'>;

function DeletingPage({ options }: { options: Options }) {
  // The default comes before the spread, so a test's own `onDeleted` replaces it.
  const deletion = useDeletion<string>({ onDeleted: () => undefined, ...options });
  return (
    <div>
      {['A', 'B'].map((record) => (
        <button
          key={record}
          type="button"
          onClick={() => {
            deletion.confirmDelete(record);
          }}
        >
          Excluir {record}
        </button>
      ))}
      {deletion.deleteDialog}
    </div>
  );
}

function renderPage(options: Options) {
  const table = stubRoutes(['/other']);
  table.set('/page', () => <DeletingPage options={options} />);
  return renderInNavigator(table, '/page');
}

/**
 * Returns once the button is pressed, not once the delete is answered, so a caller can look at the
 * state in between.
 */
async function answer(user: ReturnType<typeof userEvent.setup>, record: string, button: string) {
  await user.click(screen.getByRole('button', { name: `Excluir ${record}` }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Deseja realmente excluir o registro?')).toBeVisible();
  await user.click(within(dialog).getByRole('button', { name: button }));
}

describe('useDeletion', () => {
  it('sends one delete for a second "SIM" while the first is out, then says so once', async () => {
    const held = deferred();
    const remove = vi.fn(() => held.promise);
    const onDeleted = vi.fn();
    renderPage({ remove, onDeleted });
    const user = userEvent.setup();
    await answer(user, 'A', 'SIM');
    // The question stays, its buttons waiting for the answer.
    expect(screen.getByRole('button', { name: 'SIM' })).toBeDisabled();
    // A disabled button fires no click, so the dialog's handler is not reached and `remove` stays
    // at one call.
    act(() => {
      screen.getByRole('button', { name: 'SIM' }).click();
    });
    act(() => {
      held.resolve();
    });
    // `onDeleted` runs after the success toast, so once it has been called the toast can be read
    // without another wait.
    await waitFor(() => {
      expect(onDeleted).toHaveBeenCalledWith('A');
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(currentToast()).toMatchObject({
      kind: 'success',
      text: 'Registro excluído com sucesso.',
    });
  });

  it('closing at "SIM", a second question while the first delete is out waits and sends nothing', async () => {
    const held = deferred();
    const remove = vi.fn(() => held.promise);
    renderPage({ remove, closeOnYes: true, dismissOnBackdropClick: true });
    const user = userEvent.setup();
    await answer(user, 'A', 'SIM');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await user.click(screen.getByRole('button', { name: 'Excluir B' }));
    const second = await screen.findByRole('button', { name: 'SIM' });
    // `closeOnYes` cleared only the question; `deleting` stays true until A is answered, so B's
    // question opens with its buttons already waiting.
    expect(second).toBeDisabled();
    act(() => {
      second.click();
    });
    act(() => {
      held.resolve();
    });
    await waitFor(() => {
      expect(currentToast()).toMatchObject({ kind: 'success' });
    });
    expect(remove.mock.calls).toEqual([['A']]);
  });

  it('after a refusal shows its toast, keeps the question for another try and deletes on it', async () => {
    const toasts = spyToasts();
    // One mock serves both tries: the first call rejects with a 500, the second resolves.
    const remove = vi
      .fn<(record: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new HttpError('status', { status: 500, data: { message: 'x' } }))
      .mockResolvedValueOnce(undefined);
    const onDeleted = vi.fn();
    renderPage({ remove, onDeleted });
    const user = userEvent.setup();
    await answer(user, 'A', 'SIM');
    await waitFor(() => {
      expect(toasts).toHaveBeenCalledTimes(1);
    });
    expect(onDeleted).not.toHaveBeenCalled();
    const again = await screen.findByRole('button', { name: 'SIM' });
    // The button is disabled until the hook's `finally` clears `deleting`; a click before that
    // would be lost. The record is still pending, so the next "SIM" sends A again.
    await waitFor(() => {
      expect(again).toBeEnabled();
    });
    await user.click(again);
    await waitFor(() => {
      expect(onDeleted).toHaveBeenCalledTimes(1);
    });
  });

  it('"NÃO" deletes nothing; without `announce` an accepted delete shows no toast', async () => {
    const remove = vi.fn(() => Promise.resolve());
    const onDeleted = vi.fn();
    const success = vi.spyOn(DefaultToast, 'success');
    renderPage({ remove, onDeleted, announce: false });
    const user = userEvent.setup();
    await answer(user, 'A', 'NÃO');
    expect(remove).not.toHaveBeenCalled();
    // A's question has to be gone before B is asked, or `answer` could find the old dialog.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await answer(user, 'B', 'SIM');
    await waitFor(() => {
      expect(onDeleted).toHaveBeenCalledWith('B');
    });
    // The hook decides on the toast before it calls `onDeleted`, so by now a toast would already
    // have been shown.
    expect(success).not.toHaveBeenCalled();
  });

  it('an answer arriving after the page was left changes nothing', async () => {
    const held = deferred();
    const onDeleted = vi.fn();
    const success = vi.spyOn(DefaultToast, 'success');
    const { navigator } = renderPage({ remove: () => held.promise, onDeleted, closeOnYes: true });
    const user = userEvent.setup();
    await answer(user, 'A', 'SIM');
    // Leaving while the delete is out turns the hook's `stillOpen()` false before the answer
    // comes.
    act(() => {
      navigator.replace('/other');
    });
    // Awaiting the promise here lets the hook's code after its own await run first; otherwise the
    // two checks below could pass merely because nothing had happened yet.
    await act(async () => {
      held.resolve();
      await held.promise;
    });
    expect(onDeleted).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
