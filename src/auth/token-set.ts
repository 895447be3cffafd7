// The OAuth token set: how it is built from a token reply and read back from its stored text.

export interface TokenSet {
  accessToken: string;
  refreshToken: string | null;
  /** Expiry of the access token, ms since 1970 UTC. */
  expiresAt: number;
}

export const DEFAULT_LIFETIME_S = 3600;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lifetimeSeconds(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0
    ? seconds
    : DEFAULT_LIFETIME_S;
}

/** A token set from an OAuth token reply; throws when the reply carries no access token. */
export function tokenSetFrom(reply: unknown, now: number = Date.now()): TokenSet {
  const body = isRecord(reply) ? reply : {};
  if (typeof body.access_token !== 'string' || body.access_token === '') {
    throw new Error('token reply without access_token');
  }
  return {
    accessToken: body.access_token,
    refreshToken:
      typeof body.refresh_token === 'string' && body.refresh_token !== '' ? body.refresh_token : null,
    expiresAt: now + lifetimeSeconds(body.expires_in) * 1000,
  };
}

export function serializeTokenSet(set: TokenSet): string {
  return JSON.stringify({
    accessToken: set.accessToken,
    refreshToken: set.refreshToken,
    expiresAt: set.expiresAt,
  });
}

/** The stored text as a token set, or null for anything that is not one. */
export function parseTokenSet(text: string | null | undefined): TokenSet | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { accessToken, refreshToken, expiresAt } = value;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  return {
    accessToken,
    refreshToken: typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null,
    expiresAt,
  };
}
