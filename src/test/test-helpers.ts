import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';
import { DefaultToast } from '../helpers/toast-helpers';

/** Silences the error toasts and records them. */
export function spyToasts() {
  return vi.spyOn(DefaultToast, 'error').mockImplementation(() => undefined);
}

/** Lets the requests and writes started without waiting finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * In a jsdom test, lets uploads reach a real server: jsdom's `FormData` and `Blob` are not the
 * ones Node's `fetch` can send, so for the test file they are swapped for Node's own.
 */
export function uploadWithNodeFormData(): void {
  const jsdom = { FormData: globalThis.FormData, Blob: globalThis.Blob };
  beforeAll(async () => {
    // Node's fetch makes its own FormData: the one class it sends as multipart.
    const sample = await new Response(new URLSearchParams('a=b')).formData();
    globalThis.FormData = sample.constructor as typeof FormData;
    globalThis.Blob = NodeBlob as typeof Blob;
  });
  afterAll(() => {
    globalThis.FormData = jsdom.FormData;
    globalThis.Blob = jsdom.Blob;
  });
}
