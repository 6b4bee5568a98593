import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';
import { DefaultToast } from '../helpers/toast-helpers';

/** Silences the error toasts and records them. */
export function spyToasts() {
  return vi.spyOn(DefaultToast, 'error').mockImplementation(() => undefined);
}

/**
 * Waits until `check` passes (it throws, or its promise rejects, until then): the same as
 * Testing Library's `waitFor`, also where no page is rendered, with the same patience (10 s),
 * since a busy machine answers slowly.
 */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

/** A promise and the functions that settle it, for a test to hold an answer and let it go. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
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
