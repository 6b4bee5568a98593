/*
 * Mounts the list page with the real `useRecordList` and `useDeletion` inside a test navigator,
 * and drives it as a user would, by typing, clicking and reading what is on screen. Each test
 * supplies its own `load`, and some a `remove`, so it decides when an answer comes and whether it
 * is a list, null or a failure. Tests about timing keep the promise's resolve or reject function
 * in a variable and call it later inside `act`. The number of `load` calls is checked as closely
 * as the rows, since searches, retries and deletions each ask for the list again.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../data/network/exceptions/http-error';
import type { ListPreview } from '../../data/network/list-preview';
import { currentToast } from '../../helpers/toast-helpers';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { ITEMS, names, type Item } from '../../test/sample-list-items';
import { spyToasts } from '../../test/test-helpers';
import { useDeletion } from '../use-deletion';
import { RecordListPage } from './record-list-page';
import { useRecordList } from './use-record-list';

afterEach(() => {
  // The page is unmounted before the spies go, and a `console.error` spy left in place would carry
  // over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two requests a test can fake. `load` may resolve to null, which stands for an answer without
 * a list, as distinct from a rejection.
 */
interface Harness {
  load: (preview?: ListPreview<Item>) => Promise<readonly Item[] | null>;
  remove?: (item: Item) => Promise<unknown>;
}

/**
 * The smallest page that joins list and deletion: a tap on a card asks for confirmation instead of
 * opening a record. The default `remove` succeeds, so tests that are not about deleting can leave
 * it out.
 */
function ListScreen({ load, remove = () => Promise.resolve() }: Harness) {
  const list = useRecordList<Item>({ load, shownText: (i) => i.name, secondKey: (i) => i.code });
  const { confirmDelete, deleteDialog } = useDeletion<Item>({
    closeOnYes: true,
    remove,
    // Reloads with `load`, not with a search, which is why the whole list comes back after a
    // deletion even if the field still holds a query.
    onDeleted: () => list.load(),
  });
  return (
    <RecordListPage
      title="Itens"
      list={list}
      searchLabel="Busca por nome"
      addRoute="/item-form"
      rowHeight={60}
      recordKey={(i) => i.id}
      renderRow={(i) => <span>{i.name}</span>}
      onTap={confirmDelete}
    >
      {deleteDialog}
    </RecordListPage>
  );
}

/**
 * Registers the list under `/items` beside a stub for `/item-form`, which must exist because the
 * "+" button and the test that leaves the page both go there.
 */
function renderList(harness: Harness) {
  const table = stubRoutes(['/item-form']);
  table.set('/items', () => <ListScreen {...harness} />);
  return renderInNavigator(table, '/items');
}

/**
 * Reads the row texts in page order. `hidden: true` keeps rows counted while an open dialog hides
 * the page behind it from the accessibility tree. No rows gives an empty array, but a missing list
 * container throws, so call it once the list is on the page.
 */
const shownNames = () =>
  within(screen.getByTestId('record-list'))
    .queryAllByRole('listitem', { hidden: true })
    .map((row) => row.textContent);

describe('RecordListPage', () => {
  it('shows the busy indicator until the list arrives, then the field above the cards', async () => {
    // Starts as a function that does nothing, so the variable is assigned before use; the promise
    // made by `load` then puts its own resolve function here.
    let resolve: (items: Item[]) => void = () => undefined;
    const load = vi.fn(() => new Promise<Item[]>((r) => (resolve = r)));
    renderList({ load });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Busca por nome' })).toBeNull();
    act(() => {
      resolve(ITEMS);
    });
    expect(await screen.findByRole('textbox', { name: 'Busca por nome' })).toBeInTheDocument();
    expect(shownNames()).toEqual(names(ITEMS));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the first records of a large answer at once, then the whole list', async () => {
    let preview: ListPreview<Item> | undefined;
    let whole: (items: Item[]) => void = () => undefined;
    renderList({
      load: (given) => {
        preview = given;
        return new Promise<Item[]>((r) => (whole = r));
      },
    });
    // Nothing is awaited before this, so the page must have called `load` with a preview by the
    // time rendering returns; an undefined count would fail the comparison.
    expect(preview?.count).toBeGreaterThanOrEqual(12);
    act(() => {
      // The promise for the whole list is still pending here, so the two rows and the search field
      // can only come from the preview.
      void preview?.show(ITEMS.slice(0, 2));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Busca por nome' })).toBeVisible();
    expect(shownNames()).toEqual(names(ITEMS.slice(0, 2)));
    act(() => {
      whole(ITEMS);
    });
    await waitFor(() => {
      expect(shownNames()).toEqual(names(ITEMS));
    });
  });

  it('a load that fails after its preview takes the preview back and says so', async () => {
    let preview: ListPreview<Item> | undefined;
    let fail: (error: unknown) => void = () => undefined;
    renderList({
      load: (given) => {
        preview = given;
        return new Promise<Item[]>((_resolve, reject) => (fail = reject));
      },
    });
    act(() => {
      void preview?.show(ITEMS.slice(0, 2));
    });
    expect(shownNames()).toEqual(names(ITEMS.slice(0, 2)));
    act(() => {
      // Rejects after two preview rows are on screen. They must go, because a part of a list left
      // under the failure line would look like the whole registry.
      fail(new HttpError('timeout'));
    });
    expect(await screen.findByText('Não foi possível carregar a lista.')).toBeInTheDocument();
    expect(shownNames()).toEqual([]);
  });

  // Null and a rejection take different paths through the load, yet both have to end the busy
  // state, or the page would be stuck on the indicator.
  it.each([
    ['yields no list', () => Promise.resolve(null)],
    ['gets no answer', () => Promise.reject(new HttpError('timeout'))],
  ])('a load that %s ends with an empty list, not the busy indicator', async (_case, load) => {
    renderList({ load });
    expect(await screen.findByRole('textbox', { name: 'Busca por nome' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownNames()).toEqual([]);
  });

  // The third column is the one toast expected from the load, or null for none.
  it.each<[string, () => Promise<Item[] | null>, string | null]>([
    // The repository has shown the answer's toast itself.
    ['yields no list', () => Promise.resolve(null), null],
    [
      'gets no answer',
      () => Promise.reject(new HttpError('timeout')),
      'Não foi possível conectar ao servidor.',
    ],
    [
      'is refused without a toast',
      () => Promise.reject(new HttpError('status', { status: 403, data: {} })),
      'Requisição inválida',
    ],
  ])(
    'a load that %s says so above the cards, and "Tentar novamente" loads again',
    async (_case, failing, toast) => {
      const toasts = spyToasts();
      const load = vi.fn<() => Promise<Item[] | null>>(failing);
      renderList({ load });
      expect(await screen.findByText('Não foi possível carregar a lista.')).toBeInTheDocument();
      // `mock.calls` holds one argument list per call, so `[[toast]]` demands exactly one toast
      // with that text as its sole argument, and `[]` demands none.
      expect(toasts.mock.calls).toEqual(toast === null ? [] : [[toast]]);

      // Changed before the click, so the retry is the first call to succeed; the count of 2 below
      // is the failed load plus this one.
      load.mockImplementation(() => Promise.resolve(ITEMS));
      await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
      await waitFor(() => {
        expect(shownNames()).toEqual(names(ITEMS));
      });
      expect(screen.queryByText('Não foi possível carregar a lista.')).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a search that keeps nothing says "Nenhum registro encontrado."; an empty registry does not', async () => {
    const load = vi.fn<() => Promise<Item[] | null>>(() => Promise.resolve([]));
    renderList({ load });
    const field = await screen.findByRole('textbox', { name: 'Busca por nome' });
    // The registry is empty but nothing has been searched yet, so the notice must stay away.
    expect(screen.queryByText('Nenhum registro encontrado.')).toBeNull();

    // From here the server has records, so the empty result for "xyz" comes from the filter and
    // not from an empty answer.
    load.mockImplementation(() => Promise.resolve(ITEMS));
    const user = userEvent.setup();
    await user.type(field, 'xyz{Enter}');
    expect(await screen.findByText('Nenhum registro encontrado.')).toBeInTheDocument();
    expect(shownNames()).toEqual([]);

    await user.clear(field);
    await user.type(field, 'pedro{Enter}');
    await waitFor(() => {
      expect(shownNames()).toEqual(['Maria São Pedro', 'Pedro']);
    });
    expect(screen.queryByText('Nenhum registro encontrado.')).toBeNull();
  });

  it('searches on the icon and on Enter, never on typing, asking for the list again', async () => {
    const load = vi.fn(() => Promise.resolve(ITEMS));
    renderList({ load });
    const field = await screen.findByRole('textbox', { name: 'Busca por nome' });
    const user = userEvent.setup();
    await user.type(field, 'sao');
    // Three letters typed, still the one load from opening the page, and the rows are unfiltered.
    expect(load).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(names(ITEMS));

    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(shownNames()).toEqual(['Maria São Pedro']);
    });
    expect(load).toHaveBeenCalledTimes(2);

    await user.clear(field);
    await user.type(field, '12{Enter}');
    await waitFor(() => {
      expect(shownNames()).toEqual(['JOÃO DA SILVA', 'ANTÔNIO CONCEIÇÃO']);
    });
    // One load on opening, one for the icon, one for Enter.
    expect(load).toHaveBeenCalledTimes(3);

    // The busy indicator is never shown by a search.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the latest search: an older answer arriving after a newer one is dropped', async () => {
    // The first load answers at once; each search waits for the test to answer it.
    const answers: ((items: readonly Item[]) => void)[] = [];
    // The mock records a call before running its body, so the opening load sees a length of 1 and
    // answers at once; later calls push their resolve function and wait.
    const load = vi.fn(() =>
      load.mock.calls.length === 1
        ? Promise.resolve(ITEMS)
        : new Promise<readonly Item[]>((resolve) => answers.push(resolve)),
    );
    renderList({ load });
    const field = await screen.findByRole('textbox', { name: 'Busca por nome' });
    const user = userEvent.setup();
    await user.type(field, 'sao{Enter}');
    await user.clear(field);
    await user.type(field, 'pedro{Enter}');
    expect(load).toHaveBeenCalledTimes(3);
    // In the order of the searches: "sao" first, then "pedro".
    const [older, newer] = answers;
    act(() => {
      newer?.(ITEMS);
    });
    await waitFor(() => {
      expect(shownNames()).toEqual(['Maria São Pedro', 'Pedro']);
    });
    // The older search ("sao") answers last: it changes nothing.
    await act(async () => {
      older?.(ITEMS);
      // Gives the late answer's handlers a turn inside `act`, so that a wrong update would already
      // be on screen when the rows are compared.
      await Promise.resolve();
    });
    expect(shownNames()).toEqual(['Maria São Pedro', 'Pedro']);
  });

  it('drops a list that arrives after the page was left', async () => {
    let answer: (items: readonly Item[]) => void = () => undefined;
    const load = vi.fn(() => new Promise<readonly Item[]>((resolve) => (answer = resolve)));
    const { navigator } = renderList({ load });
    act(() => {
      navigator.replace('/item-form');
    });
    // Spied on after the navigation, so that what is counted is an error logged because of the
    // late answer.
    const errors = vi.spyOn(console, 'error');
    await act(async () => {
      answer(ITEMS);
      await Promise.resolve();
    });
    expect(screen.getByText('page /item-form')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a search yielding no list empties it; one without an answer keeps it and says why', async () => {
    const load = vi.fn<() => Promise<Item[] | null>>(() => Promise.resolve(ITEMS));
    renderList({ load });
    await screen.findByRole('textbox', { name: 'Busca por nome' });
    const user = userEvent.setup();
    // Queued after the opening load, so it is used up by the next search; later calls fall back to
    // the default answer.
    load.mockRejectedValueOnce(new HttpError('connection'));
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(load).toHaveBeenCalledTimes(2);
    });
    // A search that got no answer says nothing about the registry, so the old rows stay. The null
    // below is an answer, and it empties the list.
    expect(shownNames()).toEqual(names(ITEMS));
    expect(currentToast()?.text).toBe('Não foi possível conectar ao servidor.');
    load.mockResolvedValueOnce(null);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(shownNames()).toEqual([]);
    });
  });

  it('builds only the cards in view of a long list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i),
      name: `P${i}`,
      code: String(i),
    }));
    renderList({ load: () => Promise.resolve(many) });
    await screen.findByRole('textbox', { name: 'Busca por nome' });
    const shown = shownNames();
    expect(shown[0]).toBe('P0');
    // The bounds are loose on purpose: between 6 and 59 rows out of 5000 proves that rows out of
    // view are not built, without fixing the exact number.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(60);
  });

  it('the "+" button replaces the list by its route', async () => {
    const { routeNames } = renderList({ load: () => Promise.resolve(ITEMS) });
    await screen.findByRole('textbox', { name: 'Busca por nome' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Adicionar' }));
    // A single name means the form took the list's place; a pushed route would leave `/items` in
    // front of it.
    expect(routeNames()).toEqual(['/item-form']);
  });
});

describe('the deletion confirmation', () => {
  // Renders the list, taps the "Pedro" card and waits for the dialog. `getByText` matches the full
  // text, so "Maria São Pedro" is not a second hit.
  async function openConfirmation(harness: Harness) {
    renderList(harness);
    await screen.findByRole('textbox', { name: 'Busca por nome' });
    const user = userEvent.setup();
    await user.click(screen.getByText('Pedro'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Atenção')).toBeVisible();
    expect(within(dialog).getByText('Deseja realmente excluir o registro?')).toBeVisible();
    return { user, dialog };
  }

  it('"SIM" deletes, toasts and reloads the whole list, whatever the search field holds', async () => {
    const load = vi.fn(() => Promise.resolve(ITEMS));
    const remove = vi.fn(() => Promise.resolve());
    renderList({ load, remove });
    const field = await screen.findByRole('textbox', { name: 'Busca por nome' });
    const user = userEvent.setup();
    await user.type(field, 'pedro{Enter}');
    await waitFor(() => {
      expect(shownNames()).toEqual(['Maria São Pedro', 'Pedro']);
    });
    await user.click(screen.getByText('Pedro'));
    await user.click(await screen.findByRole('button', { name: 'SIM' }));
    await waitFor(() => {
      expect(shownNames()).toEqual(names(ITEMS));
    });
    // The record behind the tapped card, although the filtered list showed it in second place: the
    // row hands over its record, not its position.
    expect(remove).toHaveBeenCalledWith(ITEMS[3]);
    expect(currentToast()).toMatchObject({
      kind: 'success',
      text: 'Registro excluído com sucesso.',
    });
    // Found by label, since a query by role would skip the field while a closing dialog still
    // hides the page from the accessibility tree.
    expect(screen.getByLabelText('Busca por nome')).toHaveValue('pedro');
    // Opening, search, and the reload after the deletion.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a refused delete shows the server error and keeps the list; "NÃO" deletes nothing', async () => {
    const load = vi.fn(() => Promise.resolve(ITEMS));
    const remove = vi.fn(() =>
      Promise.reject(new HttpError('status', { status: 404, data: { message: 'x' } })),
    );
    const { user } = await openConfirmation({ load, remove });
    await user.click(screen.getByRole('button', { name: 'SIM' }));
    await waitFor(() => {
      expect(currentToast()).toMatchObject({ kind: 'error', text: 'Requisição inválida' });
    });
    // A refused delete must not reload: the count stays at the opening load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(names(ITEMS));

    await user.click(screen.getByText('Pedro'));
    await user.click(await screen.findByRole('button', { name: 'NÃO' }));
    // Still the one call from the earlier "SIM"; "NÃO" added none.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside it', async () => {
    const remove = vi.fn(() => Promise.resolve());
    const { user } = await openConfirmation({ load: () => Promise.resolve(ITEMS), remove });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // `querySelector` may return null; throwing here gives a clear failure and narrows the type
    // for the click.
    if (!backdrop) throw new Error('no backdrop');
    await user.click(backdrop);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(remove).not.toHaveBeenCalled();
  });
});
