/*
 * Checks the comparison repository over HTTP against a local test server, then the comparison
 * service of that server itself. The repository tests cover which client code and base address a
 * request uses, what is logged, and how HTTP errors differ from unreadable bodies. The last test
 * follows one job from dispatch through its result document to a brand and its picture, so that
 * the parts of the test server agree with each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifications } from '../../../../server/modules/verifications';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { DefaultToast } from '../../../helpers/toast-helpers';
import { Brand } from '../../../models/brand';
import { JsonReadError } from '../../../models/json-fields';
import { PythonComparison } from '../../../models/python-comparison';
import { setUpStandIn } from '../../../test/stand-in';
import { HttpError } from '../exceptions/http-error';
import { BrandRepository } from './brand-repository';
import { PythonComparisonRepository } from './python-comparison-repository';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

const urls = () => server.requests().map((r) => `${r.method} ${r.url}`);
const spyToasts = () => vi.spyOn(DefaultToast, 'error').mockImplementation(() => undefined);
/**
 * Spreads the present settings first, so only the client code changes and the address of the test
 * server stays.
 */
const useClientCode = (code: string) => {
  applyClientSettings({ ...AppInfo, CLIENT_CODE: code });
};

describe('PythonComparisonRepository.all', () => {
  // The code is switched between two calls on the same repository. A path built once in the
  // constructor would ask for 4301 twice.
  it('asks for the jobs of the client code current at each call, on one repository', async () => {
    await server.signIn();
    const repository = new PythonComparisonRepository();
    useClientCode('4301');
    const first = await repository.all();
    useClientCode('4302');
    const second = await repository.all();
    expect(urls()).toEqual([
      'GET /api/python-comparison/by/code/4301',
      'GET /api/python-comparison/by/code/4302',
    ]);
    // The finished flag is the text "1" or "0", not a boolean; "0" would count as true in a plain
    // condition.
    expect(first?.map((j) => [j.id, j.finished])).toEqual([
      ['1', '1'],
      ['2', '0'],
    ]);
    expect(first?.[0]).toBeInstanceOf(PythonComparison);
    expect(second?.map((j) => j.clientCode)).toEqual(['4302']);
  });

  it('writes its lines before sending and the body when it arrives', async () => {
    await server.signIn();
    useClientCode('4302');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new PythonComparisonRepository().all();
    // Only the first two lines are compared exactly; the third is the answer body, checked below
    // in part.
    expect(log.mock.calls.slice(0, 2)).toEqual([
      ['LISTANDO AS COMPARAÇÕES COM PYTHON'],
      [`API_URL:${AppInfo.API_URL}`],
    ]);
    // The body is logged as received: its id is the number 3, while the jobs read from a list
    // carry their ids as text.
    expect(log.mock.calls[2]?.[0]).toMatchObject({ data: [{ id: 3, clientCode: '4302' }] });
  });

  // There is no sign-in here on purpose: the refused request is the HTTP error under test. `all`
  // then resolves to null, so callers must tell null from an empty list.
  it('shows the toast and yields null after an HTTP error', async () => {
    const toast = spyToasts();
    useClientCode('4301');
    await expect(new PythonComparisonRepository().all()).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['Falha na autenticação']]);
  });

  // A 200 without a body is no HTTP error, so the toast and the null do not apply and the call
  // rejects.
  it('fails without a toast on a body-less answer', async () => {
    await server.signIn();
    useClientCode('4301');
    const toast = spyToasts();
    server.fault({ path: '/api/python-comparison/by/code/4301', status: 200 });
    await expect(new PythonComparisonRepository().all()).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('PythonComparisonRepository.delete', () => {
  it('deletes on the base address its client had and writes its word', async () => {
    await server.signIn();
    useClientCode('4301');
    const kept = new PythonComparisonRepository();
    // This request goes out before API_URL changes and leaves the client on the old address, where
    // the later DELETE must still go.
    await kept.all();
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/other/` });
    // Spying starts after the listing, so its lines do not count and the word of the deletion is
    // the only one expected.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await kept.delete('2');
    expect(urls()).toEqual([
      'GET /api/python-comparison/by/code/4301',
      'DELETE /api/python-comparison/2',
    ]);
    expect(log.mock.calls).toEqual([['EXCLUIU A COMPARAÇÃO', answer.data]]);
  });

  // Unlike `all`, `delete` does not turn an HTTP error into null; the caller receives it and no
  // toast is shown.
  it('fails with the 404 and no toast', async () => {
    await server.signIn();
    const toast = spyToasts();
    const error: unknown = await new PythonComparisonRepository()
      .delete('99')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(404);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the stand-in comparison service', () => {
  it('lists a dispatched job as unfinished until its time has come, then with its document', async () => {
    const token = await server.signIn();
    useClientCode('4301');
    const state = server.standIn.ctx.state(verifications);
    // A minute is far longer than the test runs, so the job is sure to be unfinished at the first
    // look.
    state.finishDelayMs = 60_000;
    const dispatched = await fetch(`${server.url}/comparison/dispatch-python-comparison-job`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ imagePath: `${server.url}/pictures/7.png`, clientCode: '4301' }),
    });
    expect(dispatched.status).toBe(200);
    // The new job is the last in the list, after those the server already had for this code.
    const job = (await new PythonComparisonRepository().all())?.at(-1);
    expect([job?.image, job?.finished]).toEqual([`${server.url}/pictures/7.png`, '0']);
    // The job names its result address from the start, but nothing is served there until the job
    // has finished.
    expect((await fetch(job?.result ?? '')).status).toBe(404);

    // The delay is applied when the job is looked at, not fixed at dispatch, so setting it to 0
    // finishes the waiting job at once without fake timers.
    state.finishDelayMs = 0;
    const document = await fetch(job?.result ?? '');
    expect(document.headers.get('content-type')).toBe('application/json');
    const results = (await document.json()) as { filename: string }[];
    expect(results).toHaveLength(state.resultsPerJob);
    // The same `filename` serves twice: as the uuid that finds the brand and as the last part of
    // its picture's address.
    const brand = await new BrandRepository().findByUuid(results[0]?.filename ?? '');
    expect(brand).toBeInstanceOf(Brand);
    const picture = await fetch(
      `${server.url}/dulvara/web/api/public/storage/brands/${results[0]?.filename ?? ''}`,
    );
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The list must be asked for again, since the `job` read earlier keeps its old "0".
    expect((await new PythonComparisonRepository().all())?.at(-1)?.finished).toBe('1');
  });
});
