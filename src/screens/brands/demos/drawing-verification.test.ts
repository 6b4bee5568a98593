import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { queueDrawingVerification } from './drawing-verification';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

const QUEUE = '/api/verification/send-to-queue';
const OCR = '/api/verification/find-ocr';
const picture = 'http://files.test/dulvara/web/api/public/storage/uploads-tarvelo/temp/a.png';

describe('queueDrawingVerification', () => {
  // Columns: case name, the path that is refused (null for none), the expected result, and the
  // expected requests in order.
  it.each<[string, string | null, boolean, string[]]>([
    ['both accepted', null, true, [QUEUE, OCR]],
    ['the queue refused: OCR is still asked', QUEUE, false, [QUEUE, OCR]],
    ['OCR refused', OCR, false, [QUEUE, OCR]],
  ])('%s', async (_label, refused, expected, paths) => {
    await server.signIn();
    const toast = spyToasts();
    if (refused) server.fault({ path: refused, status: 500, body: { message: 'Recusado' } });
    await expect(queueDrawingVerification(picture, '7')).resolves.toBe(expected);
    expect(server.requests().map((r) => r.url)).toEqual(paths);
    for (const request of server.requests()) {
      expect(JSON.parse(request.body)).toMatchObject({ path: picture, userId: '7' });
    }
    // A refusal shows the server's own message exactly once; two accepted requests show no toast.
    expect(toast.mock.calls).toEqual(refused ? [['Recusado']] : []);
  });

  it('rejects when the queue gets no answer, and asks nothing more', async () => {
    await server.signIn();
    // Dropping the request gives no answer at all, unlike the status 500 above: the first await
    // throws, so the second request is never sent.
    server.fault({ path: QUEUE, drop: true });
    await expect(queueDrawingVerification(picture, '7')).rejects.toThrow();
    expect(server.requests().map((r) => r.url)).toEqual([QUEUE]);
  });
});
