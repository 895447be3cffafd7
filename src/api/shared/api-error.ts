// The error every Api operation raises for a failed reply.

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message?: string) {
    super(message || `${status} ${code}`);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    // Keeps instanceof working where the compiled class chain loses the prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The 501 of an operation the backend does not offer yet. */
export function notWiredError(description: string): ApiError {
  return new ApiError(501, 'not_wired', `${description} has no backend endpoint yet`);
}

/** The codes of a 404 that names no missing item: the backend has no such path. */
export const NO_SUCH_PATH: ReadonlySet<string> = new Set(['not_found', 'http_error']);

/** A backend without the endpoint: a 404 that names no missing item, or a 405. */
export function isMissingEndpoint(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === 405 || (error.status === 404 && NO_SUCH_PATH.has(error.code)))
  );
}
