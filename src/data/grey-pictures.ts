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

/** One decoding worker and the pictures it has been given. */
interface Decoder {
  worker: Worker;
  waiting: Map<number, Waiter>;
}

/**
 * Decoding is the slowest step of a registry comparison and each picture is decoded on its own,
 * so a few workers decode side by side; few, since the cache's worker and the page keep their
 * own cores busy meanwhile.
 */
const MAX_DECODERS = 3;

function decoderCount(): number {
  const cores = typeof navigator === 'undefined' ? 0 : navigator.hardwareConcurrency || 0;
  return Math.max(1, Math.min(MAX_DECODERS, cores - 2));
}

/** The workers, started on the first picture; null where there is none to start. */
let decoders: Decoder[] | null | undefined;
let nextId = 1;

function startDecoder(): Decoder | null {
  try {
    const worker = new Worker(new URL('./grey-picture-worker.ts', import.meta.url), {
      type: 'module',
      name: 'grey-pictures',
    });
    const decoder: Decoder = { worker, waiting: new Map<number, Waiter>() };
    const { waiting } = decoder;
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
      // A worker that failed as a whole: what waits on it fails, and the others (or, with none
      // left, this thread) decode the rest.
      if (decoders) {
        decoders = decoders.filter((d) => d !== decoder);
        if (decoders.length === 0) decoders = null;
      }
      for (const [, waiter] of waiting) waiter.reject(new Error('grey decoder failed'));
      waiting.clear();
      worker.terminate();
    });
    return decoder;
  } catch {
    return null;
  }
}

function startDecoders(): Decoder[] | null {
  // The workers decode through an offscreen canvas: without one they would be no use.
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const started: Decoder[] = [];
  for (let i = 0; i < decoderCount(); i++) {
    const decoder = startDecoder();
    if (!decoder) break;
    started.push(decoder);
  }
  return started.length > 0 ? started : null;
}

/** The worker with the fewest pictures to decode. */
function leastBusy(running: Decoder[]): Decoder {
  let best = running[0] as Decoder;
  for (const decoder of running) if (decoder.waiting.size < best.waiting.size) best = decoder;
  return best;
}

/**
 * A picture's bytes as grey levels (`greyPicture` of its decoded pixels), decoded in a worker
 * where there is one, else here. Rejects with a `PictureDecodeError` when the bytes are no
 * picture.
 */
export function decodeGrey(blob: Blob, url = ''): Promise<GreyPicture> {
  if (decoders === undefined) decoders = startDecoders();
  if (!decoders) {
    return decodePixels(blob, url).then((p) => greyPicture(p.data, p.width, p.height));
  }
  const decoder = leastBusy(decoders);
  const id = nextId++;
  return new Promise<GreyPicture>((resolve, reject) => {
    decoder.waiting.set(id, { resolve, reject, url });
    const request: GreyRequest = { id, blob, url };
    decoder.worker.postMessage(request);
  });
}
