/*
 * Runs BrandsPage inside a navigator with a fake brand repository, and checks the cards, the
 * search, the details dialog, deletion and the moves to other pages. Two hoisted mock functions
 * stand behind each BrandRepository the page creates, so a test changes the server's answer by
 * setting the mock. Defaults are put back before each test, and renderBrands is the common entry.
 * The stubbed routes let the tests check the route stack without rendering the real target pages.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brand } from '../../models/brand';
import { BrandStore } from '../../stores/brand-store';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { BrandsPage } from './brands-page';

/**
 * Vitest moves vi.mock calls above the imports, so the functions its factory uses must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const repository = vi.hoisted(() => ({
  getBrands: vi.fn<() => Promise<unknown[] | null>>(),
  delete: vi.fn<(id: string) => Promise<unknown>>(),
}));

// The page creates a new repository for each call, so the class keeps no state and passes
// everything on to the two shared mocks.
vi.mock('../../data/network/repositories/brand-repository', () => ({
  BrandRepository: class {
    getBrands() {
      // The raw records go through the real Brand.fromJsonList, so the tests also cover how null
      // and missing fields are parsed; a null answer stays null.
      return repository.getBrands().then((items) => (items ? Brand.fromJsonList(items) : null));
    }
    delete(id: string) {
      return repository.delete(id);
    }
  },
}));

/**
 * The ids are numbers here but are expected as strings after parsing, such as '2' and '1' further
 * down. The accented name serves the accent-free searches.
 */
const BRANDS = [
  {
    id: 1,
    citizenName: 'JOSÉ DE SÃO JOÃO',
    path: '',
    number: '7',
    year: '2020',
    note: '',
    validate: '',
  },
  {
    id: 2,
    citizenName: 'Ana Lima',
    path: '',
    number: '112',
    year: '2021',
    note: 'Registrada em cartório',
    validate: '2026-01-31',
  },
  // No "note" and no "validate" keys at all.
  { id: 3, citizenName: 'Pedro Souza', path: '', number: '45', year: '2019' },
];

// Tests that set their own answer rely on this to bring the defaults back, since clearing the
// mocks is there to forget recorded calls.
beforeEach(() => {
  repository.getBrands.mockResolvedValue(BRANDS);
  repository.delete.mockResolvedValue({ status: 200, data: {} });
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * Resolves once the search box is there, so callers can type or tap straight away. Only '/brands'
 * renders a real page.
 */
async function renderBrands() {
  const table = stubRoutes(['/brand-form', '/brand-image-edition']);
  table.set('/brands', () => <BrandsPage />);
  const view = renderInNavigator(table, '/brands');
  await screen.findByRole('textbox', { name: 'Busca por Nº da marca ou nome do produtor' });
  return { ...view, user: userEvent.setup() };
}

/**
 * With hidden: true, rows are still found while an open dialog hides the page behind it from
 * assistive technology. The text of a card's parts is joined without a separator, hence
 * '2020Produtor' in the expected strings.
 */
const cards = () =>
  within(screen.getByTestId('record-list'))
    .queryAllByRole('listitem', { hidden: true })
    .map((row) => row.textContent);

/**
 * The farmer's name must appear just once on the screen when this is called, because getByText
 * throws on several matches.
 */
async function openDetails(user: ReturnType<typeof userEvent.setup>, farmer: string) {
  await user.click(screen.getByText(farmer));
  return screen.findByRole('dialog');
}

describe('BrandsPage', () => {
  it('shows one card per brand: number/year and farmer, in the server order', async () => {
    await renderBrands();
    expect(screen.getByRole('heading', { name: 'Marcas' })).toBeVisible();
    expect(cards()).toEqual([
      'Nº: 7/2020Produtor: JOSÉ DE SÃO JOÃO',
      'Nº: 112/2021Produtor: Ana Lima',
      'Nº: 45/2019Produtor: Pedro Souza',
    ]);
  });

  // The slash depends on the number: with number '9' and no year the card reads '9/', while with
  // neither it shows nothing after 'Nº: '.
  it.each<[string, Record<string, unknown>, string]>([
    ['neither number nor year', { number: null, year: null }, 'Nº: Produtor: Sem Número'],
    ['no year', { number: '9', year: null }, 'Nº: 9/Produtor: Sem Número'],
    ['no farmer name', { citizenName: null }, 'Nº: 3/2022Produtor: '],
  ])('shows nothing for a field the registry sent as null: %s', async (_what, fields, card) => {
    // The case's fields are spread last, so its nulls override these values.
    const brand = { id: 9, citizenName: 'Sem Número', path: '', number: '3', year: '2022' };
    repository.getBrands.mockResolvedValue([{ ...brand, ...fields }]);
    await renderBrands();
    expect(cards()).toEqual([card]);
  });

  // Case and accents are ignored, so 'sao' and 'JOAO' both find 'JOSÉ DE SÃO JOÃO'. Numbers match
  // on any part: '12' finds 112. An empty search brings back all three.
  it.each([
    ['sao', ['7/2020']],
    ['JOAO', ['7/2020']],
    ['lima', ['112/2021']],
    ['12', ['112/2021']],
    ['4', ['45/2019']],
    ['', ['7/2020', '112/2021', '45/2019']],
  ])('the search "%s" keeps %j', async (query, expected) => {
    const { user } = await renderBrands();
    const field = screen.getByLabelText('Busca por Nº da marca ou nome do produtor');
    await user.type(field, `${query}{Enter}`);
    await waitFor(() => {
      // The first call is the page opening and the second is the search, which loads the list
      // again.
      expect(repository.getBrands).toHaveBeenCalledTimes(2);
    });
    await waitFor(() => {
      // The lazy group stops at 'Produtor', so 'Nº: 112/2021Produtor: Ana Lima' yields '112/2021'.
      expect(cards().map((text) => /Nº: (\S+?)Produtor/.exec(text)?.[1])).toEqual(expected);
    });
  });

  // An empty validity or note gives no row at all, as the first case shows.
  it.each([
    ['JOSÉ DE SÃO JOÃO', []],
    ['Ana Lima', ['Validade: 2026-01-31', 'Observação: Registrada em cartório']],
    // Missing keys read as the text "null", which is not empty.
    ['Pedro Souza', ['Validade: null', 'Observação: null']],
  ])('the details of %s show the rows %j', async (farmer, rows) => {
    const { user } = await renderBrands();
    const dialog = await openDetails(user, farmer);
    expect(within(dialog).getByText('Detalhes da Marca')).toBeVisible();
    expect(within(dialog).getByTestId('brand-card-mini')).toBeInTheDocument();
    expect(within(dialog).getByText(farmer)).toBeVisible();
    // The pattern matches the label element alone; its parent holds label and value together, as
    // in 'Validade: 2026-01-31'.
    const shown = within(dialog)
      .queryAllByText(/^(Validade|Observação):\s*$/)
      .map((label) => label.parentElement?.textContent);
    expect(shown).toEqual(rows);
  });

  it('the details close on "CANCELAR" and on a tap outside them', async () => {
    const { user } = await renderBrands();
    await openDetails(user, 'Ana Lima');
    await user.click(screen.getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await openDetails(user, 'Ana Lima');
    // The backdrop has no role or text to query by, so it is found by its MUI class; the throw
    // also narrows the type for the click.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await user.click(backdrop);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('"EDITAR" hands the brand over through BrandStore and opens the edition page over the list', async () => {
    const { user, registry, routeNames, navigator } = await renderBrands();
    const field = screen.getByLabelText('Busca por Nº da marca ou nome do produtor');
    // The list is filtered first so that the end of the test can tell a kept list from a freshly
    // loaded one.
    await user.type(field, 'lima{Enter}');
    await waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    await openDetails(user, 'Ana Lima');
    await user.click(screen.getByRole('button', { name: 'EDITAR' }));
    expect(routeNames()).toEqual(['/brands', '/brand-image-edition']);
    expect(registry.get(BrandStore).brand?.id).toBe('2');

    // This pop comes from outside any user event, so act is needed to flush the updates it causes.
    act(() => {
      navigator.pop();
    });
    expect(routeNames()).toEqual(['/brands']);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The list stayed mounted under the edition page: both the typed text and the filtered card
    // are still there.
    expect(screen.getByLabelText('Busca por Nº da marca ou nome do produtor')).toHaveValue('lima');
    expect(cards()).toHaveLength(1);
  });

  it('"EXCLUIR" asks first; "SIM" deletes by id and reloads the whole list', async () => {
    const { user } = await renderBrands();
    await user.type(
      screen.getByLabelText('Busca por Nº da marca ou nome do produtor'),
      'sao{Enter}',
    );
    await waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    await openDetails(user, 'JOSÉ DE SÃO JOÃO');
    await user.click(screen.getByRole('button', { name: 'EXCLUIR' }));
    expect(await screen.findByText('Deseja realmente excluir o registro?')).toBeVisible();
    // Tapping "EXCLUIR" must only open the question.
    expect(repository.delete).not.toHaveBeenCalled();

    // Set before "SIM" so that the reload sees the shorter list. Neither remaining farmer matches
    // 'sao', so two cards also prove that the search no longer filters.
    repository.getBrands.mockResolvedValue(BRANDS.slice(1));
    await user.click(screen.getByRole('button', { name: 'SIM' }));
    await waitFor(() => {
      expect(cards()).toHaveLength(2);
    });
    expect(repository.delete).toHaveBeenCalledWith('1');
  });

  it('the "+" button replaces the list by the registration wizard', async () => {
    const { user, routeNames } = await renderBrands();
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    // A single entry shows that the list was replaced and not covered.
    expect(routeNames()).toEqual(['/brand-form']);
  });
});
