// Creates the session's two clients on the web; each one's code arrives as a chunk of its own on its
// first call (the demo client with its data set), so that the signed-out start-up loads neither.
import type { Api } from '@/api';
import { tokens } from '@/auth/tokens';
import { config } from '@/config/config';
import { testHooksOn } from '@/config/build-values';

import { withDemoTestDoor } from './demo-test-door';
import { lazyApi } from './lazy-api';

/** Every demo answer arrives this much later, so the app shows its loading states as it would live. */
export const DEMO_DELAY_MS = 250;

/** "http" gives the live client on the configured API and the app's tokens; any other word the demo client. */
export function createApi(mode: string): Api {
  if (mode === 'http')
    return lazyApi('http', () =>
      import('@/api/http-api').then(({ HttpApi }) => new HttpApi(config.apiBaseUrl, tokens)),
    );
  const demo = lazyApi('mock', () =>
    import('@/api/mock-api').then(({ MockApi }) => new MockApi({ delayMs: DEMO_DELAY_MS })),
  );
  return testHooksOn() && typeof window !== 'undefined' ? withDemoTestDoor(demo) : demo;
}
