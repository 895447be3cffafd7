// The app-wide query cache, created once by the root layout.
import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/shared/api-error';

import { followNetwork } from './follow-network';

export const STALE_TIME_MS = 30000;
const MAX_RETRIES = 2;

/**
 * Whether a failed query is tried again: answers that another try cannot change (a 4xx, or an
 * operation the backend does not offer) show at once; transport and server failures retry.
 */
export function shouldRetry(failures: number, error: unknown): boolean {
  if (error instanceof ApiError && (error.status < 500 || error.code === 'not_wired')) return false;
  return failures < MAX_RETRIES;
}

export function createQueryClient(): QueryClient {
  followNetwork();
  return new QueryClient({ defaultOptions: { queries: { staleTime: STALE_TIME_MS, retry: shouldRetry } } });
}
