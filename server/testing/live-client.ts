// The app's live client (HttpApi) against a harness, signed in as a seeded account, on the harness clock.
import { HttpApi } from '@/api/http-api';
import type { Locale } from '@/api/types';

import type { Harness } from './harness';

export async function apiFor(h: Harness, email: string, locale: Locale = 'en') {
  const tokens = await h.signIn(email);
  let access: string | null = tokens.access_token;
  const auth = {
    accessToken: async () => access,
    refresh: async () => null,
    clear: async () => {
      access = null;
    },
  };
  const api = new HttpApi(`${h.origin}/api/v1`, auth, undefined, h.now);
  api.setLocale(locale);
  return { api, token: tokens.access_token, signedOut: () => access === null };
}
