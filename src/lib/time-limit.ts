// Time limits for network work: a request that gets no answer in time fails instead of waiting forever.

/** Thrown when work did not finish within its time limit. */
export class TimeLimitError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs the work and fails with the given error once `ms` have passed without an outcome; the work's
 * abort signal fires then, so a request it sent is cancelled rather than left hanging.
 */
export async function withinTime<T>(
  ms: number,
  timedOut: () => Error,
  work: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(timedOut());
    }, ms);
  });
  try {
    return await Promise.race([work(abort?.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}
