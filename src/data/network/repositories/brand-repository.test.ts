import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/core/faults';
import { brandPictureName } from '../../../../server/modules/brands';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { Aspect } from '../../../models/aspect';
import { Brand } from '../../../models/brand';
import { JsonReadError } from '../../../models/json-fields';
import { Subaspect } from '../../../models/subaspect';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { BrandRepository, type BrandSaveFields } from './brand-repository';

const server = setUpStandIn();

// The numbering tests freeze the date and the console tests silence `console.log`. Both are undone
// here so that a later test sees the real clock and a working log, even when an assertion failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so the record is read when the assertion runs. Before the first
 * request it gives undefined, hence the `?.` where it is used.
 */
const last = () => server.requests().at(-1);

/**
 * The ids and code points are texts, and the expected bodies below spell them out with quotes, so
 * changing a value here means changing those strings as well.
 */
const aspect = new Aspect({ id: '3', description: 'Letra' });
const letter = new Subaspect({ id: '7', type: 'L', unicode: '65' });
const symbol = new Subaspect({ id: '9', type: 'S', unicode: '9733' });

describe('BrandRepository lists', () => {
  // Separates three filters that look alike: undefined sends the bare key `?filter`, an empty text
  // sends `?filter=`, and a real text is form-encoded, with the space as `+` and `ã` as its two
  // UTF-8 bytes `%C3%A3`.
  it.each<[string, string | undefined, string]>([
    ['no search text', undefined, '?filter'],
    ['an empty text', '', '?filter='],
    ['an accented text', 'São João', '?filter=S%C3%A3o+Jo%C3%A3o'],
  ])(
    'all with %s keeps its filter for a later getBrands on the same object',
    async (_, filter, query) => {
      await server.signIn();
      const repository = new BrandRepository();

      // Both calls must go through the same object, since `getBrands` passes no filter of its own
      // and can only repeat what `all` left behind.
      await repository.all(filter);
      const brands = await repository.getBrands();

      // The exact list also shows that signing in adds no entry to the recorded requests.
      expect(server.requestLines()).toEqual([
        `GET /api/brand/all-simplified${query}`,
        `GET /api/brand/all-simplified${query}`,
      ]);
      // `getBrands` may yield null; the optional call then gives undefined, which is not `true`,
      // so a null result fails here instead of slipping through.
      expect(brands?.every((b) => b instanceof Brand)).toBe(true);
    },
  );

  // The counterpart of the undefined case above: without an earlier `all`, the address has no
  // query at all, not even the bare `?filter`.
  it('getBrands on a fresh object sends no filter and reads every seeded brand', async () => {
    await server.signIn();
    const brands = await new BrandRepository().getBrands();
    expect(server.requestLines()).toEqual(['GET /api/brand/all-simplified']);
    expect(brands).toHaveLength(36);
    expect(brands?.[0]?.path).toBe(
      `${server.url}/dulvara/web/api/public/storage/uploads-tarvelo/${brandPictureName(1)}`,
    );
  });

  it('serves the seeded brand pictures as PNGs readable from another origin', async () => {
    await server.signIn();
    // The fallback to an empty list only keeps the destructuring from throwing on null. `brand` is
    // then undefined and the fetch below fails on an empty address.
    const [brand] = (await new BrandRepository().getBrands()) ?? [];
    // The Origin header is set by hand because this fetch does not come from a page. The last
    // assertion expects exactly this origin to be echoed back.
    const picture = await fetch(brand?.path ?? '', { headers: { Origin: 'http://app.test' } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('http://app.test');
  });

  it('all and getBrands fail on an answer without a body, without a toast', async () => {
    await server.signIn();
    const toasts = spyToasts();
    // A 200 with no body is no HTTP error, so the `errors` mode of either method does not apply.
    // The failure comes from reading the list, which is why it is a `JsonReadError` and no toast
    // appears.
    server.fault({ path: '/api/brand/all-simplified', status: 200 });
    await expect(new BrandRepository().all('x')).rejects.toBeInstanceOf(JsonReadError);
    await expect(new BrandRepository().getBrands()).rejects.toBeInstanceOf(JsonReadError);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('on a 500, all shows the toast and fails; getBrands shows it and yields null', async () => {
    await server.signIn();
    const toasts = spyToasts();
    // Without `times` the fault stays in force, so it answers both calls below; the two identical
    // toasts are one from each method.
    server.fault({ path: '/api/brand/all-simplified', status: 500, body: { message: 'Falhou' } });
    await expect(new BrandRepository().all()).rejects.toBeInstanceOf(HttpError);
    await expect(new BrandRepository().getBrands()).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([['Falhou'], ['Falhou']]);
  });
});

describe('BrandRepository.findByUuid, delete and updatePath', () => {
  it('yields the brand on a 200 and the answer on a 201', async () => {
    await server.signIn();
    // Picture names and ids run in step in the seed data: the name made for 2 belongs to the brand
    // whose id reads as the text "2".
    const found = await new BrandRepository().findByUuid(brandPictureName(2));
    expect(found).toBeInstanceOf(Brand);
    expect((found as Brand).id).toBe('2');

    // The body has a "data" that could pass for a record. The status alone decides, so on 201 the
    // whole answer comes back unread.
    server.fault({ path: `/api/brand/by/uuid/x.png`, status: 201, body: { data: { id: 1 } } });
    await expect(new BrandRepository().findByUuid('x.png')).resolves.toEqual({
      status: 201,
      data: { data: { id: 1 } },
    });
  });

  it('passes errors on without a toast', async () => {
    await server.signIn();
    const toasts = spyToasts();
    await expect(new BrandRepository().findByUuid('nenhuma.png')).rejects.toBeInstanceOf(HttpError);
    await expect(new BrandRepository().delete('99999')).rejects.toBeInstanceOf(HttpError);
    await expect(new BrandRepository().updatePath('1', '99999', 'p')).rejects.toBeInstanceOf(
      HttpError,
    );
    expect(toasts).not.toHaveBeenCalled();
  });

  it('updatePath posts the user, the brand and the new address to the brand', async () => {
    await server.signIn();
    const answer = await new BrandRepository().updatePath('1', '4', 'http://files.test/n.png');
    expect(answer.status).toBe(200);
    expect(last()?.url).toBe('/api/brand/4');
    // Compared as raw text, so the order of the keys is checked along with their values.
    expect(last()?.body).toBe('{"userId":"1","recordId":"4","path":"http://files.test/n.png"}');
  });
});

describe('BrandRepository console lines', () => {
  type Call = (r: BrandRepository) => Promise<unknown>;
  // `delete` and `updatePath` log a label with the answer's body, while they return the whole
  // answer. This picks out the part that was logged.
  const body = (answer: unknown) => (answer as { data: unknown }).data;
  // The expected lines are a function of the result because several methods log the very answer
  // they return, which is known only after the call.
  it.each<[string, Call, (answer: unknown) => unknown[][]]>([
    [
      'getBrands',
      (r) => r.getBrands(),
      () => [['LISTANDO AS MARCAS'], [`API_URL:${AppInfo.API_URL}`]],
    ],
    ['all', (r) => r.all('x'), () => [['BUSCANDO AS MARCAS...']]],
    [
      'findByUuid answered 201',
      async (r) => {
        // Planted inside the call, so the fault exists only for this row of the table.
        server.fault({ path: '/api/brand/by/uuid/x.png', status: 201, body: { ok: true } });
        return r.findByUuid('x.png');
      },
      (answer) => [['x.png'], [answer]],
    ],
    ['delete', (r) => r.delete('3'), (answer) => [['EXCLUIU A MARCA', body(answer)]]],
    [
      'updatePath',
      (r) => r.updatePath('1', '4', 'p'),
      (answer) => [['EDITOU O PATH DA MARCA', body(answer)]],
    ],
    [
      'hasBrandNumberAuto',
      (r) => r.hasBrandNumberAuto(),
      () => [['VERIFICANDO CONFIG DE NÚMERO DA MARCA AUTOMÁTICO...'], [{ message: true }]],
    ],
    ['getLastYear', (r) => r.getLastYear(), (year) => [['BUSCANDO ANO...'], [year]]],
    ['getNextNumber', (r) => r.getNextNumber(), () => [['BUSCANDO NUMERO...']]],
  ])('%s writes its lines', async (_, call, lines) => {
    await server.signIn();
    // The spy starts after the sign-in, so the recorded lines are those of the repository call
    // alone. The comparison below covers the full list, and an extra or missing line fails it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await call(new BrandRepository());
    expect(log.mock.calls).toEqual(lines(answer));
  });
});

describe('BrandRepository.save', () => {
  // Shared base for the save tests, holding the values of a form with nothing optional chosen: an
  // empty text for the farmer but null for the tax year.
  const fields: BrandSaveFields = {
    userId: '1',
    citizenId: '',
    taxYearId: null,
    path: 'http://files.test/marca.png',
    number: '900',
    year: '2024',
    note: '',
    aspects: [],
    letters: [],
    numbers: [],
    symbols: [],
  };

  it('without farmer, tax year or aspects sends "" , null and empty lists, keys in order', async () => {
    await server.signIn();
    const answer = await new BrandRepository().save(fields);
    expect(answer.status).toBe(201);
    expect(last()?.body).toBe(
      '{"userId":"1","citizenId":"","taxYearId":null,"path":"http://files.test/marca.png",' +
        '"number":"900","year":"2024","note":"","aspects":[],"letters":[],"numbers":[],"symbols":[]}',
    );
  });

  it('sends each chosen record as one JSON string holding its JSON text', async () => {
    await server.signIn();
    await new BrandRepository().save({
      ...fields,
      aspects: [aspect],
      letters: [letter],
      symbols: [symbol],
    });
    // One parse undoes only the outer encoding. The records inside must still be strings, so
    // `aspects` holds the text `{"id":"3",...}` and not an object with an id.
    const body = JSON.parse(last()?.body ?? '{}') as Record<string, unknown>;
    expect(body.aspects).toEqual(['{"id":"3","description":"Letra"}']);
    expect(body.letters).toEqual(['{"id":"7","type":"L","unicode":"65"}']);
    expect(body.numbers).toEqual([]);
    expect(body.symbols).toEqual(['{"id":"9","type":"S","unicode":"9733"}']);
  });

  it('passes a refusal on without a toast', async () => {
    await server.signIn();
    const toasts = spyToasts();
    await new BrandRepository().save(fields);
    await expect(new BrandRepository().save(fields)).rejects.toMatchObject({
      response: { status: 422 },
    });
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('BrandRepository.hasBrandNumberAuto', () => {
  it.each<[string, Fault | null, boolean]>([
    ['"message" true', null, true],
    [
      '"message" as the text "true"',
      { path: '/api/has-brand-number-auto', status: 200, body: { message: 'true' } },
      false,
    ],
    [
      '"message" as the number 1',
      { path: '/api/has-brand-number-auto', status: 200, body: { message: 1 } },
      false,
    ],
    ['no "message"', { path: '/api/has-brand-number-auto', status: 200, body: {} }, false],
    ['a 404', { path: '/api/has-brand-number-auto', status: 404, body: { message: 'x' } }, true],
    ['a 500', { path: '/api/has-brand-number-auto', status: 500, body: { message: 'x' } }, true],
    ['a dropped connection', { path: '/api/has-brand-number-auto', drop: true }, true],
  ])('yields %s -> %s, with no toast', async (_, fault, expected) => {
    // There is no sign-in, because this request goes out without reading a stored token.
    const toasts = spyToasts();
    if (fault) server.fault(fault);
    await expect(new BrandRepository().hasBrandNumberAuto()).resolves.toBe(expected);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sends no token on a fresh object, even while a user is logged in', async () => {
    await server.signIn();
    await new BrandRepository().hasBrandNumberAuto();
    expect(last()?.headers.authorization).toBeUndefined();
  });

  it('sends no token after an earlier call of the same object, to the address it left', async () => {
    await server.signIn();
    const repository = new BrandRepository();
    // This earlier call goes out with the token and fixes the object's base address, so the next
    // request could inherit either one.
    await repository.getLastYear();
    // Changes the setting after the object has its address. The request must still arrive under
    // `/api/`, not `/outra/`, because `hasBrandNumberAuto` keeps the base it finds.
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/outra/` });
    await repository.hasBrandNumberAuto();
    expect(last()?.url).toBe('/api/has-brand-number-auto');
    expect(last()?.headers.authorization).toBeUndefined();
  });
});

describe('BrandRepository numbering prefill', () => {
  // Months count from 0, so 11 is December. The two moments sit on either side of the year change:
  // read in UTC, 23:59 on 31 December in a UTC-3 zone would already be 02:59 of 2025 and ask for
  // the wrong year.
  it.each<[string, Date, string]>([
    ['31 December at 23:59', new Date(2024, 11, 31, 23, 59), '2024'],
    ['1 January at 00:00', new Date(2025, 0, 1, 0, 0), '2025'],
  ])('getNextNumber on %s local time asks for that year', async (_, now, year) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await server.signIn();
    await new BrandRepository().getNextNumber();
    expect(last()?.url).toBe(`/api/brand/next-number/${year}`);
  });

  it('reads the stand-in answers as texts', async () => {
    await server.signIn();
    const repository = new BrandRepository();
    // Both requests run at once on one object, so neither may disturb the other's path or result.
    const [number, year] = await Promise.all([
      repository.getNextNumber(),
      repository.getLastYear(),
    ]);
    // `toMatch` accepts only strings, so a number passed through unconverted would fail as well.
    expect(number).toMatch(/^\d+$/);
    expect(year).toMatch(/^\d{4}$/);
  });

  // The `*` paths are placeholders that the test replaces. "0042" keeps its leading zeros because
  // a JSON text is passed on untouched, and the number 2024 becomes "2024". The bare "Erro 2024"
  // is also a string, but is rejected because it did not parse as JSON.
  it.each<[string, Fault, string | null]>([
    [
      'a JSON text',
      { path: '*', status: 200, body: '"0042"', contentType: 'application/json' },
      '0042',
    ],
    ['a number', { path: '*', status: 200, body: 2024 }, '2024'],
    ['an HTML page', { path: '*', status: 200, body: '<html>\n<p>2024</p></html>' }, null],
    ['a bare text that is not JSON', { path: '*', status: 200, body: 'Erro 2024' }, null],
    ['an object', { path: '*', status: 200, body: { year: 2024 } }, null],
    ['a list', { path: '*', status: 200, body: ['2024'] }, null],
    ['true', { path: '*', status: 200, body: true }, null],
    ['an empty body', { path: '*', status: 200 }, null],
  ])('getLastYear and getNextNumber yield %s as %s, with no toast', async (_, fault, expected) => {
    await server.signIn();
    const toasts = spyToasts();
    // The path must come after the spread, or the placeholder `*` would win. Each of the two
    // methods gets its own copy of the fault.
    server.fault({ ...fault, path: '/api/brand/last-year' });
    server.fault({ ...fault, path: '/api/brand/next-number/*' });
    const repository = new BrandRepository();
    await expect(repository.getLastYear()).resolves.toBe(expected);
    await expect(repository.getNextNumber()).resolves.toBe(expected);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('an HTTP error shows its toast and yields null; no answer fails the call', async () => {
    await server.signIn();
    const toasts = spyToasts();
    // Limited to one use, so that it is spent before the dropped connection is planted on the same
    // path further down.
    server.fault({
      path: '/api/brand/last-year',
      status: 500,
      body: { message: 'Sem ano' },
      times: 1,
    });
    // No body here, so the toast shows the fixed text for a 401 instead of a message from the
    // server.
    server.fault({ path: '/api/brand/next-number/*', status: 401, times: 1 });
    const repository = new BrandRepository();
    await expect(repository.getLastYear()).resolves.toBeNull();
    await expect(repository.getNextNumber()).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([['Sem ano'], ['Falha na autenticação']]);

    // A dropped connection leaves no answer to take a toast from, so "toast, then null" cannot
    // apply and the call rejects.
    server.fault({ path: '/api/brand/last-year', drop: true });
    await expect(repository.getLastYear()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('BrandRepository verification sends', () => {
  type Send = (r: BrandRepository) => Promise<unknown>;
  // The expected bodies are raw text. The `\\"` pairs are the inner quotes of records sent as JSON
  // strings inside the JSON body, and the `filter` value tells apart the three sends that share
  // one address.
  it.each<[string, Send, string, string]>([
    [
      'sendVerificationToQueue',
      (r) => r.sendVerificationToQueue('http://f.test/a.png', '1'),
      '/api/verification/send-to-queue',
      '{"path":"http://f.test/a.png","userId":"1","filter":"default"}',
    ],
    [
      'sendVerificationWithAspectsToQueue',
      (r) => r.sendVerificationWithAspectsToQueue('http://f.test/a.png', '1', [aspect]),
      '/api/verification/send-to-queue',
      '{"path":"http://f.test/a.png","userId":"1","filter":"aspects",' +
        '"aspects":["{\\"id\\":\\"3\\",\\"description\\":\\"Letra\\"}"]}',
    ],
    [
      'sendVerificationWithSubaspectsToQueue',
      (r) => r.sendVerificationWithSubaspectsToQueue('http://f.test/a.png', '1', [letter, symbol]),
      '/api/verification/send-to-queue',
      '{"path":"http://f.test/a.png","userId":"1","filter":"subaspects","subaspects":[' +
        '"{\\"id\\":\\"7\\",\\"type\\":\\"L\\",\\"unicode\\":\\"65\\"}",' +
        '"{\\"id\\":\\"9\\",\\"type\\":\\"S\\",\\"unicode\\":\\"9733\\"}"]}',
    ],
    [
      'sendVerificationWithOcr',
      (r) => r.sendVerificationWithOcr('http://f.test/a.png', '1'),
      '/api/verification/find-ocr',
      '{"path":"http://f.test/a.png","userId":"1"}',
    ],
  ])('%s posts its body under API_URL with a single "/"', async (_, send, url, body) => {
    const token = await server.signIn();
    const answer = await send(new BrandRepository());
    expect(answer).toMatchObject({ status: 200 });
    // A list with one entry, so a second or repeated request would fail the test too.
    expect(server.requests()).toEqual([expect.objectContaining({ method: 'POST', url, body })]);
    expect(last()?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('joins the "/" path to a base without a final "/" too', async () => {
    await server.signIn();
    // The verification paths begin with "/", so a base ending in "/" would give a double slash if
    // simply joined, and one without it must not lose the separator. Spreading `AppInfo` keeps the
    // other settings as they are.
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/api` });
    await new BrandRepository().sendVerificationToQueue('p', '1');
    expect(last()?.url).toBe('/api/verification/send-to-queue');
  });

  it('shows the toast and yields null on an HTTP error; fails without an answer', async () => {
    await server.signIn();
    const toasts = spyToasts();
    // An empty object carries no message, so the toast falls back to the fixed text for 422.
    // Compare the later case where the body lists errors by field.
    server.fault({ path: '/api/verification/send-to-queue', status: 422, body: {}, times: 1 });
    await expect(new BrandRepository().sendVerificationToQueue('p', '1')).resolves.toBeNull();
    expect(toasts).toHaveBeenCalledWith('Dados inválidos');

    server.fault({ path: '/api/verification/find-ocr', drop: true });
    await expect(new BrandRepository().sendVerificationWithOcr('p', '1')).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  // The middle entry is the returned answer itself, logged between the line before sending and the
  // line after. The order matters, since the closing line may appear only once an answer has
  // arrived.
  it.each<[string, Send, (answer: unknown) => unknown[][]]>([
    [
      'sendVerificationToQueue',
      (r) => r.sendVerificationToQueue('http://f.test/a.png', '1'),
      (answer) => [
        ['ENVIANDO A VERIFICAÇÃO PARA A FILA...', 'http://f.test/a.png'],
        [answer],
        ['ENVIOU A VERIFICAÇÃO PARA A FILA...'],
      ],
    ],
    [
      'sendVerificationWithAspectsToQueue',
      (r) => r.sendVerificationWithAspectsToQueue('http://f.test/a.png', '1', [aspect]),
      (answer) => [
        ['ENVIANDO A VERIFICAÇÃO COM ASPECTOS PARA A FILA...', 'http://f.test/a.png'],
        [answer],
        ['ENVIOU A VERIFICAÇÃO COM ASPECTOS PARA A FILA...'],
      ],
    ],
    [
      'sendVerificationWithSubaspectsToQueue',
      (r) => r.sendVerificationWithSubaspectsToQueue('http://f.test/a.png', '1', [letter]),
      (answer) => [
        ['ENVIANDO A VERIFICAÇÃO COM SUBASPECTOS PARA A FILA...', 'http://f.test/a.png'],
        [answer],
        ['ENVIOU A VERIFICAÇÃO COM SUBASPECTOS PARA A FILA...'],
      ],
    ],
    [
      'sendVerificationWithOcr',
      (r) => r.sendVerificationWithOcr('http://f.test/a.png', '1'),
      (answer) => [
        ['VERIFICAÇÃO COM OCR..', 'http://f.test/a.png'],
        [answer],
        ['ENVIOU A VERIFICAÇÃO COM OCR...'],
      ],
    ],
    [
      'sendVerificationToPythonAI',
      (r) => r.sendVerificationToPythonAI('http://f.test/a.png'),
      (answer) => [
        ['ENVIANDO A VERIFICAÇÃO PARA A FILA COM PYTHON OPEN AI...'],
        ['http://f.test/a.png'],
        [`COMPARISON URL: ${AppInfo.CLIENT_COMPARISON_URL}`],
        [answer],
        ['ENVIOU A VERIFICAÇÃO PARA A FILA...'],
      ],
    ],
  ])('%s writes its lines; a refusal writes "ERRO" and the answer', async (_, send, lines) => {
    await server.signIn();
    const toasts = spyToasts();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await send(new BrandRepository());
    expect(log.mock.calls).toEqual(lines(answer));

    // Clears the recorded lines but keeps the silent replacement, so the check below sees only the
    // refused send.
    log.mockClear();
    const refusal = { errors: { path: ['O campo path é obrigatório.'] } };
    // The `*` path is needed because the rows post to different addresses, one of them the
    // comparison service.
    server.fault({ method: 'POST', path: '*', status: 422, body: refusal });
    await expect(send(new BrandRepository())).resolves.toBeNull();
    // Equality on the logged object shows that it holds only status and body, with nothing of the
    // request such as its token.
    expect(log.mock.calls).toContainEqual(['ERRO', { status: 422, data: refusal }]);
    expect(toasts).toHaveBeenCalledWith('O campo path é obrigatório.\n');
  });

  it('sendVerificationToPythonAI posts to the comparison service with the registry token, and stays there', async () => {
    const token = await server.signIn();
    // Set before the send because the client code is read from `AppInfo` at that moment; the value
    // reappears in the expected body.
    applyClientSettings({ ...AppInfo, CLIENT_CODE: '4301' });
    const toasts = spyToasts();
    const repository = new BrandRepository();

    const answer = await repository.sendVerificationToPythonAI('http://f.test/a.png');
    expect(answer).toMatchObject({ status: 200 });
    expect(server.requests()[0]).toMatchObject({
      method: 'POST',
      url: '/comparison/dispatch-python-comparison-job',
      body: '{"imagePath":"http://f.test/a.png","clientCode":"4301"}',
      headers: expect.objectContaining({ authorization: `Bearer ${token}` }) as unknown,
    });

    // The object keeps the comparison service as its base address.
    await repository.sendVerificationToQueue('p', '1');
    // The ordinary queue path is now joined to `/comparison/`, where it is refused. Being an HTTP
    // error with an answer, the refusal gives a toast and null, so the bare await above does not
    // throw.
    expect(last()?.url).toBe('/comparison/verification/send-to-queue');
    expect(toasts).toHaveBeenCalledWith('Requisição inválida');
  });
});
