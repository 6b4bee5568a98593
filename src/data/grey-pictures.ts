import { decodePixels, PictureDecodeError } from '../platform/picture-pixels';
import { greyPicture, type GreyPicture } from './image-distance';

/** What the page asks the grey decoder's worker: one picture's bytes. */
export interface GreyRequest {
  id: number;
  blob: Blob;
  url: string;
}

/** Its answer: the grey levels, or why the picture could not be read. */
export type GreyReply =
  | { id: number; ok: true; width: number; height: number; grey: Float32Array }
  | { id: number; ok: false; unreadable: boolean; message: string };

type Waiter = { resolve(picture: GreyPicture): void; reject(error: Error): void; url: string };

/** The worker, started on the first picture; null where there is none to start. */
let decoder: { worker: Worker; waiting: Map<number, Waiter>; nextId: number } | null | undefined;

function startDecoder(): typeof decoder {
  // The worker decodes through an offscreen canvas: without one it would be no use.
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./grey-picture-worker.ts', import.meta.url), {
      type: 'module',
      name: 'grey-pictures',
    });
    const waiting = new Map<number, Waiter>();
    worker.addEventListener('message', (event: MessageEvent<GreyReply>) => {
      const reply = event.data;
      const waiter = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (!waiter) return;
      if (reply.ok) waiter.resolve({ width: reply.width, height: reply.height, grey: reply.grey });
      else
        waiter.reject(
          reply.unreadable ? new PictureDecodeError(waiter.url) : new Error(reply.message),
        );
    });
    worker.addEventListener('error', () => {
      // A worker that failed as a whole: what waits on it is decoded here, and so is the rest.
      decoder = null;
      for (const [, waiter] of waiting) waiter.reject(new Error('grey decoder failed'));
      waiting.clear();
      worker.terminate();
    });
    return { worker, waiting, nextId: 1 };
  } catch {
    return null;
  }
}

/**
 * A picture's bytes as grey levels (`greyPicture` of its decoded pixels), decoded in a worker
 * where there is one, else here. Rejects with a `PictureDecodeError` when the bytes are no
 * picture.
 */
export function decodeGrey(blob: Blob, url = ''): Promise<GreyPicture> {
  if (decoder === undefined) decoder = startDecoder();
  const running = decoder;
  if (!running) {
    return decodePixels(blob, url).then((p) => greyPicture(p.data, p.width, p.height));
  }
  const id = running.nextId++;
  return new Promise<GreyPicture>((resolve, reject) => {
    running.waiting.set(id, { resolve, reject, url });
    const request: GreyRequest = { id, blob, url };
    running.worker.postMessage(request);
  });
}
