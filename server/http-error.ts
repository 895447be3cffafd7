// An error with an HTTP status and a snake_case code, turned into {error, message} by the app.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    /** Key of the message text when it differs from the code. */
    readonly messageKey: string = code,
  ) {
    super(code);
  }
}

export const notFound = (code = 'not_found') => new HttpError(404, code);
export const badInput = (code = 'invalid_input') => new HttpError(400, code);
export const conflict = (code: string) => new HttpError(409, code);
export const forbidden = (code = 'forbidden') => new HttpError(403, code);
