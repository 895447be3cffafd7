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
