// The app-wide query cache, created once by the root layout.
import { QueryClient } from '@tanstack/react-query';

export const STALE_TIME_MS = 30000;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: STALE_TIME_MS } } });
}
