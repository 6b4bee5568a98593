// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStandIn } from '../../../server/core/stand-in-for-tests';
import type { LoggedRequest } from '../../../server/core/types';
import { parseMultipart } from '../../../server/modules/file-server';
import { overrideBuildSettings } from '../../constants/app-info';
import { UploadError } from './exceptions/upload-error';
import { UPLOAD_PATH, uploadToFileServer } from './file-server';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted, which moves up with it.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock('../../helpers/toast-helpers', () => ({ DefaultToast: { error: toastError } }));

const running = runStandIn();
beforeEach(async () => {
  await fetch(`${running.url}/__reset`, { method: 'POST' });
  // Sets the time-out again before each case, because two cases below lower it to 100 and 300 ms.
  overrideBuildSettings({ fileServerUrl: running.url, uploadTimeoutMs: 2000 });
});
// toastError is shared by the whole file; without clearing its calls, the checks that no toast was
// shown would see toasts of earlier cases.
afterEach(() => vi.clearAllMocks());

/**
 * The third group must begin with 1, the version digit of a v1 UUID. LOCAL_NAME has this form too
 * (11ef), so matching the pattern does not prove that a new name was made; the comparison with the
 * file part's name does.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const LOCAL_NAME = '0e8d2a40-5b6f-11ef-9a3c-2d1c4e5f6a7b.png';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);

/**
 * The blob says image/jpeg while the upload is expected to say application/octet-stream, so the
 * test shows that filePart wraps the blob again with its own type.
 */
function localPicture() {
  return { name: LOCAL_NAME, blob: new Blob([BYTES], { type: 'image/jpeg' }) };
}

async function received(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${running.url}/__log`)).json()) as LoggedRequest[];
}

/**
 * Tells the server how to answer a path: with a status, after a delay, or by dropping the
 * connection. Await it before uploading, so the rule is in place when the request arrives.
 */
async function fault(body: object) {
  await fetch(`${running.url}/__fault`, { method: 'POST', body: JSON.stringify(body) });
}

describe('uploadToFileServer', () => {
  // The third column is the order of the form's parts, the fourth the folder in the address. A
  // temporary upload adds "temp" in front of the other parts and temp/ to the folder; a final one
  // sends no "temp" part at all.
  it.each([
    ['temporary', true, ['temp', 'filename', 'file'], '/uploads-tarvelo/temp/'],
    ['final', false, ['filename', 'file'], '/uploads-tarvelo/'],
  ])('sends a %s upload as the file server expects', async (_kind, temporary, order, folder) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const address = await uploadToFileServer(localPicture(), temporary);

    const [request, ...more] = await received();
    // One upload makes exactly one request.
    expect(more).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(UPLOAD_PATH);
    expect(request?.headers.authorization).toBeUndefined();
    const contentType = String(request?.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    // The body was logged as text with one character per byte. Reading it as latin1 gives the same
    // bytes back, whereas UTF-8 would turn 0xff into two bytes and break the comparison with
    // BYTES.
    const parts = parseMultipart(Buffer.from(request?.body ?? '', 'latin1'), contentType) ?? [];
    expect(parts.map((p) => p.name)).toEqual(order);
    if (temporary) expect(parts[0]?.data.toString()).toBe('true');
    const filename = parts.find((p) => p.name === 'filename')?.data.toString() ?? '';
    expect(filename).toMatch(/\.png$/);
    // Cuts the four characters of ".png", leaving the bare UUID.
    expect(filename.slice(0, -4)).toMatch(UUID);
    const file = parts.find((p) => p.name === 'file');
    expect(file?.filename).toBe(LOCAL_NAME);
    // The two names differ on purpose: the file part keeps the local name, while the "filename"
    // field carries the name to store it under, which is also the one in the address.
    expect(file?.filename).not.toBe(filename);
    expect(file?.contentType).toBe('application/octet-stream');
    expect(new Uint8Array(file?.data ?? [])).toEqual(BYTES);

    expect(address).toBe(`${running.url}/dulvara/web/api/public/storage${folder}${filename}`);
    // The address leads to the stored bytes.
    const stored = await fetch(address);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(BYTES);
    // Takes the first argument of each logged call. The exact list also shows that a picture given
    // as a blob logs no "File size" line; that belongs to the bytes form.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'ANTES DE FAZER O UPLOAD...',
      'Upload realizado com sucesso!',
    ]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('makes a new stored name for every upload', async () => {
    const a = await uploadToFileServer(localPicture(), true);
    const b = await uploadToFileServer(localPicture(), true);
    expect(a).not.toBe(b);
  });

  it('sends bytes named after the last segment of their path, and logs their size', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await uploadToFileServer({ bytes: BYTES, path: `/documents/pad/${LOCAL_NAME}` }, false);
    const [request] = await received();
    const contentType = String(request?.headers['content-type']);
    const parts = parseMultipart(Buffer.from(request?.body ?? '', 'latin1'), contentType) ?? [];
    expect(parts.find((p) => p.name === 'file')?.filename).toBe(LOCAL_NAME);
    // BYTES has nine entries, so the line reads "File size: 9 bytes".
    expect(log).toHaveBeenCalledWith(`File size: ${BYTES.length} bytes`);
  });

  // 201 is in the list because only 200 counts as stored, although fetch itself calls 201 a
  // success.
  it.each([201, 500, 404])('fails with a toast when the file server answers %i', async (status) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fault({ path: UPLOAD_PATH, status, body: { message: 'x' } });
    // Turns the rejection into a value. If the upload resolved instead, error would be an address
    // text and the next check would fail.
    const error = await uploadToFileServer(localPicture(), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect((error as UploadError).status).toBe(status);
    expect(toastError).toHaveBeenCalledExactlyOnceWith('Falha no upload.');
    expect(log).toHaveBeenCalledWith('Falha no upload.');
  });

  // The missing status is what marks this as no answer: reportFailure then shows the connection
  // toast, so the upload must not show one of its own.
  it('fails without a toast and without a status when the connection drops', async () => {
    await fault({ path: UPLOAD_PATH, drop: true });
    const error = await uploadToFileServer(localPicture(), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect((error as UploadError).status).toBeUndefined();
    expect((error as UploadError).timedOut).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('fails when no answer comes within the upload time-out', async () => {
    overrideBuildSettings({ fileServerUrl: running.url, uploadTimeoutMs: 100 });
    // The answer would be a 200 after 1000 ms, ten times the limit of 100 ms, so only the time-out
    // can make this upload fail.
    await fault({ path: UPLOAD_PATH, delayMs: 1000, status: 200 });
    const error = await uploadToFileServer(localPicture(), false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect((error as UploadError).timedOut).toBe(true);
    expect(toastError).not.toHaveBeenCalled();
  });

  it("ends at its time-out also when the fetch ignores the abort, as the phone bridge's does", async () => {
    overrideBuildSettings({ fileServerUrl: running.url, uploadTimeoutMs: 300 });
    let answerLate: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            // Keeps the resolver, so the test decides when the answer comes. This fetch never
            // looks at the abort signal.
            answerLate = resolve;
          }),
      ),
    );
    // Must come before the upload starts, so that the upload's timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      // The catch is attached before the clock moves, so the rejection at 300 ms already has a
      // handler.
      const outcome = uploadToFileServer(localPicture(), false).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(300);
      const error = await outcome;
      expect(error).toBeInstanceOf(UploadError);
      expect((error as UploadError).timedOut).toBe(true);
      // The answer that comes after is dropped: nothing is shown for it.
      answerLate(new Response('', { status: 500 }));
      // Moves no time but lets pending promise callbacks run; had the late 500 still been read as
      // a refusal, its toast would show by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(toastError).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails. The next case's beforeEach calls the real fetch for its
      // reset and would hang on the stub.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
