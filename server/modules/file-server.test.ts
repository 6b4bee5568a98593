// @vitest-environment node
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { runStandIn } from '../core/stand-in-for-tests';
import { parseMultipart, STORAGE_PREFIX, UPLOAD_PATH } from './file-server';

/**
 * Called at the top level so that both groups share one server, started before the first reset
 * below is sent.
 */
const running = runStandIn();
// Several tests store the same name, and a stored name is refused the second time, so each test
// needs an empty store.
beforeEach(() => fetch(`${running.url}/__reset`, { method: 'POST' }));

const NAME = '6c84fb90-12c4-11e1-840d-7b25c5ee775a.png';

/**
 * The file part carries its own name, `local.png`, which differs from the `filename` field; a test
 * that finds the file under `NAME` thus proves that the field decides.
 */
function upload(fields: Record<string, string>, bytes: Uint8Array = new Uint8Array([1, 2, 3])) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'local.png',
  );
  return fetch(running.url + UPLOAD_PATH, { method: 'POST', body: form });
}

describe('file server stand-in', () => {
  it.each([
    ['final', {}, `${STORAGE_PREFIX}${NAME}`],
    ['temporary', { temp: 'true' }, `${STORAGE_PREFIX}temp/${NAME}`],
  ])('stores a %s upload and serves it, CORS-readable', async (_kind, extra, path) => {
    const png = PNG.sync.write(new PNG({ width: 2, height: 3 }));
    expect((await upload({ ...extra, filename: NAME }, png)).status).toBe(200);

    const res = await fetch(running.url + path, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    // Only the folder it was sent to holds it.
    const other = path.includes('/temp/')
      ? path.replace('temp/', '')
      : path.replace(NAME, `temp/${NAME}`);
    // A final upload is looked for under `temp/`, a temporary one outside it.
    expect((await fetch(running.url + other)).status).toBe(404);
  });

  it.each([
    ['a path', `../${NAME}`],
    ['a plain name', 'picture.png'],
    ['another extension', NAME.replace('.png', '.jpg')],
    ['upper-case text', NAME.toUpperCase().replace('.PNG', '.png')],
    ['nothing', ''],
  ])('refuses %s as the stored name', async (_kind, filename) => {
    // The upper-case example keeps a lower-case `.png`, so only the letters of the name itself can
    // cause its refusal.
    expect((await upload({ filename })).status).toBe(422);
  });

  it('refuses an upload whose name is already stored, keeping the first file', async () => {
    expect((await upload({ filename: NAME }, new Uint8Array([1]))).status).toBe(200);
    // The second upload sends a different byte, so the check at the end can tell which of the two
    // was kept.
    expect((await upload({ filename: NAME }, new Uint8Array([2]))).status).toBe(409);
    // The same name in the other folder is another file.
    expect((await upload({ filename: NAME, temp: 'true' })).status).toBe(200);
    const stored = await fetch(`${running.url}${STORAGE_PREFIX}${NAME}`);
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([1]);
  });

  it('refuses a body that is not multipart', async () => {
    // `fetch` labels a string body as plain text, so the content type names no boundary.
    const res = await fetch(running.url + UPLOAD_PATH, { method: 'POST', body: 'filename=x' });
    expect(res.status).toBe(400);
  });

  it('serves the white background as a non-square PNG', async () => {
    const res = await fetch(`${running.url}/img/white.jpg`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    // Unequal sides let a mix-up of width and height show in code that uses the picture.
    expect(png.width).not.toBe(png.height);
    // `data` holds four bytes per pixel, so 255 throughout means white and fully opaque.
    expect(png.data.every((v) => v === 255)).toBe(true);
  });

  it('answers uploads with an injected status', async () => {
    // `times: 1` limits the fault to one request, which the upload below uses up.
    await fetch(`${running.url}/__fault`, {
      method: 'POST',
      body: JSON.stringify({ path: UPLOAD_PATH, status: 500, times: 1 }),
    });
    expect((await upload({ filename: NAME })).status).toBe(500);
    // A failed upload must leave nothing behind, so the name is still unknown.
    expect((await fetch(running.url + STORAGE_PREFIX + NAME)).status).toBe(404);
  });
});

describe('parseMultipart', () => {
  // The file's content is a line break, `--X` and another line break. It starts like the delimiter
  // `--XyZ` and follows the blank line after the headers, so a parser that splits loosely would
  // cut it short.
  const body = Buffer.from(
    '--XyZ\r\nContent-Disposition: form-data; name="temp"\r\n\r\ntrue\r\n' +
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
      'Content-Type: application/octet-stream\r\n\r\n\r\n--X\r\n\r\n--XyZ--\r\n',
    'latin1',
  );

  it('splits parts in order, keeping bytes that look like delimiters or blank lines', () => {
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    expect(parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['temp', undefined, undefined],
      ['file', 'a.png', 'application/octet-stream'],
    ]);
    // The line break before the closing delimiter belongs to the delimiter, so only the content's
    // own two remain.
    expect(parts?.[1]?.data.toString('latin1')).toBe('\r\n--X\r\n');
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another boundary', 'multipart/form-data; boundary=Other'],
  ])('gives undefined with %s', (_kind, contentType) => {
    expect(parseMultipart(body, contentType)).toBeUndefined();
  });

  it('gives undefined for a truncated body', () => {
    // The first 60 bytes end right after `true` and its line break, so the first part is whole but
    // no delimiter follows it.
    expect(
      parseMultipart(body.subarray(0, 60), 'multipart/form-data; boundary=XyZ'),
    ).toBeUndefined();
  });
});
