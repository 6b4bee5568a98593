/**
 * The text of a failure, for a debug line or a toast: an error's message (its string form when
 * the message is empty), never the error object itself.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
