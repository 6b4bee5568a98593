import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../constants/app-info';
import { City } from '../../../models/city';
import { CivilState } from '../../../models/civil-state';
import { JsonReadError } from '../../../models/json-fields';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { CityRepository } from './city-repository';
import { CivilStateRepository } from './civil-state-repository';

/**
 * The exact request lists expected below hold only if recording starts empty for each test and
 * signing in leaves no entry in it.
 */
const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The two list reads, which behave alike apart from the token. */
const lists: {
  name: string;
  /**
   * Used twice: in the expected request line and, after "/api/", as the path a fault is planned
   * for.
   */
  path: string;
  all: (filter?: string | null) => Promise<unknown[]>;
  record: typeof City | typeof CivilState;
  /** An accented search text with a space that finds records, and its query form. */
  accented: [string, string];
}[] = [
  {
    name: 'CityRepository.all',
    path: 'city',
    // A new repository per call, because a filter stays on the object and would show up in a later
    // read.
    all: (f?: string | null) => new CityRepository().all(f),
    record: City,
    accented: ['são josé', 's%C3%A3o+jos%C3%A9'],
  },
  {
    name: 'CivilStateRepository.all',
    path: 'civil-state',
    all: (f?: string | null) => new CivilStateRepository().all(f),
    record: CivilState,
    accented: ['união está', 'uni%C3%A3o+est%C3%A1'],
  },
];

describe.each(lists)('$name', ({ path, all, record, accented: [text, encoded] }) => {
  // A missing filter and null both send the bare key, while an empty text adds the equals sign.
  // Texts are form-encoded as UTF-8: in "são josé" the space becomes "+" and "ã" becomes "%C3%A3".
  it.each<[string | null | undefined, string]>([
    [undefined, 'filter'],
    [null, 'filter'],
    ['', 'filter='],
    [text, `filter=${encoded}`],
  ])('with %j sends %s', async (filter, query) => {
    await server.signIn();
    const records = await all(filter);
    expect(server.requestLines()).toEqual([`GET /api/${path}?${query}`]);
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) expect(r).toBeInstanceOf(record);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no "data"', { cities: [] }],
    ['"data" not a list', { data: 'x' }],
  ])('answered 200 with %s', async (_label, body) => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: `/api/${path}`, status: 200, body });
    await expect(all()).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the toast of a failed answer, then fails with it', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: `/api/${path}`, status: 500, body: { message: 'Falha interna' } });
    await expect(all()).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([['Falha interna']]);
  });
});

describe('CityRepository', () => {
  // Signing in first gives the missing header its meaning: a token is available and the list still
  // goes out without it.
  it('lists the cities before any login, at the built-in API address, without a token', async () => {
    await server.signIn();
    const cities = await new CityRepository().all(null);
    expect(buildSettings().defaultApiUrl).toBe(`${server.url}/api/`);
    expect(cities.map((c) => c.identifier)).toEqual(['4301', '4302', 'RS/4303']);
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
  });

  // One repository makes all three calls, and their order matters: the first lookup has no filter,
  // the list sets "campo", and the second lookup still carries it. The token returns on that last
  // call, so leaving it out of the list has no lasting effect.
  it('sends the token only with findById, which carries the filter the list left', async () => {
    const token = await server.signIn();
    const repository = new CityRepository();
    await expect(repository.findById('2')).resolves.toMatchObject({
      name: 'São José das Coxilhas',
    });
    await repository.all('campo');
    await repository.findById('1');
    expect(server.requestLines()).toEqual([
      'GET /api/city/2',
      'GET /api/city?filter=campo',
      'GET /api/city/1?filter=campo',
    ]);
    expect(server.requests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      undefined,
      `Bearer ${token}`,
    ]);
  });

  // Only status 200 is read as a city. The 201 body has a "data" record, yet the plain answer
  // comes back.
  it.each<[number, unknown]>([
    [201, { data: { id: 1 } }],
    [204, undefined],
  ])('findById answered %i yields the answer', async (status, body) => {
    await server.signIn();
    server.fault({ path: '/api/city/1', status, body });
    await expect(new CityRepository().findById('1')).resolves.toEqual({ status, data: body });
  });

  it('findById fails without a toast on a 404 and on a 200 without "data"', async () => {
    await server.signIn();
    const toast = spyToasts();
    // The catch turns the rejection into a value so its status can be read; a lookup that
    // succeeded would have no 404 here and fail the next check.
    const error: unknown = await new CityRepository().findById('99').catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(404);
    server.fault({ path: '/api/city/1', status: 200, body: { city: {} } });
    await expect(new CityRepository().findById('1')).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('CivilStateRepository', () => {
  // This repository does not switch off token reading, so the header is absent because the test
  // never signs in.
  it('serves before any login too (the self-registration offers it), sending no token', async () => {
    const toast = spyToasts();
    const states = await new CivilStateRepository().all();
    expect(states.map((s) => s.description)).toContain('Casado(a)');
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
