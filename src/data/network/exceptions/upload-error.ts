/** An upload the file server did not accept (`status`), or that got no answer in time. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}
