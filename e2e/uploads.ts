import type { StandIn } from '../server/app';
import { parseMultipart, UPLOAD_PATH } from '../server/modules/file-server';
import { requestsTo } from './start-up-helpers';

/** One upload the file server received, read from its multipart form. */
export interface ReceivedUpload {
  /** Sent to the temporary folder ("temp" given). */
  readonly temporary: boolean;
  /** The name it is to be stored under. */
  readonly filename: string;
  /** The file part's own name, as the device named the file. */
  readonly partName: string;
  /** The file's bytes. */
  readonly file: Buffer;
  /** Whether the bytes are a PNG. */
  readonly png: boolean;
}

/** The uploads the file server received, in the order they came. */
export function uploads(standIn: StandIn): ReceivedUpload[] {
  return requestsTo(standIn, 'POST', UPLOAD_PATH).map((request) => {
    const parts =
      parseMultipart(
        Buffer.from(request.body, 'latin1'),
        String(request.headers['content-type']),
      ) ?? [];
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined);
    const filePart = parts.find((p) => p.name === 'file');
    const file = filePart?.data ?? Buffer.alloc(0);
    return {
      temporary: field('temp')?.data.toString('utf8') === 'true',
      filename: field('filename')?.data.toString('utf8') ?? '',
      partName: filePart?.filename ?? '',
      file,
      png: file.subarray(1, 4).toString('latin1') === 'PNG',
    };
  });
}
