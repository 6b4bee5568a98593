import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { JsonReadError } from '../../../models/json-fields';
import { Verification } from '../../../models/verification';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { VerificationRepository, type VerificationFilter } from './verification-repository';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VerificationRepository.all', () => {
  // The ids are texts, unlike the numeric ids of the registry records. Both log lines belong to
  // the start of the call; the answer itself is not printed.
  it('lists the verifications and writes its two lines before sending', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = await new VerificationRepository().all();
    // The stand-in lists one verification per picture, the newest picture first.
    expect(list?.map((v) => v.id)).toEqual(['6', '5', '1']);
    expect(list?.[2]).toBeInstanceOf(Verification);
    expect(list?.[2]?.result).toBe(`${server.url}/results/verification-1.json`);
    expect(log.mock.calls).toEqual([['LISTANDO AS VERIFICAÇÕES'], [`API_URL:${AppInfo.API_URL}`]]);
    expect(server.requestLines()).toEqual(['GET /api/verification/all-simplified']);
  });

  // Null means that the server answered with an error, whether or not the user saw a toast: the
  // 401 shows one, the 503 does not.
  it.each<[number, string | null]>([
    [401, 'Falha na autenticação'],
    [503, null],
  ])('after a %i shows its toast and yields null', async (status, text) => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: '/api/verification/all-simplified', status, body: { message: 'x' } });
    await expect(new VerificationRepository().all()).resolves.toBeNull();
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  // A success answer that cannot be read rejects instead of giving null. A missing body fails too,
  // so it is not taken for an empty list.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['"data" that is not a list', { data: {} }],
  ])('fails without a toast on an answer with %s', async (_label, body) => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: '/api/verification/all-simplified', status: 200, body });
    await expect(new VerificationRepository().all()).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });

  // Without any answer from the server the call rejects, so a caller has to handle both null and a
  // rejection.
  it('fails without a toast when the connection drops', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: '/api/verification/all-simplified', drop: true });
    await expect(new VerificationRepository().all()).rejects.toBeInstanceOf(HttpError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('VerificationRepository.findByFilter', () => {
  // The ":" and "/" of the picture address stay as they are in the query, so escaping the value
  // would break this exact comparison.
  it.each<VerificationFilter>(['default', 'ocr', 'aspects', 'subaspects'])(
    'sends the picture URL and "%s" unescaped and yields the verification',
    async (filter) => {
      await server.signIn();
      const picture = `${server.url}/pictures/621.png`;
      const found = await new VerificationRepository().findByFilter(picture, filter);
      expect(server.requestLines()).toEqual([
        `GET /api/verification/by/filter?path=${picture}&filter=${filter}`,
      ]);
      expect(found).toBeInstanceOf(Verification);
      expect(found).toMatchObject({ brandPath: picture, brandNumber: '120' });
    },
  );

  // The escapes come from the `URL` object's own text, not from the repository: the space becomes
  // "%20" and "ç" becomes "%C3%A7", while "+" is left alone.
  it('takes a URL object by its text and leaves its characters as they are', async () => {
    await server.signIn();
    server.fault({ path: '/api/verification/by/filter', status: 204 });
    const picture = new URL('http://files.test/uploads/a b+ç.png');
    await new VerificationRepository().findByFilter(picture, 'aspects');
    expect(server.requests()[0]?.url).toBe(
      '/api/verification/by/filter?path=http://files.test/uploads/a%20b+%C3%A7.png&filter=aspects',
    );
  });

  it('yields the answer for another success status', async () => {
    await server.signIn();
    const picture = `${server.url}/pictures/622.png`;
    await expect(new VerificationRepository().findByFilter(picture, 'ocr')).resolves.toEqual({
      status: 204,
      data: undefined,
    });
  });

  // The two halves use the same address but fail differently: first the server's own 404, then a
  // forced 200 whose "data" is a list where a single record is expected.
  it('fails with the 404 and no toast; a 200 without "data" fails to read', async () => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await new VerificationRepository()
      .findByFilter('http://files.test/none.png', 'default')
      .catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(404);
    server.fault({ path: '/api/verification/by/filter', status: 200, body: { data: [] } });
    await expect(
      new VerificationRepository().findByFilter('http://files.test/none.png', 'default'),
    ).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('VerificationRepository.delete', () => {
  it('deletes and writes its word with the answer body', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await new VerificationRepository().delete('5');
    expect(answer.status).toBe(200);
    // Compared before the next `all()`, which prints two lines of its own to the same spy.
    expect(log.mock.calls).toEqual([['EXCLUIU A VERIFICAÇÃO', answer.data]]);
    // Listing again shows that 5 is really gone on the server and that the order of the others is
    // kept.
    const left = await new VerificationRepository().all();
    expect(left?.map((v) => v.id)).toEqual(['6', '1']);
  });

  // `kept.all()` ties that client to "/api/", so its later delete still goes there after the
  // settings change. A repository that has sent nothing yet takes the address current at its first
  // call.
  it('keeps the base address its client had; a fresh repository takes the current one', async () => {
    await server.signIn();
    const kept = new VerificationRepository();
    await kept.all();
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/other/` });
    server.fault({ path: '/other/verification/1', status: 200, body: { message: 'ok' } });
    await kept.delete('2');
    await new VerificationRepository().delete('1');
    expect(server.requestLines()).toEqual([
      'GET /api/verification/all-simplified',
      'DELETE /api/verification/2',
      'DELETE /other/verification/1',
    ]);
  });

  it('fails with the 404 and no toast', async () => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await new VerificationRepository().delete('77').catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(404);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('console lines', () => {
  // One repository makes the three calls with the token in use, so the lines of each are searched
  // together.
  it('never hold the stored token', async () => {
    const token = await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const repository = new VerificationRepository();
    await repository.all();
    await repository.findByFilter(`${server.url}/pictures/621.png`, 'default');
    await repository.delete('1');
    // Without this check, an empty log would pass the search for the token below.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });
});
