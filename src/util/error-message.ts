/**
 * The text of a failure, for a debug line, a toast or an inline message: an error's message (its
 * name when the message is empty), a thrown text as it is, "Error" for anything else. Never the
 * error object itself.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  if (typeof error === 'string' && error !== '') return error;
  return 'Error';
}
