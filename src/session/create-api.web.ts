// Creates the session's two clients on the web: the live HTTP client, and the demo client, whose code
// and data set arrive as a chunk of their own on its first call.
import type { Api } from '@/api';
import { HttpApi } from '@/api/http/http-api';

import { lazyApi } from './lazy-api';

/** Every demo answer arrives this much later, so the app shows its loading states as it would live. */
export const DEMO_DELAY_MS = 250;

/** "http" gives the live client with its defaults; any other word the demo client. */
export function createApi(mode: string): Api {
  if (mode === 'http') return new HttpApi();
  return lazyApi('mock', () =>
    import('@/api/demo/mock-api').then(({ MockApi }) => new MockApi({ delayMs: DEMO_DELAY_MS })),
  );
}
