import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../constants/app-info';
import { Aspect } from '../models/aspect';
import { Subaspect } from '../models/subaspect';
import { setUpStandIn } from '../test/stand-in';
import { spyToasts } from '../test/test-helpers';
import { PythonComparisonRepository } from './network/repositories/python-comparison-repository';
import { SimilarityVerification } from './similarity-verification';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

const picture = 'http://files.test/uploads-tarvelo/temp/0d6a.png';
const aspect = new Aspect({ id: '4', description: 'Círculo' });
const letter = new Subaspect({ id: '1', type: 'L', unicode: '65' });
const digit = new Subaspect({ id: '27', type: 'N', unicode: '48' });

describe('SimilarityVerification', () => {
  // Each row holds the title, the call to make, the path expected and the body expected, with its
  // keys in sending order.
  it.each<[string, (v: SimilarityVerification) => Promise<unknown>, string, unknown]>([
    [
      'fromApi',
      (v) => v.fromApi(picture, '1'),
      '/api/verification/send-to-queue',
      { path: picture, userId: '1', filter: 'default' },
    ],
    [
      'fromApiWithAspects',
      (v) => v.fromApiWithAspects(picture, '1', [aspect]),
      '/api/verification/send-to-queue',
      { path: picture, userId: '1', filter: 'aspects', aspects: [aspect.toJson()] },
    ],
    [
      'fromApiWithSubaspects',
      (v) => v.fromApiWithSubaspects(picture, '1', [letter, digit]),
      '/api/verification/send-to-queue',
      {
        path: picture,
        userId: '1',
        filter: 'subaspects',
        subaspects: [letter.toJson(), digit.toJson()],
      },
    ],
    [
      'fromApiWithOcr',
      (v) => v.fromApiWithOcr(picture, '1'),
      '/api/verification/find-ocr',
      { path: picture, userId: '1' },
    ],
  ])('%s posts its keys in order and yields the reply', async (_label, call, path, body) => {
    await server.signIn();
    const answer = await call(new SimilarityVerification());
    expect(answer).toMatchObject({ status: 200 });
    // Takes the first recorded request as the one under test, so signing in must not leave a
    // request ahead of it.
    const [request] = server.requests();
    expect(`${request?.method ?? ''} ${request?.url ?? ''}`).toBe(`POST ${path}`);
    // The recorded body holds one character per byte. It is turned back into bytes and read as
    // UTF-8, or the "í" of the aspect's description would arrive as two characters. Comparing JSON
    // text instead of objects makes the key order count.
    expect(Buffer.from(request?.body ?? '', 'latin1').toString('utf8')).toBe(JSON.stringify(body));
  });

  it('fromPythonAI dispatches a job for the current client, with the token', async () => {
    const token = await server.signIn();
    // Must come before the send, whose body is expected to carry this code as clientCode.
    applyClientSettings({ ...AppInfo, CLIENT_CODE: '4302' });
    const answer = await new SimilarityVerification().fromPythonAI(picture);
    expect(answer).toMatchObject({ status: 200 });
    const [request] = server.requests();
    expect(request?.url).toBe('/comparison/dispatch-python-comparison-job');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.body).toBe(JSON.stringify({ imagePath: picture, clientCode: '4302' }));
    const jobs = await new PythonComparisonRepository().all();
    // The job list may hold other entries, so one match is enough. The posted body names no user,
    // yet the stored job does.
    expect(jobs?.map((j) => [j.image, j.finished, j.username])).toContainEqual([
      picture,
      '0',
      'Marta Gestora Lima',
    ]);
  });

  // An HTTP error does not reject: the caller sees null and the user sees the server's own
  // message.
  it('yields null after an HTTP error, once its toast is shown, and the next send goes on', async () => {
    await server.signIn();
    const toast = spyToasts();
    // The fault covers one request on the queue path; the OCR send below uses another path.
    server.fault({
      path: '/api/verification/send-to-queue',
      status: 500,
      body: { message: 'Fila cheia' },
      times: 1,
    });
    const verification = new SimilarityVerification();
    await expect(verification.fromApi(picture, '1')).resolves.toBeNull();
    // Compares the whole call list, so a second toast for the same error would fail here.
    expect(toast.mock.calls).toEqual([['Fila cheia']]);
    await expect(verification.fromApiWithOcr(picture, '1')).resolves.toMatchObject({ status: 200 });
  });
});
