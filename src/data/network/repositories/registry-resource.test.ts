import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { Activity } from '../../../models/activity';
import { JsonReadError } from '../../../models/json-fields';
import { Locale } from '../../../models/locale';
import { Notification } from '../../../models/notification';
import { PropertyTitle } from '../../../models/property-title';
import { SignalType } from '../../../models/signal-type';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError, type HttpResponse } from '../exceptions/http-error';
import { ActivityRepository } from './activity-repository';
import { LocaleRepository } from './locale-repository';
import { NotificationRepository } from './notification-repository';
import { PropertyTitleRepository } from './property-title-repository';
import { SignalTypeRepository } from './signal-type-repository';

/**
 * Shared by the tests below. Many compare the whole of `requestLines()`, so it must hold just the
 * running test's requests; the sign-in does not show up in it.
 */
const server = setUpStandIn();

// Puts `console.log` back after a test that silenced it, so the next spy starts without earlier
// calls.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The five registry repositories behind one shape, so each behaviour is one table. */
interface Registry {
  all(filter?: string | null): Promise<unknown[]>;
  findById(id: number): Promise<unknown>;
  save(): Promise<HttpResponse>;
  update(id: number): Promise<HttpResponse>;
  delete(id: number): Promise<HttpResponse>;
}

/**
 * One table row: a repository and what the shared tests expect of it.
 */
interface Member {
  name: string;
  resource: string;
  /**
   * The class that the records read must be instances of; `never[]` lets constructors with
   * differing parameters fit.
   */
  record: abstract new (...args: never[]) => unknown;
  /**
   * False where `all` accepts no text; the expected query is then the bare "filter", whatever the
   * test passes.
   */
  takesFilter: boolean;
  /**
   * Builds a new repository on each call, so a filter or base address kept by one object cannot
   * reach another test.
   */
  make(): Registry;
  /** The raw JSON bodies `save()` and `update(id)` must send. */
  saveBody: string;
  /**
   * Takes the id because the notification body repeats it; the other rows ignore it and carry the
   * id in the path alone.
   */
  updateBody(id: number): string;
  /** Console words of `all`, `save`, `update`, `delete`. */
  words: [string, string, string, string];
}

/**
 * Must stand above `members`: building the table calls `notificationBody()`, which reads `brand`
 * and `signal` at once.
 */
const brand = {
  clientName: 'Campo Verde do Sul',
  path: 'http://files.test/m/1.png',
  number: '120',
  year: '2023',
  farmerName: 'João Produtor Rocha',
};
const signal = {
  clientName: 'Campo Verde do Sul',
  position: 'D2',
  description: 'Mossa',
  url: 'http://files.test/s/1.png',
  farmerName: '',
};

const members: Member[] = [
  {
    name: 'ActivityRepository',
    resource: 'activity',
    record: Activity,
    takesFilter: true,
    make() {
      const r = new ActivityRepository();
      return {
        all: (f) => r.all(f),
        findById: (id) => r.findById(id),
        save: () => r.save('7', 'Apicultura'),
        update: (id) => r.update(id, '7', 'Apicultura'),
        delete: (id) => r.delete(id),
      };
    },
    saveBody: '{"userId":"7","description":"Apicultura"}',
    // Same text as `saveBody`: for this resource an update differs from a save by its path, not by
    // its body.
    updateBody: () => '{"userId":"7","description":"Apicultura"}',
    words: [
      'BUSCANDO AS ATIVIDADES...',
      'SALVOU A ATIVIDADE',
      'EDITOU A ATIVIDADE',
      'EXCLUIU A ATIVIDADE',
    ],
  },
  {
    name: 'LocaleRepository',
    resource: 'locale',
    record: Locale,
    takesFilter: true,
    make() {
      const r = new LocaleRepository();
      return {
        all: (f) => r.all(f),
        // This repository takes the id of `findById` as text, while its `update` and `delete` take
        // a number.
        findById: (id) => r.findById(String(id)),
        save: () => r.save('7', '2', 'Capão Bonito'),
        update: (id) => r.update(id, '7', '2', 'Capão Bonito'),
        delete: (id) => r.delete(id),
      };
    },
    saveBody: '{"userId":"7","cityId":"2","description":"Capão Bonito"}',
    updateBody: () => '{"userId":"7","cityId":"2","description":"Capão Bonito"}',
    words: [
      'BUSCANDO AS LOCALIDADES...',
      'SALVOU A LOCALIDADE',
      'EDITOU A LOCALIDADE',
      'EXCLUIU A LOCALIDADE',
    ],
  },
  {
    name: 'PropertyTitleRepository',
    resource: 'title',
    record: PropertyTitle,
    takesFilter: true,
    make() {
      const r = new PropertyTitleRepository();
      return {
        all: (f) => r.all(f),
        findById: (id) => r.findById(id),
        save: () => r.save('7', 'Usufrutuário'),
        update: (id) => r.update(id, '7', 'Usufrutuário'),
        delete: (id) => r.delete(id),
      };
    },
    saveBody: '{"userId":"7","description":"Usufrutuário"}',
    updateBody: () => '{"userId":"7","description":"Usufrutuário"}',
    words: ['BUSCANDO OS TÍTULOS...', 'SALVOU O TÍTULO', 'EDITOU O TÍTULO', 'EXCLUIU O TÍTULO'],
  },
  {
    name: 'SignalTypeRepository',
    resource: 'signal-type',
    record: SignalType,
    takesFilter: true,
    make() {
      const r = new SignalTypeRepository();
      return {
        all: (f) => r.all(f),
        findById: (id) => r.findById(id),
        save: () => r.save('7', 'Brinco', 'http://files.test/s/9.png'),
        update: (id) => r.update(id, '7', 'Brinco', 'http://files.test/s/9.png'),
        delete: (id) => r.delete(id),
      };
    },
    saveBody: '{"userId":"7","description":"Brinco","url":"http://files.test/s/9.png"}',
    updateBody: () => '{"userId":"7","description":"Brinco","url":"http://files.test/s/9.png"}',
    words: [
      'BUSCANDO OS TIPOS DE SINAL...',
      'SALVOU O TIPO DE SINAL',
      'EDITOU O TIPO DE SINAL',
      'EXCLUIU O TIPO DE SINAL',
    ],
  },
  {
    name: 'NotificationRepository',
    resource: 'notification',
    record: Notification,
    takesFilter: false,
    make() {
      const r = new NotificationRepository();
      // One argument list for both `save` and `update`, so their bodies can differ by the id
      // alone. `as const` makes it a tuple of fixed length, which TypeScript needs before it lets
      // the list be spread into separate parameters.
      const args = [
        '7',
        'Marta Gestora Lima',
        'Campo Verde do Sul',
        'Gado solto',
        'Na estrada',
        '',
        '',
        0,
        [brand],
        [signal],
        [{ image: 'http://files.test/p/1.png' }],
        [{ contact: '(55) 99123-4567' }],
      ] as const;
      return {
        // Drops the filter of the common shape, which is why this row sets `takesFilter` to false.
        all: () => r.all(),
        findById: (id) => r.findById(id),
        save: () => r.save(...args),
        update: (id) => r.update(id, ...args),
        delete: (id) => r.delete(id),
      };
    },
    saveBody: notificationBody(),
    // `slice(1)` drops the opening brace so that the id can go in front: for id 2 the text begins
    // `{"id":2,"userId":"7"`.
    updateBody: (id) => `{"id":${String(id)},${notificationBody().slice(1)}`,
    words: [
      'BUSCANDO AS NOTIFICAÇÕES...',
      'SALVOU A NOTIFICAÇÃO',
      'EDITOU A NOTIFICAÇÃO',
      'EXCLUIU A NOTIFICAÇÃO',
    ],
  },
];

/**
 * A function declaration is hoisted, so the table above can already call it. `JSON.stringify`
 * writes the keys in the order given here and the tests compare bodies as text, so moving a key
 * changes the expected result.
 */
function notificationBody(): string {
  return JSON.stringify({
    userId: '7',
    username: 'Marta Gestora Lima',
    clientName: 'Campo Verde do Sul',
    title: 'Gado solto',
    message: 'Na estrada',
    isPublished: 0,
    animals: '',
    coat: '',
    brands: [brand],
    signals: [signal],
    images: [{ image: 'http://files.test/p/1.png' }],
    contacts: [{ contact: '(55) 99123-4567' }],
  });
}

/** A logged body as UTF-8 text (the log keeps raw bytes as latin1). */
const sent = (body: string | undefined) => Buffer.from(body ?? '', 'latin1').toString('utf8');

describe.each(members)('$name', (member) => {
  const { resource } = member;

  // Null and the empty text are different cases: null gives the bare "filter", an empty text gives
  // "filter=". The last row shows form encoding, where the space becomes "+" and "ã" becomes its
  // two UTF-8 bytes, "%C3%A3".
  it.each<[string, string | null | undefined, string]>([
    ['no text', undefined, 'filter'],
    ['null', null, 'filter'],
    ['an empty text', '', 'filter='],
    ['an accented text with a space', 'São João', 'filter=S%C3%A3o+Jo%C3%A3o'],
  ])('all with %s sends the matching "filter" query', async (_label, filter, query) => {
    await server.signIn();
    const records = await member.make().all(filter);
    const expected = member.takesFilter ? query : 'filter';
    expect(server.requestLines()).toEqual([`GET /api/${resource}?${expected}`]);
    // How many records a filter leaves is open here; the test is about the query and the record
    // class.
    for (const record of records) expect(record).toBeInstanceOf(member.record);
  });

  // The ids must already be ascending. The expected side is sorted on a copy, because `sort`
  // changes its array in place and would otherwise hide a wrong order.
  it('all lists the records in the server order, with the token', async () => {
    const token = await server.signIn();
    const records = await member.make().all();
    expect(records.length).toBeGreaterThan(0);
    expect(records.map((r) => (r as { id: number }).id)).toEqual(
      [...records.map((r) => (r as { id: number }).id)].sort((a, b) => a - b),
    );
    expect(server.requests()[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // `all('a')` leaves its filter on the object's own client, so the four later requests repeat it
  // although they pass none. All calls must go through the same `repository`; a new object would
  // start without the filter. The delete comes last because the read and the update before it need
  // record 1.
  it('carries the filter of all into every later request of the same object', async () => {
    await server.signIn();
    const repository = member.make();
    await repository.all('a');
    await repository.findById(1);
    await repository.update(1);
    await repository.save();
    const deleted = await repository.delete(1);
    expect(deleted.status).toBe(200);
    const q = member.takesFilter ? 'filter=a' : 'filter';
    expect(server.requestLines()).toEqual([
      `GET /api/${resource}?${q}`,
      `GET /api/${resource}/1?${q}`,
      `POST /api/${resource}/1?${q}`,
      `POST /api/${resource}?${q}`,
      `DELETE /api/${resource}/1?${q}`,
    ]);
  });

  // A new object that never listed anything has no filter to carry. Each write prints one line,
  // its word followed by the answer's body, and the exact comparison also rules out extra lines.
  it('sends the bodies with their keys in order and writes the console words', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = member.make();
    const saved = await repository.save();
    const updated = await repository.update(2);
    const deleted = await repository.delete(2);

    expect([saved.status, updated.status, deleted.status]).toEqual([201, 200, 200]);
    // Requests are recorded in call order, so the first two are the save and the update; the
    // delete has no body to compare.
    const [save, update] = server.requests();
    expect(sent(save?.body)).toBe(member.saveBody);
    expect(sent(update?.body)).toBe(member.updateBody(2));
    expect(save?.headers['content-type']).toBe('application/json; charset=utf-8');
    const [, saveWord, updateWord, deleteWord] = member.words;
    expect(log.mock.calls).toEqual([
      [saveWord, saved.data],
      [updateWord, updated.data],
      [deleteWord, deleted.data],
    ]);
  });

  // Only the first printed line is compared, because `LocaleRepository` prints a second one with
  // the answer body.
  it('writes its word before a list request', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await member.make().all();
    expect(log.mock.calls[0]).toEqual([member.words[0]]);
  });

  // A read points the client at the current `AppInfo.API_URL`, while a write uses the address that
  // the client already has. So after the settings change, `kept` goes on writing to "/api/", and a
  // new object's delete goes to "/other/".
  it('keeps the base address of its client for writes, and resets it for reads', async () => {
    await server.signIn();
    const before = AppInfo.API_URL;
    const kept = member.make();
    // Must run before the settings change: this read is what ties `kept` to the "/api/" address.
    await kept.findById(1);
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/other/` });
    // Gives the "/other/" address an answer for this resource, so the last delete succeeds there.
    server.fault({ path: `/other/${resource}*`, status: 200, body: { data: null } });

    await kept.save();
    await kept.update(1);
    await kept.delete(1);
    await member.make().delete(1);
    expect(AppInfo.API_URL).not.toBe(before);
    expect(server.requestLines()).toEqual([
      `GET /api/${resource}/1`,
      `POST /api/${resource}`,
      `POST /api/${resource}/1`,
      `DELETE /api/${resource}/1`,
      `DELETE /other/${resource}/1`,
    ]);
  });

  // Just a 200 is read as a record. The 201 row carries a usable "data" object and still comes
  // back as plain status and body; the 204 row has no body, so `data` is undefined.
  it.each<[number, unknown]>([
    [201, { data: { id: 1 } }],
    [204, undefined],
  ])('findById answered %i yields the answer, not a record', async (status, body) => {
    await server.signIn();
    server.fault({ path: `/api/${resource}/1`, status, body });
    await expect(member.make().findById(1)).resolves.toEqual({ status, data: body });
  });

  // The good read has to come first, since the fault then replaces the answer for the same path.
  it('findById answered 200 yields the record; without "data" it fails', async () => {
    await server.signIn();
    await expect(member.make().findById(1)).resolves.toBeInstanceOf(member.record);
    server.fault({ path: `/api/${resource}/1`, status: 200, body: { record: {} } });
    await expect(member.make().findById(1)).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a body without "data"', { items: [] }],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['an HTML page', '<html>ok</html>'],
  ])('all answered 200 with %s', async (_label, body) => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: `/api/${resource}`, status: 200, body });
    const call = member.make().all();
    await expect(call).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });

  // The caller gets the error even though the user has already seen the toast, so a screen must
  // not show its own message for the same failure.
  it('shows the toast for a failed list, then fails with the HTTP error', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: `/api/${resource}`, status: 404, body: { message: 'x' } });
    // `catch` turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // be the list and the class check below would fail.
    const error: unknown = await member
      .make()
      .all()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(404);
    expect(toast.mock.calls).toEqual([['Requisição inválida']]);
  });

  // Unlike `all`, these calls leave telling the user to their caller: the same 404 that gives a
  // toast for a list gives none here.
  it.each<[string, (r: Registry) => Promise<unknown>]>([
    ['findById', (r) => r.findById(9999)],
    ['update', (r) => r.update(9999)],
    ['delete', (r) => r.delete(9999)],
  ])('%s of an unknown id fails with the 404 and no toast', async (_label, call) => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await call(member.make()).catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(404);
    expect(toast).not.toHaveBeenCalled();
  });

  // The error keeps the server's answer, so a form can still reach the 422 and its field messages.
  it('save refused by the server (422) fails with its answer and no toast', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({
      method: 'POST',
      path: `/api/${resource}`,
      status: 422,
      body: { errors: { description: ['O campo descrição é obrigatório.'] } },
    });
    const error: unknown = await member
      .make()
      .save()
      .catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(422);
    expect(toast).not.toHaveBeenCalled();
  });

  // The one shared test that skips `signIn()`. With no token stored, the request goes out without
  // an authorization header rather than with an empty one, and the server's 401 has its own toast
  // text.
  it('without a stored token is refused (401) and the toast says so', async () => {
    const toast = spyToasts();
    await expect(member.make().all()).rejects.toBeInstanceOf(HttpError);
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    expect(toast.mock.calls).toEqual([['Falha na autenticação']]);
  });
});

// A class without `extends` has a prototype whose parent is `Object.prototype`; a shared base
// class would come in between and fail the comparison. What the repositories share is held in a
// field instead.
it.each([
  ActivityRepository,
  LocaleRepository,
  PropertyTitleRepository,
  SignalTypeRepository,
  NotificationRepository,
])('%O is a class of its own, with no base class in common', (repository) => {
  expect(Object.getPrototypeOf(repository.prototype)).toBe(Object.prototype);
});

describe('LocaleRepository', () => {
  // The leading zeros show that the id stays text: turned into a number, "0012" would be requested
  // as "12". The 204 spares the server from needing such a record.
  it('puts the id text of findById into the path unchanged', async () => {
    await server.signIn();
    server.fault({ path: '/api/locale/0012', status: 204 });
    await new LocaleRepository().findById('0012');
    expect(server.requestLines()).toEqual(['GET /api/locale/0012']);
  });

  // The second line is the complete body, with its "data" wrapper, not the records read from it.
  // The text "capão" matches a single locale, id 4.
  it('writes the whole list answer after it arrives', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new LocaleRepository().all('capão');
    expect(log.mock.calls).toEqual([
      ['BUSCANDO AS LOCALIDADES...'],
      [{ data: [expect.objectContaining({ id: 4, description: 'Capão Alto', cityId: 2 })] }],
    ]);
  });
});

// The empty case: lists go out as `[]` and texts as `""`, so no key is left out of the body.
describe('NotificationRepository', () => {
  it('saves a notification without lists or texts and reads it back', async () => {
    await server.signIn();
    const repository = new NotificationRepository();
    const saved = await repository.save(
      '7',
      'Marta',
      'Campo Verde do Sul',
      'T',
      'M',
      '',
      '',
      1,
      [],
      [],
      [],
      [],
    );
    expect(sent(server.requests()[0]?.body)).toBe(
      '{"userId":"7","username":"Marta","clientName":"Campo Verde do Sul","title":"T","message":"M",' +
        '"isPublished":1,"animals":"","coat":"","brands":[],"signals":[],"images":[],"contacts":[]}',
    );
    // The server assigns the id, so the read back has to take it from the save's answer.
    const id = (saved.data as { data: { id: number } }).data.id;
    const read = await repository.findById(id);
    expect(read).toBeInstanceOf(Notification);
    // An empty `animals` text does not survive the round trip: it is sent as `""` and read back as
    // undefined, while the empty `brands` list stays a list.
    expect(read).toMatchObject({ title: 'T', isPublished: 1, brands: [], animals: undefined });
  });
});
