// Access and refresh tokens: issuing, rotating, revoking and reading a bearer header.
import { type Ctx, one, run } from '../context';
import { digest, randomToken } from '../secrets';

export type TokenReply = {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
};

/** Issues an access and a refresh token in a family; a family dies as a whole on refresh-token reuse. */
export function issueTokens(ctx: Ctx, userId: string, clientId: string, family: string): TokenReply {
  const now = ctx.clock();
  const access = randomToken();
  const refresh = randomToken();
  const insert = `INSERT INTO oauth_tokens (token_hash, kind, user_id, client_id, family, expires_at) VALUES (?, ?, ?, ?, ?, ?)`;
  run(
    ctx.db,
    insert,
    digest(access),
    'access',
    userId,
    clientId,
    family,
    now + ctx.settings.accessTokenTtlSeconds * 1000,
  );
  run(
    ctx.db,
    insert,
    digest(refresh),
    'refresh',
    userId,
    clientId,
    family,
    now + ctx.settings.refreshTokenTtlSeconds * 1000,
  );
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: ctx.settings.accessTokenTtlSeconds,
    refresh_token: refresh,
    scope: 'app',
  };
}

function revokeAll(ctx: Ctx, column: 'family' | 'user_id', value: string) {
  for (const table of ['oauth_tokens', 'web_sessions'])
    run(
      ctx.db,
      `UPDATE ${table} SET revoked_at = ? WHERE ${column} = ? AND revoked_at IS NULL`,
      ctx.clock(),
      value,
    );
}

/** Ends a sign-in: its tokens and the web session it started. */
export const revokeFamily = (ctx: Ctx, family: string) => revokeAll(ctx, 'family', family);

/** Ends every sign-in of the account. */
export const revokeUser = (ctx: Ctx, userId: string) => revokeAll(ctx, 'user_id', userId);

type TokenRow = {
  token_hash: string;
  kind: string;
  user_id: string;
  client_id: string;
  family: string;
  expires_at: number;
  revoked_at: number | null;
  rotated_at: number | null;
  replaced_by: string | null;
  grace_used_at: number | null;
};

/** Retires a refresh token for the pair that replaces it, remembering the replacement for the grace period. */
export function rotate(ctx: Ctx, row: TokenRow, replacement: TokenReply) {
  const now = ctx.clock();
  run(
    ctx.db,
    'UPDATE oauth_tokens SET revoked_at = ?, rotated_at = ?, replaced_by = ? WHERE token_hash = ?',
    now,
    now,
    digest(replacement.refresh_token),
    row.token_hash,
  );
}

/**
 * A rotated refresh token still works once shortly after its rotation, for a client whose reply was
 * lost on the way; only while its replacement is alive, so a sign-out or a reuse never revives it.
 */
export function inGrace(ctx: Ctx, row: TokenRow): boolean {
  const now = ctx.clock();
  if (row.rotated_at === null || row.replaced_by === null || row.grace_used_at !== null) return false;
  if (now - row.rotated_at > ctx.settings.refreshGraceSeconds * 1000 || row.expires_at <= now) return false;
  const next = one<TokenRow>(ctx.db, 'SELECT * FROM oauth_tokens WHERE token_hash = ?', row.replaced_by);
  return Boolean(next && next.revoked_at === null && next.expires_at > now);
}

/**
 * Spends the grace of a rotated refresh token on a new pair. The pair its rotation gave (never received,
 * or taken by someone else) is retired without a grace of its own, so the sign-in goes on as one chain:
 * a later use of that refresh token is a reuse and ends the sign-in.
 */
export function spendGrace(ctx: Ctx, row: TokenRow, replacement: TokenReply) {
  const now = ctx.clock();
  run(ctx.db, 'UPDATE oauth_tokens SET grace_used_at = ? WHERE token_hash = ?', now, row.token_hash);
  run(
    ctx.db,
    'UPDATE oauth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    now,
    row.replaced_by,
  );
  run(
    ctx.db,
    `UPDATE oauth_tokens SET revoked_at = ? WHERE family = ? AND kind = 'access' AND revoked_at IS NULL AND token_hash != ?`,
    now,
    row.family,
    digest(replacement.access_token),
  );
}

export function findToken(ctx: Ctx, token: string): TokenRow | undefined {
  return one<TokenRow>(ctx.db, 'SELECT * FROM oauth_tokens WHERE token_hash = ?', digest(token));
}

/** The account behind a live "Bearer …" header, or null. */
export function bearerUser(ctx: Ctx, header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  if (!match) return null;
  const row = findToken(ctx, match[1]);
  if (!row || row.kind !== 'access' || row.revoked_at !== null || row.expires_at <= ctx.clock()) return null;
  const user = one<{ id: string }>(
    ctx.db,
    'SELECT id FROM users WHERE id = ? AND deleted_at IS NULL',
    row.user_id,
  );
  return user ? user.id : null;
}
