import { v1 as uuidv1 } from 'uuid';
import { buildSettings } from '../../constants/app-info';
import { DefaultToast } from '../../helpers/toast-helpers';
import { baseName, type LocalFile } from '../../platform/local-file';
import { debugLog } from '../../util/debug-log';
import { withTimeLimit } from '../../util/time-limit';
import { UploadError } from './exceptions/upload-error';

export const UPLOAD_PATH = '/dulvara/web/api/public/upload-file';
export const PUBLIC_STORAGE_PATH = '/dulvara/web/api/public/storage/';
export const UPLOADS_FOLDER = 'uploads-tarvelo/';
export const TEMPORARY_FOLDER = 'temp/';
export const UPLOAD_FAILED_MESSAGE = 'Falha no upload.';

/** A picture to upload: a local file, or the bytes of a local file with that file's path. */
export type UploadPicture = LocalFile | { bytes: Uint8Array; path: string };

/** The public address of a file stored under `filename`. */
export function publicAddressOf(filename: string, temporary: boolean): string {
  return (
    buildSettings().fileServerUrl +
    PUBLIC_STORAGE_PATH +
    UPLOADS_FOLDER +
    (temporary ? TEMPORARY_FOLDER : '') +
    filename
  );
}

function filePart(picture: UploadPicture): { name: string; blob: Blob } {
  if ('blob' in picture) {
    return {
      name: picture.name,
      blob: new Blob([picture.blob], { type: 'application/octet-stream' }),
    };
  }
  debugLog(`File size: ${picture.bytes.byteLength} bytes`);
  return {
    name: baseName(picture.path),
    blob: new Blob([picture.bytes as Uint8Array<ArrayBuffer>], {
      type: 'application/octet-stream',
    }),
  };
}

/**
 * Uploads one picture to the file server and resolves to its public address. The server stores
 * it under a new name (a v1 UUID + ".png"), never the local file's name.
 *
 * Only an answer with status 200 counts: any other shows "Falha no upload." and rejects with an
 * `UploadError`, so no caller keeps an address that leads to no file. No answer within the upload
 * time-out rejects too; a failed connection rejects with fetch's own error.
 */
export async function uploadToFileServer(
  picture: UploadPicture,
  temporary: boolean,
): Promise<string> {
  debugLog('ANTES DE FAZER O UPLOAD...');
  const part = filePart(picture);
  const filename = `${uuidv1()}.png`;

  // Order matters to the file server: "temp", "filename", then the file. The browser writes the
  // multipart boundary and its Content-Type itself; no token goes to the file server.
  const form = new FormData();
  if (temporary) form.append('temp', 'true');
  form.append('filename', filename);
  form.append('file', part.blob, part.name);

  // The browser's fetch ends at the abort; the bridge's fetch on a phone ignores it (and its
  // native client has no time-out for an upload), so the upload's own timer settles the call.
  const controller = new AbortController();
  const timedOut = () => {
    controller.abort();
    return new UploadError('Tempo esgotado no upload.', undefined, true);
  };
  let status: number;
  try {
    const response = await withTimeLimit(
      fetch(buildSettings().fileServerUrl + UPLOAD_PATH, {
        method: 'POST',
        body: form,
        signal: controller.signal,
      }),
      buildSettings().uploadTimeoutMs,
      timedOut,
    );
    status = response.status;
    // The answer's body is not needed; release the connection.
    void response.body?.cancel().catch(() => undefined);
  } catch (error) {
    if (error instanceof UploadError) throw error;
    // The request never reached the server: told apart from a refusal by the missing status.
    throw new UploadError(`Falha de conexão no upload: ${String(error)}`);
  }

  if (status !== 200) {
    debugLog(UPLOAD_FAILED_MESSAGE);
    DefaultToast.error(UPLOAD_FAILED_MESSAGE);
    throw new UploadError(`${UPLOAD_FAILED_MESSAGE} (status ${status})`, status);
  }
  debugLog('Upload realizado com sucesso!');
  return publicAddressOf(filename, temporary);
}
