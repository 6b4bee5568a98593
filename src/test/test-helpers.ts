import { vi } from 'vitest';
import { DefaultToast } from '../helpers/toast-helpers';

/** Silences the error toasts and records them. */
export function spyToasts() {
  return vi.spyOn(DefaultToast, 'error').mockImplementation(() => undefined);
}

/** Lets the requests and writes started without waiting finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}
