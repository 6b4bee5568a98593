// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { runStandIn } from '../core/stand-in-for-tests';
import { verifications } from './verifications';

const running = runStandIn();
let token = '';
beforeEach(() => {
  running.standIn.reset();
  // Set before each test because one of them raises it to a minute.
  running.standIn.ctx.options.queueDelayMs = 0;
  token = running.standIn.ctx.tokens.issue(1);
});

/**
 * The headers come after the spread, so headers given in init are replaced. Pictures and result
 * documents lie outside /api and are fetched without this helper.
 */
function api(path: string, init: RequestInit = {}) {
  return fetch(`${running.url}/api/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
}

async function listed(): Promise<{ id: number; brandPath: string; brandNumber: unknown }[]> {
  const answer = (await (await api('verification/all-simplified')).json()) as {
    data: { id: number; brandPath: string; brandNumber: unknown }[];
  };
  return answer.data;
}

/**
 * The extra fields are spread last and can replace the standard ones.
 */
const send = (path: string, filter: string, extra: object = {}) =>
  api('verification/send-to-queue', {
    method: 'POST',
    body: JSON.stringify({ path, userId: '1', filter, ...extra }),
  });

describe('the verification queue of the stand-in', () => {
  it('sends each seeded document with the content type its charset calls for', async () => {
    const types = await Promise.all(
      [1, 2, 3].map(async (id) => {
        const answer = await fetch(`${running.url}/results/verification-${String(id)}.json`);
        // Looks at the raw bytes, since decoded text would no longer show which charset was used.
        const bytes = new Uint8Array(await answer.arrayBuffer());
        return [answer.headers.get('content-type'), bytes.includes(0xc3)];
      }),
    );
    // 0xC3 starts "ã" and "ç" in UTF-8; Latin-1 writes them as one byte each.
    expect(types).toEqual([
      ['application/json; charset=utf-8', true],
      ['application/json', true],
      ['application/json; charset=iso-8859-1', false],
    ]);
  });

  it('lists one verification per picture, the newest picture first', async () => {
    // Documents 2 and 3 exist too but are not listed: a picture shows once, however many filters
    // were run on it.
    expect((await listed()).map((v) => v.id)).toEqual([6, 5, 1]);
  });

  it('lists a sent picture at once as a first verification and writes its document later', async () => {
    // Long enough that the document cannot be written while the test runs.
    running.standIn.ctx.options.queueDelayMs = 60_000;
    const picture = `${running.url}/pictures/700.png`;
    expect((await send(picture, 'default')).status).toBe(200);
    const [newest] = await listed();
    expect(newest).toMatchObject({ brandPath: picture, brandNumber: null });

    const found = (await (
      await api(`verification/by/filter?path=${picture}&filter=default`)
    ).json()) as { data: { result: string } };
    expect((await fetch(found.data.result)).status).toBe(404);
    // The picture is known but was never sent for this filter, hence 204 and not 404.
    expect((await api(`verification/by/filter?path=${picture}&filter=ocr`)).status).toBe(204);
  });

  it('finds registered brands for each filter once the queue is done', async () => {
    const picture = `${running.url}/pictures/701.png`;
    // Each aspect is itself a JSON string inside the JSON body.
    await send(picture, 'aspects', { aspects: [JSON.stringify({ id: '1', description: 'x' })] });
    await api('verification/find-ocr', {
      method: 'POST',
      body: JSON.stringify({ path: picture, userId: '1' }),
    });
    const counts = await Promise.all(
      ['aspects', 'ocr'].map(async (filter) => {
        const answer = await api(`verification/by/filter?path=${picture}&filter=${filter}`);
        const { data } = (await answer.json()) as { data: { result: string } };
        const document = (await (await fetch(data.result)).json()) as { sourceImg: string }[];
        // This would also hold for an empty document; the counts checked below rule that out.
        expect(document.every((c) => c.sourceImg === picture)).toBe(true);
        return document.length;
      }),
    );
    expect(counts).toEqual([3, 1]);
    // The two requests were awaited in turn, so their order is fixed.
    expect(running.standIn.ctx.state(verifications).sent.map((s) => s.kind)).toEqual([
      'aspects',
      'ocr',
    ]);
  });

  it('deletes every filter of the picture with its listed verification', async () => {
    const picture = `${running.url}/pictures/621.png`;
    expect((await api('verification/1', { method: 'DELETE' })).status).toBe(200);
    expect((await listed()).map((v) => v.id)).toEqual([6, 5]);
    // With the picture's verifications gone, the answer is 404 and no longer 204.
    expect((await api(`verification/by/filter?path=${picture}&filter=ocr`)).status).toBe(404);
    // Document 2 belongs to another filter of the same picture and goes with verification 1.
    expect((await fetch(`${running.url}/results/verification-2.json`)).status).toBe(404);
  });
});
