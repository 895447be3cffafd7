// Creates the session's two clients: the live HTTP client and the demo client.
import type { Api } from '@/api';
import { MockApi } from '@/api/mock-api';
import { HttpApi } from '@/api/http-api';
import { tokens } from '@/auth/tokens';
import { config } from '@/config/config';

/** Every demo answer arrives this much later, so the app shows its loading states as it would live. */
export const DEMO_DELAY_MS = 250;

/** "http" gives the live client on the configured API and the app's tokens; any other word the demo client. */
export function createApi(mode: string): Api {
  return mode === 'http' ? new HttpApi(config.apiBaseUrl, tokens) : new MockApi({ delayMs: DEMO_DELAY_MS });
}
