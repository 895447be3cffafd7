// What a sign-in attempt reports to the sign-in screen.

export type SignInResult =
  { ok: true } | { ok: false; reason: 'cancelled' | 'error' | 'unavailable'; message?: string };
