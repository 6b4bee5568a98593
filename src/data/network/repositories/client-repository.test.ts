import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../../constants/app-info';
import { Client } from '../../../models/client';
import { JsonReadError } from '../../../models/json-fields';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { RequestPattern, Result } from '../request-pattern';
import { ClientRepository } from './client-repository';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A complete answer that the failure rows below spoil in one place at a time, so each rejection
 * can be put down to that one change.
 */
const validData = {
  id: 9,
  name: 'Vila Serena',
  api: 'https://registry.test/api/',
  urlComparison: 'https://cmp.test/',
  latitude: -29,
  longitude: -53.5,
  version: '2.0.0',
};

describe('ClientRepository.findById', () => {
  it('makes the answer the client settings and yields the Client, sending no token', async () => {
    await server.signIn();
    const client = await new ClientRepository().findById('4301');

    expect(client).toBeInstanceOf(Client);
    expect(client).toMatchObject({ id: 1, name: 'Campo Verde do Sul', version: '1.0.0' });
    // CLIENT_CODE holds the code that was looked up, "4301", not the record's id, which is 1.
    expect({ ...AppInfo }).toEqual({
      API_URL: `${server.url}/api/`,
      CLIENT_CODE: '4301',
      CLIENT_NAME: 'Campo Verde do Sul',
      CLIENT_LATITUDE: -29.6842,
      CLIENT_LONGITUDE: -53.8069,
      CLIENT_COMPARISON_URL: `${server.url}/comparison/`,
    });
    const [request] = server.requests();
    expect(request?.url).toBe('/directory/clients/4301');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('keeps the comparison address when the answer has none', async () => {
    const before = AppInfo.CLIENT_COMPARISON_URL;
    const client = await new ClientRepository().findById('4302');
    expect(client?.urlComparison).toBe('');
    expect(AppInfo.CLIENT_COMPARISON_URL).toBe(before);
    // The name does change, so the rest of the answer was applied and only the comparison address
    // was held back.
    expect(AppInfo.CLIENT_NAME).toBe('São José das Coxilhas');
  });

  // The slash stays a path separator; encoding the code as one segment would request "RS%2F4303"
  // instead.
  it('puts a code holding "/" into the path unchanged', async () => {
    const client = await new ClientRepository().findById('RS/4303');
    expect(client?.name).toBe('Passo do Tropeiro');
    expect(AppInfo.CLIENT_CODE).toBe('RS/4303');
    expect(server.requests()[0]?.url).toBe('/directory/clients/RS/4303');
  });

  // The same object sends "item" before and after the lookup. The first request goes to
  // "/api/item"; the lookup then sets API_URL to the "/other/" address, and the second goes to
  // "/other/item". The base address is therefore taken at sending time, not fixed when the object
  // is made or first used.
  it('sends later reads of clients made before the lookup to the new API_URL', async () => {
    await server.signIn();
    const earlier = new RequestPattern();
    server.fault({ path: '/api/item', status: 204 });
    await earlier.send({ path: 'item', result: Result.answer, errors: 'passOn' });

    server.fault({
      path: '/directory/clients/7',
      status: 200,
      body: { data: { ...validData, api: `${server.url}/other/` } },
    });
    await new ClientRepository().findById('7');
    server.fault({ path: '/other/item', status: 204 });
    await earlier.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    expect(server.requests().map((r) => r.url)).toEqual([
      '/api/item',
      '/directory/clients/7',
      '/other/item',
    ]);
  });

  it.each<[string, number, unknown, string | null]>([
    ['an unknown code (404)', 404, { message: 'Cliente não encontrado.' }, 'Requisição inválida'],
    ['a 500 with a message', 500, { message: 'Falha interna' }, 'Falha interna'],
    ['a 500 HTML page', 500, '<html><h1>500</h1></html>', 'Erro interno do servidor'],
    ['a 503', 503, undefined, null],
  ])('yields null after %s, settings unchanged', async (_label, status, body, toastText) => {
    const toast = spyToasts();
    const before = { ...AppInfo };
    server.fault({ path: '/directory/clients/4301', status, body });
    await expect(new ClientRepository().findById('4301')).resolves.toBeNull();
    expect({ ...AppInfo }).toEqual(before);
    expect(toast.mock.calls).toEqual(toastText === null ? [] : [[toastText]]);
  });

  // These answers all have status 200, so they end in a read error rather than null, even the HTML
  // page. The row with a numeric "urlComparison" still has a usable "api", so unchanged settings
  // there show that a partly valid answer leaves nothing behind. An undefined "name" counts as
  // missing because JSON drops such keys.
  it.each<[string, unknown]>([
    ['"name" missing', { data: { ...validData, name: undefined } }],
    ['"latitude" as a text', { data: { ...validData, latitude: '-29' } }],
    ['"id" as a text', { data: { ...validData, id: '9' } }],
    ['"urlComparison" as a number', { data: { ...validData, urlComparison: 5 } }],
    ['no "data"', { client: validData }],
    ['an empty body', undefined],
    ['an HTML page', '<html>ok</html>'],
    ['a plain-http registry', { data: { ...validData, api: 'http://registry.test/api/' } }],
    ['a plain-http comparison', { data: { ...validData, urlComparison: 'http://cmp.test/' } }],
    ['a registry that is no address', { data: { ...validData, api: 'registry.test/api/' } }],
  ])('fails on an answer with %s and changes no setting', async (_label, body) => {
    const toast = spyToasts();
    const before = { ...AppInfo };
    server.fault({ path: '/directory/clients/7', status: 200, body });
    await expect(new ClientRepository().findById('7')).rejects.toBeInstanceOf(JsonReadError);
    expect({ ...AppInfo }).toEqual(before);
    expect(toast).not.toHaveBeenCalled();
  });

  // With no answer at all the call rejects, unlike the error statuses above, which give null. The
  // 1500 ms delay acts as a time-out only while the client's own limit in tests is shorter.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 1500, status: 200 }],
  ])('fails without a toast after %s', async (_label, fault) => {
    const toast = spyToasts();
    const before = { ...AppInfo };
    server.fault({ path: '/directory/clients/4301', ...fault });
    await expect(new ClientRepository().findById('4301')).rejects.toBeInstanceOf(HttpError);
    expect({ ...AppInfo }).toEqual(before);
    expect(toast).not.toHaveBeenCalled();
  });
});
