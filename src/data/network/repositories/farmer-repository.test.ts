import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/core/faults';
import { API_USER_ID } from '../../../../server/seed/users';
import { buildSettings, overrideBuildSettings } from '../../../constants/app-info';
import { Brand } from '../../../models/brand';
import { Citizen } from '../../../models/citizen';
import { City } from '../../../models/city';
import { Farmer } from '../../../models/farmer';
import { JsonReadError } from '../../../models/json-fields';
import { Locale } from '../../../models/locale';
import { Property } from '../../../models/property';
import { Signal } from '../../../models/signal';
import { setUpStandIn, TEST_API_USER } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { CitizenRepository } from './citizen-repository';
import { FarmerRepository, type CitizenData } from './farmer-repository';

/**
 * The tests count on starting with an empty request log and an empty store: some compare the whole
 * log, and one expects no token because it did not sign in.
 */
const server = setUpStandIn();

// Vitest hoists this call above the imports, so a module that loads the device plugin gets this
// fixed phone instead of the native one.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ model: 'Pixel 8', platform: 'android' }) },
}));

// Puts back what `vi.spyOn` replaced. Without it the silenced console would carry over into the
// following tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The newest logged request, or undefined while there is none. Read it only after the call has
 * been awaited; after a fixed-user lookup it is the read, not the login before it.
 */
const last = () => server.requests().at(-1);
/** The logged body keeps its bytes as latin1 text; decode it as the UTF-8 JSON that was sent. */
const bodyOf = (raw: string | undefined) =>
  JSON.parse(Buffer.from(raw ?? '{}', 'latin1').toString('utf8')) as Record<string, unknown>;
/**
 * Finds the first request with exactly this url, query included. Undefined can mean a missing
 * request as well as a missing header.
 */
const authOf = (url: string) => server.requests().find((r) => r.url === url)?.headers.authorization;

/** The producer demo user's farmer record and its CPF; a CNPJ of a non-farmer; a farmer's CNPJ. */
const PRODUCER_CPF = '529.982.247-25';
/**
 * Belongs to a known citizen without a farmer record: `findByCpfCnpj` yields a `Citizen` for it,
 * while `verifyIfHasFarmer` answers code 0.
 */
const NON_FARMER_CNPJ = '11.222.333/0001-81';

/**
 * Base data for the writes. The four nulls (civilStateId, gender, ibgeCode, image) are the values
 * not chosen, and the key lists further down depend on them. The cpfCnpj must be one that no
 * farmer holds yet, since `save` with a farmer's number is refused with 422.
 */
const person: CitizenData = {
  name: 'Nova Produtora',
  cpfCnpj: '390.533.447-05',
  civilStateId: null,
  addressNumber: '12',
  phone: '(55)3222-1111',
  cellPhone: '(55)99999-1111',
  gender: null,
  email: 'nova@exemplo.test',
  ibgeCode: null,
  neighborhood: 'Centro',
  street: 'Rua A',
  birthDate: '01/02/1990',
  image: null,
  zipCode: '97000-000',
};

/** Each fixed-user lookup with a document or id that it finds. */
const lookups: [
  string,
  (session: { farmer: FarmerRepository; citizen: CitizenRepository }) => Promise<unknown>,
  string,
][] = [
  ['FarmerRepository.findById', (r) => r.farmer.findById('1'), '/api/farmer/1'],
  [
    'CitizenRepository.verifyIfHasFarmer',
    (r) => r.citizen.verifyIfHasFarmer(PRODUCER_CPF),
    `/api/citizen/verify-if-has-farmer/${PRODUCER_CPF}`,
  ],
];

describe('the fixed API user', () => {
  it.each(lookups)(
    '%s logs in on its own client and sends that token with its read only',
    async (_, lookup, url) => {
      // A session is opened first so that two different tokens exist; otherwise the test could not
      // tell which of them the read carried.
      const session = await server.signIn();
      const repositories = { farmer: new FarmerRepository(), citizen: new CitizenRepository() };

      await lookup(repositories);

      // Signing in leaves nothing in this log, so the first entry is the lookup's own login and
      // the second its read. The login must go out without a header although a session token is
      // stored.
      const [login, read] = server.requests();
      expect(login).toMatchObject({ method: 'POST', url: '/api/auth' });
      expect(login?.headers.authorization).toBeUndefined();
      expect(bodyOf(login?.body)).toMatchObject({
        username: TEST_API_USER.name,
        password: TEST_API_USER.password,
      });
      expect(read?.url).toBe(url);
      const fixed = read?.headers.authorization;
      // The token begins with the account's id and a bar, which shows whose it is. The bar is
      // escaped because a bare one means "or" in a regular expression: with nothing after it, the
      // pattern would match every text.
      expect(fixed).toMatch(new RegExp(`^Bearer ${String(API_USER_ID)}\\|`));
      expect(fixed).not.toBe(`Bearer ${session}`);
      // Nothing of the session changed.
      expect(await server.store.getItem('token_sanctum')).toBe(session);
      // Still null after the sign-in and the lookup, so the fixed user's login has not stored a
      // client code or an address either.
      expect(await server.store.getItem('client_code')).toBeNull();
      expect(await server.store.getItem('api_url')).toBeNull();
    },
  );

  it('leaves the repository client as it was: later requests carry the session token or none', async () => {
    const session = await server.signIn();
    const farmers = new FarmerRepository();

    await farmers.findById('1');
    // This registration is sent with `readToken: false`, so it sets no header of its own. A fixed
    // token left on the client by the lookup before it would show up here.
    await farmers.saveNewFarmer({ ...person, password: 'segredo1', cityToRegisterId: '1' });
    expect(last()?.url).toBe('/api/save-new-farmer');
    expect(last()?.headers.authorization).toBeUndefined();

    // Unlike the registration above, `update` leaves `readToken` unset and so picks up the stored
    // token, on the same object.
    await farmers.update({
      ...person,
      cpfCnpj: '111.444.777-35',
      citizenId: '2',
      farmerId: '2',
      userId: '1',
    });
    expect(last()?.headers.authorization).toBe(`Bearer ${session}`);

    // No header outlives its request: after a lookup and a logout, the object sends none.
    const citizens = new CitizenRepository();
    await citizens.findByCpfCnpj(NON_FARMER_CNPJ);
    await citizens.verifyIfHasFarmer(NON_FARMER_CNPJ);
    // By now the object has sent the session token once and the fixed token once. With the store
    // emptied there is nothing left to read, so the 401 without a header shows that neither token
    // stayed behind on the client.
    await server.store.removeItem('token_sanctum');
    await expect(citizens.findByCpfCnpj(NON_FARMER_CNPJ)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(last()?.headers.authorization).toBeUndefined();
  });

  it('sends a lookup made without a session with the fixed token, and stores none', async () => {
    await new FarmerRepository().findById('1');
    expect(authOf('/api/farmer/1')).toMatch(/^Bearer /);
    expect(await server.store.getItem('token_sanctum')).toBeNull();
  });

  it.each<[string, Fault, string[][]]>([
    [
      'a refused login',
      { path: '/api/auth', status: 401, body: { message: 'x' } },
      [['Falha na autenticação'], ['Falha na autenticação']],
    ],
    [
      'a login error page',
      { path: '/api/auth', status: 500, body: '<html>erro</html>' },
      [['Erro interno do servidor'], ['Erro interno do servidor']],
    ],
    ['a dropped login', { path: '/api/auth', drop: true }, []],
  ])(
    '%s fails the lookup, shows what its answer says and starts no logout',
    async (_, fault, shown) => {
      const session = await server.signIn();
      const toasts = spyToasts();
      server.fault(fault);

      await expect(new FarmerRepository().findById('1')).rejects.toBeInstanceOf(HttpError);
      await expect(new CitizenRepository().verifyIfHasFarmer(PRODUCER_CPF)).rejects.toBeInstanceOf(
        HttpError,
      );

      expect(server.requests().map((r) => r.url)).toEqual(['/api/auth', '/api/auth']);
      expect(toasts.mock.calls).toEqual(shown);
      expect(await server.store.getItem('token_sanctum')).toBe(session);
    },
  );

  it('fails the lookup when the build holds other credentials than the account', async () => {
    await server.signIn();
    const toasts = spyToasts();
    // Only the password is changed and the other settings are copied, so the login still reaches
    // the server, which refuses it itself without a fault being set.
    overrideBuildSettings({ ...buildSettings(), apiUserPassword: 'outra' });
    await expect(new FarmerRepository().findById('1')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(toasts).toHaveBeenCalledWith('Falha na autenticação');
  });

  it('writes no password and no token to the console', async () => {
    const session = await server.signIn();
    const lines: string[] = [];
    // Joins the parts of one console call into a line and turns other values into JSON, so that a
    // token nested inside a logged object is found by the text search as well.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
    const farmers = new FarmerRepository();
    await farmers.findById('1');
    await new CitizenRepository().verifyIfHasFarmer(PRODUCER_CPF);
    await farmers.saveNewFarmer({ ...person, password: 'segredo-novo', cityToRegisterId: '1' });
    await farmers.updateNewFarmer({
      ...person,
      cpfCnpj: '111.444.777-35',
      citizenId: '3',
      farmerId: '3',
      password: 'segredo-troca',
      cityToRegisterId: '1',
    });

    // The fixed token can only be learned from the header the server received. Below, the "Bearer
    // " prefix is cut off so that a line printing the bare token would be caught too.
    const fixed = server.requests().find((r) => r.url === '/api/farmer/1')?.headers.authorization;
    const secrets = [
      TEST_API_USER.password,
      'segredo-novo',
      'segredo-troca',
      session,
      String(fixed).slice('Bearer '.length),
    ];
    // The search for secrets would pass on an empty log. These two checks make sure that lines
    // were captured and that the fixed user's login is among them.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).toContain('LOGANDO COM USUÁRIO API...');
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('FarmerRepository reads', () => {
  it('findById and findByUserId yield the producer farmer; a 204 yields the answer', async () => {
    await server.signIn();
    const byId = await new FarmerRepository().findById('1');
    const byUser = await new FarmerRepository().findByUserId('2');
    // Farmer id 1 and user id 2 lead to the same person by two routes, so both must give the same
    // CPF.
    for (const farmer of [byId, byUser]) {
      expect(farmer).toBeInstanceOf(Farmer);
      expect((farmer as Farmer).citizen.cpfCnpj).toBe(PRODUCER_CPF);
    }
    // A 204 is a success but not a 200, so the answer itself comes back instead of a `Farmer`.
    // Callers have to tell the two apart before using the result.
    server.fault({ path: '/api/farmer/by/user/3', status: 204 });
    await expect(new FarmerRepository().findByUserId('3')).resolves.toEqual({
      status: 204,
      data: undefined,
    });
  });

  it('findByUserId yields the empty answer for a user without a farmer, without a toast', async () => {
    await server.signIn();
    const toasts = spyToasts();
    await expect(new FarmerRepository().findByUserId('6')).resolves.toMatchObject({
      status: 204,
    });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('all keeps its filter; a later read on the object carries it', async () => {
    await server.signIn();
    const repository = new FarmerRepository();
    const found = await repository.all('joão produtor');
    expect(found.map((f) => f.citizen.name)).toEqual(['João Produtor Rocha']);
    // `brands` takes no filter, yet its request repeats the one given to `all`, because the filter
    // stays on the object. Unfiltered reads need a new repository. In the query "ã" becomes its
    // two UTF-8 bytes, %C3%A3, and the space a plus sign.
    await repository.brands('1');
    expect(server.requests().map((r) => r.url)).toEqual([
      '/api/farmer?filter=jo%C3%A3o+produtor',
      '/api/farmer/brands/1?filter=jo%C3%A3o+produtor',
    ]);
  });

  it('reads the farmer brands, properties and earmarks', async () => {
    await server.signIn();
    const repository = new FarmerRepository();
    const all = await new FarmerRepository().all();
    expect(all.length).toBeGreaterThanOrEqual(50);
    const brands = await repository.brands('1');
    // `every` is also true for an empty list, so this checks the type of what arrives, not that
    // there are brands. The same holds for the earmarks below; the properties must not be empty.
    expect(brands.every((b) => b instanceof Brand)).toBe(true);
    const properties = await repository.properties('1');
    expect(properties.length).toBeGreaterThan(0);
    expect(properties.every((p) => p instanceof Property)).toBe(true);
    const signals = await repository.signals('1');
    expect(signals.every((s) => s instanceof Signal)).toBe(true);
  });

  it.each<[string, (r: FarmerRepository) => Promise<unknown>, string]>([
    ['all', (r) => r.all(), '/api/farmer'],
    ['brands', (r) => r.brands('1'), '/api/farmer/brands/1'],
    ['properties', (r) => r.properties('1'), '/api/farmer/properties/1'],
    ['signals', (r) => r.signals('1'), '/api/farmer/signals/1'],
  ])('%s fails on an answer without a body, without a toast', async (_, read, path) => {
    await server.signIn();
    const toasts = spyToasts();
    server.fault({ path, status: 200 });
    await expect(read(new FarmerRepository())).rejects.toBeInstanceOf(JsonReadError);
    expect(toasts).not.toHaveBeenCalled();
  });

  // These four reads use 'toastThenPassOn': the caller gets the error after the toast has been
  // shown, and should not show it again.
  it.each<[string, (r: FarmerRepository) => Promise<unknown>, string]>([
    ['all', (r) => r.all(), '/api/farmer'],
    ['brands', (r) => r.brands('1'), '/api/farmer/brands/1'],
    ['properties', (r) => r.properties('1'), '/api/farmer/properties/1'],
    ['signals', (r) => r.signals('1'), '/api/farmer/signals/1'],
  ])('%s shows the toast of an error, then fails', async (_, read, path) => {
    await server.signIn();
    const toasts = spyToasts();
    server.fault({ path, status: 500, body: { message: 'Indisponível' } });
    await expect(read(new FarmerRepository())).rejects.toBeInstanceOf(HttpError);
    expect(toasts).toHaveBeenCalledWith('Indisponível');
  });
});

describe('FarmerRepository writes', () => {
  // All four writes leave out civilStateId, ibgeCode and image when they are null. Gender differs:
  // the two registrations leave it out, while the two changes send it as null.
  it.each<[string, (r: FarmerRepository) => Promise<unknown>, string, string[]]>([
    [
      'save',
      (r) => r.save({ ...person, userId: '1' }),
      '/api/citizen',
      [
        'userId',
        'name',
        'cpfCnpj',
        'registerFarmer',
        'addressNumber',
        'email',
        'phone',
        'cellPhone',
        'neighborhood',
        'street',
        'birthDate',
        'zipCode',
      ],
    ],
    [
      'update',
      (r) => r.update({ ...person, citizenId: '5', farmerId: '4', userId: '1' }),
      '/api/citizen/5',
      [
        'citizenId',
        'farmerId',
        'userId',
        'name',
        'cpfCnpj',
        'addressNumber',
        'email',
        'phone',
        'cellPhone',
        'gender',
        'neighborhood',
        'street',
        'birthDate',
        'zipCode',
      ],
    ],
    [
      'saveNewFarmer',
      (r) => r.saveNewFarmer({ ...person, password: 'segredo1', cityToRegisterId: '1' }),
      '/api/save-new-farmer',
      [
        'name',
        'cpfCnpj',
        'password',
        'cityToRegisterId',
        'addressNumber',
        'email',
        'phone',
        'cellPhone',
        'neighborhood',
        'street',
        'birthDate',
        'zipCode',
      ],
    ],
    [
      'updateNewFarmer',
      (r) =>
        r.updateNewFarmer({
          ...person,
          citizenId: '5',
          farmerId: '5',
          password: 'segredo1',
          cityToRegisterId: '1',
        }),
      '/api/save-new-farmer',
      [
        'citizenId',
        'farmerId',
        'userId',
        'name',
        'cpfCnpj',
        'password',
        'cityToRegisterId',
        'addressNumber',
        'email',
        'phone',
        'cellPhone',
        'gender',
        'neighborhood',
        'street',
        'birthDate',
        'zipCode',
      ],
    ],
  ])('%s without the optional values sends these keys, in order', async (_, write, url, keys) => {
    await server.signIn();
    await write(new FarmerRepository());
    expect(last()?.url).toBe(url);
    const body = bodyOf(last()?.body);
    // Comparing the key arrays checks the order as well, since `JSON.parse` and `Object.keys` keep
    // such keys in the order in which they were sent.
    expect(Object.keys(body)).toEqual(keys);
    if ('gender' in body) expect(body.gender).toBeNull();
    if ('registerFarmer' in body) expect(body.registerFarmer).toBe(true);
  });

  it('sends every optional value when given, in its place', async () => {
    await server.signIn();
    // The four optional values bring the 12 keys of a plain `save` to 16, each inserted at its own
    // place rather than added at the end.
    await new FarmerRepository().save({
      ...person,
      userId: '1',
      civilStateId: '2',
      gender: 'F',
      ibgeCode: '4301001',
      image: 'http://f.test/foto.png',
    });
    expect(Object.keys(bodyOf(last()?.body))).toEqual([
      'userId',
      'name',
      'cpfCnpj',
      'registerFarmer',
      'civilStateId',
      'addressNumber',
      'email',
      'phone',
      'cellPhone',
      'gender',
      'ibgeCode',
      'neighborhood',
      'street',
      'birthDate',
      'image',
      'zipCode',
    ]);
  });

  it('save and saveNewFarmer yield the body with the new ids; the new farmer can log in', async () => {
    await server.signIn();
    const saved = (await new FarmerRepository().save({ ...person, userId: '1' })) as {
      0: { citizenId: number; farmerId: number };
    };
    expect(Object.keys(saved[0])).toEqual(['citizenId', 'farmerId']);
    const found = await new FarmerRepository().findById(String(saved[0].farmerId));
    expect((found as Farmer).citizen.name).toBe('Nova Produtora');

    // Needs a number of its own, because the CPF in `person` now belongs to the farmer saved
    // above.
    const own = {
      ...person,
      cpfCnpj: '761.233.580-33',
      password: 'segredo1',
      cityToRegisterId: '1',
    };
    await expect(new FarmerRepository().saveNewFarmer(own)).resolves.toHaveProperty('0.farmerId');
    // Uses plain fetch instead of a repository, so only the new account's own CPF and password can
    // lead to the 200.
    const login = await fetch(`${server.url}/api/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: own.cpfCnpj, password: own.password, device: 'x' }),
    });
    expect(login.status).toBe(200);
  });

  it('updateNewFarmer sends "userId" "1" whoever is logged in, with the stored token', async () => {
    // Signs in as user 4 so that the "1" in the body cannot be the session user's id; it is the
    // constant that `updateNewFarmer` passes on. The path is that of `saveNewFarmer`, but here the
    // stored token is sent.
    const session = await server.signIn(4);
    await new FarmerRepository().updateNewFarmer({
      ...person,
      citizenId: '5',
      farmerId: '5',
      password: 'segredo1',
      cityToRegisterId: '1',
    });
    expect(bodyOf(last()?.body).userId).toBe('1');
    expect(last()?.headers.authorization).toBe(`Bearer ${session}`);
  });

  it('passes a refused registration on without a toast', async () => {
    await server.signIn();
    const toasts = spyToasts();
    await expect(
      new FarmerRepository().save({ ...person, cpfCnpj: PRODUCER_CPF, userId: '1' }),
    ).rejects.toMatchObject({ response: { status: 422 } });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sends earmarks as objects and locales as JSON texts', async () => {
    await server.signIn();
    const repository = new FarmerRepository();
    await repository.saveSignals('1', '3', [{ farmerId: '3', position: 'D2', signalTypeId: 4 }]);
    // Compares the raw text, so the order of the keys and the number type of signalTypeId count
    // too.
    expect(last()?.body).toBe(
      '{"userId":"1","farmerId":"3","signals":[{"farmerId":"3","position":"D2","signalTypeId":4}]}',
    );
    const signals = await repository.signals('3');
    expect(signals.map((s) => [s.position, s.signalType.id])).toEqual([['D2', 4]]);

    // The city is set here but does not appear in the text sent below; the coordinates, which are
    // not given, appear as null.
    const locale = new Locale({
      id: 2,
      description: 'Rincão',
      city: new City({ id: '1', name: 'C', uf: 'RS', identifier: '4301' }),
    });
    const answer = await repository.saveLocales('1', '3', [locale]);
    expect(answer.status).toBe(200);
    // Decoding the body once still leaves texts in the array: each locale was already JSON before
    // the body was encoded, so the receiver has to parse each entry again.
    expect(bodyOf(last()?.body).locales).toEqual([
      '{"id":2,"description":"Rincão","latitude":null,"longitude":null}',
    ]);

    // Names only the farmer and no position, and the list read afterwards is empty.
    await repository.removeSignals('3');
    expect(last()?.body).toBe('{"farmerId":"3"}');
    await expect(repository.signals('3')).resolves.toEqual([]);
  });

  it('signalVerification yields the answer with the matching farmers under "0"', async () => {
    await server.signIn();
    const repository = new FarmerRepository();
    await repository.saveSignals('1', '3', [
      { farmerId: '3', position: 'E6', signalTypeId: 6 },
      { farmerId: '3', position: 'E5', signalTypeId: 6 },
    ]);
    const answer = await repository.signalVerification([
      { position: 'E6', signalTypeId: 6 },
      { position: 'E5', signalTypeId: 6 },
    ]);
    expect(last()?.body).toBe(
      '{"signals":[{"position":"E6","signalTypeId":6},{"position":"E5","signalTypeId":6}]}',
    );
    // The body is an object with the key "0", not an array, and the matching farmers are the list
    // under that key.
    const found = (answer.data as Record<string, { cpfCnpj: string }[]>)['0'];
    const three = (await repository.findById('3')) as Farmer;
    // Checks that farmer 3 is among the matches and not that it is the only one, since others may
    // bear the same pair of earmarks.
    expect(found?.map((f) => f.cpfCnpj)).toContain(three.citizen.cpfCnpj);
  });
});

describe('FarmerRepository console lines', () => {
  // One answer has to suit all the calls below. The empty list is readable for the list reads, and
  // status 201 makes `findByUserId` yield the answer instead of trying to read a `Farmer` from
  // that list.
  const body = { data: [] };
  const answer = { status: 201, data: body };
  const change = { ...person, citizenId: '3', farmerId: '3' };
  const newFarmer = { password: 'segredo1', cityToRegisterId: '1' };
  // The last column nests calls, then their arguments: `[[[]]]` is one call with an empty list as
  // its only argument, `[[body]]` one call with the body, and `[]` no call at all.
  it.each<[string, (r: FarmerRepository) => Promise<unknown>, unknown[][]]>([
    // The record list writes itself as it is read.
    ['all', (r) => r.all(), [['BUSCANDO TODOS OS PRODUTORES...'], [answer], ['[]']]],
    ['findByUserId', (r) => r.findByUserId('5'), [[body]]],
    ['brands', (r) => r.brands('1'), []],
    ['properties', (r) => r.properties('1'), [[[]]]],
    ['signals', (r) => r.signals('1'), [['BUSCANDO OS SINAIS...'], [[]], [true]]],
    [
      'save',
      (r) => r.save({ ...person, userId: '1' }),
      [['MÉTODO SAVE NO REPOSITORY DO PRODUTOR'], ['SALVOU O PRODUTOR', body]],
    ],
    [
      'update',
      (r) => r.update({ ...change, userId: '1' }),
      [['MÉTODO UPDATE NO FARMER REPOSITORY'], ['EDITOU O PRODUTOR', body]],
    ],
    [
      'saveNewFarmer',
      (r) => r.saveNewFarmer({ ...person, ...newFarmer }),
      [['MÉTODO SAVE_NEW_FARMER NO REPOSITORY DO PRODUTOR'], ['SALVOU O PRODUTOR', body]],
    ],
    [
      'updateNewFarmer',
      (r) => r.updateNewFarmer({ ...change, ...newFarmer }),
      [['MÉTODO UPDATE NO FARMER REPOSITORY'], ['EDITOU O PRODUTOR (NEW FARMER)', body]],
    ],
    ['saveSignals', (r) => r.saveSignals('1', '3', []), [['SALVOU OS SINAIS', body]]],
    ['removeSignals', (r) => r.removeSignals('3'), [['EXCLUIU OS SINAIS', body]]],
    ['saveLocales', (r) => r.saveLocales('1', '3', []), [['SALVOU AS LOCALIDADES', body]]],
    [
      'signalVerification',
      (r) => r.signalVerification([]),
      [['ENTROU NO SIGNAL VERIFICATION'], [answer], ['VERIFICOU O SINAL']],
    ],
  ])('%s writes its lines', async (_, call, lines) => {
    await server.signIn();
    // The path "*" covers every address, so a call that logs in by itself would get this body for
    // its login as well.
    server.fault({ path: '*', status: 201, body });
    // Set after the sign-in, so that only the repository's own lines are recorded. The exact
    // comparison fails on an extra line just as on a missing or reordered one.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call(new FarmerRepository());
    expect(log.mock.calls).toEqual(lines);
  });
});

describe('CitizenRepository', () => {
  it('findByCpfCnpj puts a CNPJ into the path as typed and yields the Citizen', async () => {
    await server.signIn();
    const citizen = await new CitizenRepository().findByCpfCnpj(NON_FARMER_CNPJ);
    // The slash of the CNPJ is not escaped, so the number takes up two path segments: "11.222.333"
    // and "0001-81".
    expect(last()?.url).toBe(`/api/citizen/by/cpf-cnpj/${NON_FARMER_CNPJ}`);
    expect(citizen).toBeInstanceOf(Citizen);
    expect((citizen as Citizen).name).toBe('Brigada de Segurança Rural');
  });

  it('findByCpfCnpj yields the answer for a document the registry does not know', async () => {
    await server.signIn();
    // An unknown document is not an error: the call resolves with the 204 answer, so a caller must
    // check for a `Citizen` before reading its fields.
    await expect(new CitizenRepository().findByCpfCnpj('000.000.000-00')).resolves.toEqual({
      status: 204,
      data: undefined,
    });
  });

  it.each<[string, string, Fault | null, unknown]>([
    ['a farmer', PRODUCER_CPF, null, { code: 1, farmerId: 1 }],
    ['a person who is no farmer', NON_FARMER_CNPJ, null, { code: 0 }],
    [
      'a "code" given as text',
      NON_FARMER_CNPJ,
      {
        path: '/api/citizen/verify-if-has-farmer/*',
        status: 200,
        body: { code: '1', farmerId: 1 },
      },
      { code: '1' },
    ],
    [
      'a success other than 200',
      PRODUCER_CPF,
      { path: '/api/citizen/verify-if-has-farmer/*', status: 201, body: { code: 1 } },
      null,
    ],
  ])('verifyIfHasFarmer for %s', async (_, document, fault, expected) => {
    // No sign-in is needed, as the lookup logs in by itself. The fault's path covers only the
    // read, so that login still succeeds and the read is the last request.
    if (fault) server.fault(fault);
    const answer = await new CitizenRepository().verifyIfHasFarmer(document);
    // `toMatchObject` looks only at the keys named in the row. The text "1" must come back as
    // text, not turned into a number; a 201 gives null even though its body holds a code.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected as object);
    expect(last()?.url).toBe(`/api/citizen/verify-if-has-farmer/${document}`);
  });

  it('verifyIfHasFarmer passes a refused read on without a toast', async () => {
    const toasts = spyToasts();
    // The refusal hits the read, after a successful login. It is passed on silently, whereas a
    // login refused with 401 shows a toast.
    server.fault({ path: '/api/citizen/verify-if-has-farmer/*', status: 403, body: {} });
    await expect(new CitizenRepository().verifyIfHasFarmer(PRODUCER_CPF)).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(toasts).not.toHaveBeenCalled();
  });
});
