import { ApiError } from '@/api/shared/api-error';

import { shouldRetry } from './query-client';

describe('shouldRetry', () => {
  it.each([
    ['a 404', new ApiError(404, 'not_found'), 0, false],
    ['a 401', new ApiError(401, 'unauthorized'), 0, false],
    ['an operation the backend does not offer', new ApiError(501, 'not_wired'), 0, false],
    ['a server failure, first time', new ApiError(503, 'unavailable'), 0, true],
    ['a server failure, third time', new ApiError(503, 'unavailable'), 2, false],
    ['a transport failure', new TypeError('Network request failed'), 1, true],
  ])('%s', (_, error, failures, expected) => {
    expect(shouldRetry(failures, error)).toBe(expected);
  });
});
