/*
 * Runs the property repository over HTTP against a local test server and checks both ends of a
 * call: the request lines and body text the server recorded, and the value, error, console lines
 * or toast that come back. Tests sign in first; the sign-in is not among the recorded requests, so
 * index 0 is the repository's first one. Answers the server would not give by itself are planted
 * with `server.fault` before the call they are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { Activity } from '../../../models/activity';
import { JsonReadError } from '../../../models/json-fields';
import { Property } from '../../../models/property';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { PropertyRepository, type PropertyActivityChoice } from './property-repository';

const server = setUpStandIn();

// Puts the real `console.log` and toast back, so a spy of one test neither silences nor counts the
// calls of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The recorded body holds one character per byte, so it is turned back into bytes and read as
 * UTF-8. The "í" of "Sítio" arrives as the two bytes C3 AD and would otherwise compare as two
 * characters. An index without a request gives "".
 */
const sent = (i: number) =>
  Buffer.from(server.requests()[i]?.body ?? '', 'latin1').toString('utf8');

type Coordinates = [number | null | undefined, number | null | undefined];
/**
 * Taken from `save` itself, so a change of its parameters shows up here as a type error.
 */
type PropertyFields = Parameters<PropertyRepository['save']>;

/** A plain property: no area, coordinates nor activities. */
const SITIO: PropertyFields = ['7', '2', '1', '3', 'Sítio', '', undefined, undefined, []];

describe('PropertyRepository.save and update', () => {
  // The start shared by the expected bodies. They are compared as text, not as parsed objects,
  // because parsing would hide a change in the order of the keys.
  const head =
    '"userId":"7","localeId":"2","farmerId":"1","titleId":"3","description":"Sítio Novo"';

  // The last column is what follows the head. An empty area is still sent as "", while a null or
  // undefined coordinate and an empty activity list leave their keys out. Coordinates go out as
  // text with a decimal part, so -53 becomes "-53.0". Each coordinate is decided on its own: a
  // latitude without a longitude is sent alone.
  it.each<[string, string, Coordinates, PropertyActivityChoice[], string]>([
    [
      'everything',
      '12,5',
      [-29.5, -53],
      [{ id: 1 }, { id: 3 }],
      `,"area":"12,5","latitude":"-29.5","longitude":"-53.0","activities":[{"id":1},{"id":3}]`,
    ],
    ['no coordinates nor activities', '', [undefined, undefined], [], ',"area":""'],
    ['null coordinates', '4', [null, null], [{ id: 2 }], ',"area":"4","activities":[{"id":2}]'],
    ['a latitude only', '4', [-30, undefined], [], ',"area":"4","latitude":"-30.0"'],
  ])('sends the keys in order with %s', async (_label, area, [lat, lng], activities, tail) => {
    await server.signIn();
    const repository = new PropertyRepository();
    const fields: PropertyFields = ['7', '2', '1', '3', 'Sítio Novo', area, lat, lng, activities];
    const saved = await repository.save(...fields);
    expect(saved.status).toBe(201);
    // The update goes to the record just created, so the test needs no fixed id.
    const id = (saved.data as { data: { id: number } }).data.id;
    const updated = await repository.update(id, ...fields);
    expect(updated.status).toBe(200);

    // Both calls are POSTs; only the id in the path tells a change from a creation.
    expect(server.requestLines()).toEqual([
      'POST /api/property',
      `POST /api/property/${String(id)}`,
    ]);
    expect(sent(0)).toBe(`{${head}${tail}}`);
    // Equal bodies also show that `update` does not repeat the id in its body.
    expect(sent(1)).toBe(sent(0));
  });

  it('sends only the id of each chosen activity', async () => {
    await server.signIn();
    // A whole `Activity` fits the parameter because it has an `id`. The body is built from that
    // field alone, so the description must not reach the server.
    const chosen = [new Activity({ id: 2, description: 'Bovinocultura de leite' })];
    await new PropertyRepository().save(
      '7',
      '2',
      '1',
      '3',
      'Sítio',
      '',
      undefined,
      undefined,
      chosen,
    );
    expect(sent(0)).toContain('"activities":[{"id":2}]');
  });

  it('writes the update body before sending and the words after the answers', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = new PropertyRepository();
    const saved = await repository.save(...SITIO);
    const updated = await repository.update(1, ...SITIO);
    // The first call writes one line and the second two: `update` logs its body as JSON text
    // before sending, and that text must equal what the server received. The words come with the
    // answer's data, so they can only follow the answer.
    expect(log.mock.calls).toEqual([
      ['SALVOU A PROPRIEDADE', saved.data],
      [sent(1)],
      ['EDITOU A PROPRIEDADE', updated.data],
    ]);
  });

  // The read comes before API_URL changes and leaves the client on the old address. The later
  // `save` and `update` of that repository stay on /api, and only the repository created after the
  // change posts to /other.
  it('keeps the base address of its client; a fresh repository takes the current one', async () => {
    await server.signIn();
    const kept = new PropertyRepository();
    await kept.findById(1);
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/other/` });
    // Answers for the new address; the two requests of the kept repository do not match this path.
    server.fault({ path: '/other/property*', status: 201, body: { message: 'ok' } });
    await kept.save(...SITIO);
    await kept.update(1, ...SITIO);
    await new PropertyRepository().save(...SITIO);
    expect(server.requestLines()).toEqual([
      'GET /api/property/1',
      'POST /api/property',
      'POST /api/property/1',
      'POST /other/property',
    ]);
  });

  it('fails with the refusal and no toast', async () => {
    await server.signIn();
    const toast = spyToasts();
    // The `catch` turns the rejection into a value to inspect. A call that succeeded would give an
    // answer without `response`, so the status check would fail instead of passing unnoticed.
    const error: unknown = await new PropertyRepository()
      .save('7', '99', '1', '3', '', '', undefined, undefined, [])
      .catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(422);
    const missing: unknown = await new PropertyRepository()
      .update(9999, ...SITIO)
      .catch((e: unknown) => e);
    expect((missing as HttpError).response?.status).toBe(404);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('PropertyRepository.findById', () => {
  it('yields the property with its locale, city and title', async () => {
    await server.signIn();
    const property = await new PropertyRepository().findById(1);
    expect(property).toBeInstanceOf(Property);
    expect(property).toMatchObject({
      id: 1,
      description: 'Estância Santa Clara',
      latitude: '-29.70121',
      locale: { id: 1, description: 'Passo da Areia', city: { id: '1', identifier: '4301' } },
      title: { id: 1, description: 'Proprietário' },
    });
    // One GET is enough: locale, city and title come nested in the property's own answer.
    expect(server.requestLines()).toEqual(['GET /api/property/1']);
  });

  // Only a 200 is read as a property. The 201 row carries "data" and still comes back as the plain
  // answer, so callers must tell the two results apart. `toEqual` ignores undefined keys, so the
  // 204 row holds whether `data` is absent or undefined.
  it.each<[number, unknown]>([
    [201, { data: {} }],
    [204, undefined],
  ])('answered %i yields the answer', async (status, body) => {
    await server.signIn();
    server.fault({ path: '/api/property/1', status, body });
    await expect(new PropertyRepository().findById(1)).resolves.toEqual({ status, data: body });
  });

  it('fails without a toast on a 404 or on a 200 without "data"', async () => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await new PropertyRepository().findById(9999).catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(404);
    // Property 1 exists, so the failure comes from reading the body and not from the status; hence
    // a `JsonReadError` and not an `HttpError`.
    server.fault({ path: '/api/property/1', status: 200, body: {} });
    await expect(new PropertyRepository().findById(1)).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('PropertyRepository.activities', () => {
  it('yields the activities and writes the answer "data"', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const activities = await new PropertyRepository().activities(1);
    expect(activities.map((a) => [a.id, a.description])).toEqual([
      [1, 'Bovinocultura de corte'],
      [3, 'Ovinocultura'],
    ]);
    expect(server.requestLines()).toEqual(['GET /api/property/activities/1']);
    // The second line is the list inside "data", not the whole answer, and it is logged as
    // received, before it becomes `Activity` objects.
    expect(log.mock.calls).toEqual([
      ['BUSCANDO AS ATIVIDADES...'],
      [
        [
          { id: 1, description: 'Bovinocultura de corte' },
          { id: 3, description: 'Ovinocultura' },
        ],
      ],
    ]);
  });

  // Both answers are a 200, so the failure arises while reading them. The toast of `activities`
  // belongs to HTTP errors, as the 404 below shows, and must stay away here.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['"data" that is not a list', { data: {} }],
  ])('fails without a toast on an answer with %s', async (_label, body) => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: '/api/property/activities/1', status: 200, body });
    await expect(new PropertyRepository().activities(1)).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });

  // Unlike `findById`, which passes a 404 on silently, `activities` does both: the toast appears
  // once and the caller still has to handle the rejection.
  it('shows "Requisição inválida" for a 404 and fails with it', async () => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await new PropertyRepository().activities(9999).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([['Requisição inválida']]);
  });
});
