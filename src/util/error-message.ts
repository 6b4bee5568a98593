/** The text of a failure for a debug line: an error's message, never the error object itself. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
