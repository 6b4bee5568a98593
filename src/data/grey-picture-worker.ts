// Decodes pictures into grey levels away from the page, so a registry comparison's main thread
// only compares.
import { decodePixels, PictureDecodeError } from '../platform/picture-pixels';
import type { GreyReply, GreyRequest } from './grey-pictures';
import { greyOfPixels } from './image-distance';

/** The worker's side of its port, as far as this module uses it. */
interface WorkerScope {
  postMessage(message: GreyReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<GreyRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event: MessageEvent<GreyRequest>) => {
  const { id, blob, url, fit } = event.data;
  decodePixels(blob, url).then(
    (pixels) => {
      const { width, height, grey } = greyOfPixels(pixels.data, pixels.width, pixels.height, fit);
      const reply: GreyReply = { id, ok: true, width, height, grey };
      scope.postMessage(reply, [grey.buffer]);
    },
    (error: unknown) => {
      const reply: GreyReply = {
        id,
        ok: false,
        unreadable: error instanceof PictureDecodeError,
        message: error instanceof Error ? error.message : String(error),
      };
      scope.postMessage(reply);
    },
  );
});
