import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkInternetConnection } from '../../data/network/connectivity';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { renderInNavigator, stubRoutes } from '../../test/render-in-navigator';
import { setUpStandIn } from '../../test/stand-in';
import { FarmersPage } from './farmers-page';

// Vitest hoists this call above the imports, so the page already receives the mock when its module
// loads.
vi.mock('../../data/network/connectivity', () => ({ checkInternetConnection: vi.fn() }));

const server = setUpStandIn();

/** A farmer as the registry lists it (the farmer's and the person's keys in one object). */
function listed(id: number, name: string, cpfCnpj: string, phone: string) {
  // The person's id is kept apart from the farmer's (2 against 102), so a mix-up of the two shows
  // when a test checks the stored id.
  return {
    id,
    citizenId: id + 100,
    name,
    cpfCnpj,
    phone,
    image: null,
    ibgeCode: '4301001',
    birthDate: '01/02/1970',
  };
}

const FARMERS = [
  listed(1, 'José da Silva', '123.456.789-01', '(55) 3333-1111'),
  listed(2, 'Maria Souza', '987.654.321-00', '(55) 3333-2222'),
  listed(3, 'Agropecuária Coxilha Ltda', '12.345.678/0001-90', '(55) 3333-3333'),
];
const NAMES = FARMERS.map((farmer) => farmer.name);

/** Every answer of the list request is the fixture above, in its order. */
function serveFarmers() {
  server.fault({ method: 'GET', path: '/api/farmer', status: 200, body: { data: FARMERS } });
}

/**
 * Reads the store while rendering, as the real details page does, so its heading reveals whether
 * the farmer was stored before the navigation.
 */
function FarmerDetailsStub() {
  const farmer = useStore(FarmerStore).farmer;
  return <h1>{`details of ${farmer?.citizen.name ?? 'nobody'}`}</h1>;
}

function renderFarmers() {
  const routes = stubRoutes(['/farmer-form']);
  routes.set('/farmers', () => <FarmersPage />);
  routes.set('/farmer-details', () => <FarmerDetailsStub />);
  return renderInNavigator(routes, '/farmers');
}

/** The names on the cards shown, top first. */
function shownNames(): string[] {
  // A card that matches no fixture becomes "?" instead of being skipped, so an unexpected row
  // breaks the comparison.
  return screen
    .queryAllByRole('listitem')
    .map((row) => NAMES.find((name) => row.textContent.includes(name)) ?? '?');
}

async function search(text: string) {
  const user = userEvent.setup();
  const field = screen.getByLabelText('Busca por nome ou documento');
  // Clearing also focuses the field, so Enter reaches it even when the text is empty and nothing
  // is typed.
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.keyboard('{Enter}');
}

const farmerRequests = () => server.requests().filter((r) => r.url.startsWith('/api/farmer'));

beforeEach(async () => {
  // The reset drops the call count and any pending or rejecting promise a previous test installed;
  // the check for exactly one call depends on it.
  vi.mocked(checkInternetConnection).mockReset().mockResolvedValue(true);
  await server.signIn();
});

describe('FarmersPage', () => {
  it('shows each farmer with photo, name, document and phone, in the order received', async () => {
    serveFarmers();
    renderFarmers();
    expect(await screen.findByText('José da Silva')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Produtores' })).toBeVisible();
    expect(shownNames()).toEqual(NAMES);
    const first = screen.getAllByRole('listitem')[0];
    if (!first) throw new Error('no card');
    expect(first).toHaveTextContent('NOME: José da Silva');
    expect(first).toHaveTextContent('DOCUMENTO: 123.456.789-01');
    expect(first).toHaveTextContent('CONTATO: (55) 3333-1111');
    expect(within(first).getByRole('img', { name: 'Sem foto' })).toBeInTheDocument();
  });

  // Names match without accents or case, documents exactly as stored. So "123.456" finds
  // 123.456.789-01 while "123456" finds nothing, and "a" keeps all three because each name
  // contains that letter.
  it.each([
    ['', NAMES],
    ['jose', ['José da Silva']],
    ['JOSÉ', ['José da Silva']],
    ['agropecuaria', ['Agropecuária Coxilha Ltda']],
    ['a', NAMES],
    ['123.456', ['José da Silva']],
    ['123456', []],
    ['/0001-', ['Agropecuária Coxilha Ltda']],
    ['321-00', ['Maria Souza']],
    ['ninguém', []],
  ])('the search "%s" keeps %j', async (text, expected) => {
    serveFarmers();
    renderFarmers();
    await screen.findByText('José da Silva');
    await search(text);
    // The first load is one request and the search the second. Waiting for it matters in the rows
    // that keep every name: the list already looks as expected before the search has run.
    await waitFor(() => {
      expect(farmerRequests()).toHaveLength(2);
    });
    await waitFor(() => {
      expect(shownNames()).toEqual(expected);
    });
    // The search fetches the whole list again; its text never reaches the server.
    expect(farmerRequests().map((r) => r.url)).toEqual([
      '/api/farmer?filter',
      '/api/farmer?filter',
    ]);
  });

  it('after a search that found nothing, an empty search shows every farmer again', async () => {
    serveFarmers();
    renderFarmers();
    await screen.findByText('José da Silva');
    await search('zzz');
    await waitFor(() => {
      expect(shownNames()).toEqual([]);
    });
    // The search field must outlast an empty result, or there would be no way back to the full
    // list.
    expect(screen.getByLabelText('Busca por nome ou documento')).toBeVisible();
    await search('');
    await waitFor(() => {
      expect(shownNames()).toEqual(NAMES);
    });
  });

  it('does not search while typing', async () => {
    serveFarmers();
    renderFarmers();
    await screen.findByText('José da Silva');
    await userEvent.setup().type(screen.getByLabelText('Busca por nome ou documento'), 'maria');
    // Still only the first load: typing alone neither sends a request nor filters the rows. The
    // button then applies the text that was typed.
    expect(farmerRequests()).toHaveLength(1);
    expect(shownNames()).toEqual(NAMES);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Buscar' }));
    await waitFor(() => {
      expect(shownNames()).toEqual(['Maria Souza']);
    });
  });

  it('keeps the rows when a search fails', async () => {
    serveFarmers();
    renderFarmers();
    await screen.findByText('José da Silva');
    // The successful answer is removed before the failing one is added, so the search cannot be
    // served by the earlier fixture.
    server.standIn.faults.clear();
    server.fault({ method: 'GET', path: '/api/farmer', status: 500, body: '<html>' });
    await search('maria');
    // The rows are right before the search too, so the check below means something only once the
    // second request has gone out.
    await waitFor(() => {
      expect(farmerRequests()).toHaveLength(2);
    });
    expect(shownNames()).toEqual(NAMES);
  });

  it.each([
    ['an error answer', { status: 500, body: { message: 'Erro interno' } }],
    ['no answer at all', { drop: true }],
  ])('leaves the busy state when the first load gets %s', async (_case, fault) => {
    server.fault({ method: 'GET', path: '/api/farmer', ...fault });
    renderFarmers();
    // The search field's appearance marks the end of the first load, so the checks for no progress
    // bar and no rows come after it.
    expect(
      await screen.findByRole('textbox', { name: 'Busca por nome ou documento' }),
    ).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(shownNames()).toEqual([]);
  });

  it('starts the connection check without waiting for it', async () => {
    // This promise never settles: if the page awaited the check, the list would never appear and
    // the test would time out.
    vi.mocked(checkInternetConnection).mockReturnValue(new Promise(() => undefined));
    serveFarmers();
    renderFarmers();
    expect(await screen.findByText('José da Silva')).toBeVisible();
    expect(checkInternetConnection).toHaveBeenCalledTimes(1);
  });

  it('loads even when the connection check fails', async () => {
    // The page has to catch this rejection itself, since it does not await the check; left
    // unhandled, it would be reported by Vitest as an error.
    vi.mocked(checkInternetConnection).mockRejectedValue(new Error('no network status'));
    serveFarmers();
    renderFarmers();
    expect(await screen.findByText('Maria Souza')).toBeVisible();
  });

  it('a tap puts exactly that farmer in the store, then opens its details in place of the list', async () => {
    serveFarmers();
    const { navigator, registry, routeNames } = renderFarmers();
    await screen.findByText('Maria Souza');
    const store = registry.get(FarmerStore);
    // Records the store's farmer at the moment of each replace call. Looking only afterwards could
    // not tell whether the farmer was stored before or after navigating.
    const heldWhenNavigating: (string | undefined)[] = [];
    // Bound before the method is overwritten, so the wrapper calls the real one with its proper
    // receiver and does not call itself.
    const replace = navigator.replace.bind(navigator);
    navigator.replace = (target) => {
      heldWhenNavigating.push(store.farmer?.citizen.name);
      replace(target);
    };
    await userEvent.setup().click(screen.getByText('Maria Souza'));
    expect(heldWhenNavigating).toEqual(['Maria Souza']);
    expect(await screen.findByRole('heading', { name: 'details of Maria Souza' })).toBeVisible();
    expect(store.farmer?.id).toBe('2');
    // A single entry shows that the list was replaced: a push would have left "/farmers" beneath
    // the details.
    expect(routeNames()).toEqual(['/farmer-details']);
  });

  it('"+" opens the empty farmer form in place of the list', async () => {
    serveFarmers();
    const { routeNames } = renderFarmers();
    await screen.findByText('José da Silva');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Adicionar' }));
    // As with the details, the list does not stay in the stack under the form.
    expect(routeNames()).toEqual(['/farmer-form']);
  });
});
