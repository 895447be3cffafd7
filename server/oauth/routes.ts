// OAuth 2.0 for the app: the sign-in page (authorization code with PKCE), the token and revocation endpoints.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, one, run } from '../context';
import { esc, page } from '../pages/html';
import { startWebSession } from '../pages/web-session';
import { digest, pkceMatches, randomToken, verifyPassword } from '../secrets';
import { type Lang, pageText } from '../texts';
import { formAccepted, formTokenFor } from './sign-in-form';
import { clearSignInFailures, oneAtATime, recordSignInFailure, signInVerdict, sleep } from './throttle';
import { findToken, inGrace, issueTokens, revokeFamily, rotate, spendGrace } from './tokens';

type AuthorizeParams = {
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  code_challenge?: string;
  code_challenge_method?: string;
  state?: string;
  scope?: string;
  provider?: string;
};

const PARAM_NAMES = [
  'client_id',
  'redirect_uri',
  'response_type',
  'code_challenge',
  'code_challenge_method',
  'state',
  'scope',
  'provider',
] as const;

function withQuery(uri: string, params: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) query.set(k, v);
  return `${uri}${uri.includes('?') ? '&' : '?'}${query.toString()}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function paramsOf(source: unknown): AuthorizeParams {
  const s = (source ?? {}) as Record<string, unknown>;
  const out: AuthorizeParams = {};
  for (const name of PARAM_NAMES) out[name] = text(s[name]);
  return out;
}

/**
 * Checks the request in the order that decides where an error may go: an unknown client or
 * redirect URI is shown on the page itself, never sent to a URI nobody registered.
 */
function validate(ctx: Ctx, p: AuthorizeParams): { fatal: true } | { fatal: false; error?: string } {
  if (p.client_id !== ctx.settings.clientId) return { fatal: true };
  if (!p.redirect_uri || !ctx.settings.redirectUris.includes(p.redirect_uri)) return { fatal: true };
  if (p.response_type !== 'code') return { fatal: false, error: 'unsupported_response_type' };
  if (p.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge ?? '')) {
    return { fatal: false, error: 'invalid_request' };
  }
  return { fatal: false };
}

/** Why the page is shown again: a wrong e-mail or password, or too many of them (minutes to wait). */
type Failure = { wrong: true } | { waitMinutes: number };

function failureLine(lang: Lang, failure: Failure | undefined): string {
  if (!failure) return '';
  const line =
    'wrong' in failure
      ? pageText('wrongPassword', lang)
      : pageText('tooManySignIns', lang).replace('{minutes}', String(failure.waitMinutes));
  return `<p class="error" role="alert">${esc(line)}</p>`;
}

function signInPage(
  lang: Lang,
  p: AuthorizeParams,
  formToken: string,
  email = '',
  failure?: Failure,
): string {
  const fields: [string, string | undefined][] = [
    ...PARAM_NAMES.map((n): [string, string | undefined] => [n, p[n]]),
    ['form_token', formToken],
  ];
  const hidden = fields
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${esc(value)}">`)
    .join('\n');
  const google =
    p.provider === 'google'
      ? `<p class="note" data-testid="provider-google">${esc(pageText('google', lang))}</p>`
      : '';
  const error = failureLine(lang, failure);
  return page(
    lang,
    pageText('signInTitle', lang),
    `${google}${error}
<form method="post" action="/oauth/authorize">
${hidden}
<label for="email">${esc(pageText('email', lang))}</label>
<input id="email" name="email" type="email" autocomplete="username" value="${esc(email)}" required>
<label for="password">${esc(pageText('password', lang))}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="primary" type="submit" name="action" value="sign_in">${esc(pageText('signIn', lang))}</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>${esc(pageText('cancel', lang))}</button>
</form>`,
  );
}

function htmlReply(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "frame-ancestors 'none'")
    .type('text/html; charset=utf-8')
    .send(html);
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description, message: description });
}

type CodeRow = {
  code_hash: string;
  client_id: string;
  user_id: string;
  redirect_uri: string;
  challenge: string;
  expires_at: number;
  used_at: number | null;
  family: string;
};

export function registerOauth(app: FastifyInstance, ctx: Ctx) {
  app.get('/oauth/authorize', async (req: FastifyRequest, reply) => {
    const p = paramsOf(req.query);
    const check = validate(ctx, p);
    if (check.fatal) return htmlReply(reply, 400, page(req.lang, pageText('badRequest', req.lang), ''));
    if (check.error)
      return reply.redirect(withQuery(p.redirect_uri!, { error: check.error, state: p.state }));
    return htmlReply(reply, 200, signInPage(req.lang, p, formTokenFor(ctx, req, reply, p)));
  });

  app.post('/oauth/authorize', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const p = paramsOf(body);
    const check = validate(ctx, p);
    if (check.fatal) return htmlReply(reply, 400, page(req.lang, pageText('badRequest', req.lang), ''));
    if (check.error)
      return reply.redirect(withQuery(p.redirect_uri!, { error: check.error, state: p.state }));
    // A form from another site, or from a page this browser was not shown, signs nobody in.
    if (!formAccepted(ctx, req, p, body.form_token)) {
      const title = pageText('formRefusedTitle', req.lang);
      return htmlReply(
        reply,
        403,
        page(req.lang, title, `<p role="alert">${esc(pageText('formRefused', req.lang))}</p>`),
      );
    }
    const formToken = formTokenFor(ctx, req, reply, p);
    if (body.action === 'cancel') {
      return reply.redirect(withQuery(p.redirect_uri!, { error: 'access_denied', state: p.state }));
    }
    const email = (text(body.email) ?? '').trim().toLowerCase();
    const password = text(body.password) ?? '';
    return oneAtATime(ctx, email, req.ip, async () => {
      const verdict = signInVerdict(ctx, email, req.ip);
      if (verdict.refused) {
        reply.header('retry-after', String(verdict.retryAfterSeconds));
        const waitMinutes = Math.ceil(verdict.retryAfterSeconds / 60);
        return htmlReply(reply, 429, signInPage(req.lang, p, formToken, email, { waitMinutes }));
      }
      const user = one<{ id: string; password_hash: string | null }>(
        ctx.db,
        'SELECT id, password_hash FROM users WHERE lower(email) = ? AND deleted_at IS NULL',
        email,
      );
      // The hash is checked for unknown e-mails too, so both take the same time.
      const passwordRight = verifyPassword(password, user?.password_hash);
      if (!user || !passwordRight) {
        // Only a failure waits, and it keeps this address's lane for the account meanwhile.
        const wait = recordSignInFailure(ctx, email, req.ip);
        if (wait > 0) await sleep(wait);
        return htmlReply(reply, 401, signInPage(req.lang, p, formToken, email, { wrong: true }));
      }
      clearSignInFailures(ctx, email, req.ip);
      const code = randomToken();
      const family = randomUUID();
      run(
        ctx.db,
        `INSERT INTO oauth_codes (code_hash, client_id, user_id, redirect_uri, challenge, scope, expires_at, family)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        digest(code),
        p.client_id,
        user.id,
        p.redirect_uri,
        p.code_challenge,
        p.scope ?? 'app',
        ctx.clock() + ctx.settings.codeTtlSeconds * 1000,
        family,
      );
      startWebSession(ctx, reply, user.id, family);
      return reply.redirect(withQuery(p.redirect_uri!, { code, state: p.state }));
    });
  });

  app.post('/api/v1/oauth/token', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (text(b.client_id) !== ctx.settings.clientId)
      return oauthError(reply, 401, 'invalid_client', 'unknown client');
    if (b.grant_type === 'authorization_code') {
      const code = text(b.code);
      const verifier = text(b.code_verifier);
      const redirect = text(b.redirect_uri);
      if (!code || !verifier || !redirect)
        return oauthError(reply, 400, 'invalid_request', 'code, code_verifier and redirect_uri required');
      const row = one<CodeRow>(ctx.db, 'SELECT * FROM oauth_codes WHERE code_hash = ?', digest(code));
      if (!row) return oauthError(reply, 400, 'invalid_grant', 'unknown code');
      if (row.used_at !== null) {
        // A code seen twice may have been stolen: whatever it gave out dies too.
        revokeFamily(ctx, row.family);
        return oauthError(reply, 400, 'invalid_grant', 'code already used');
      }
      run(ctx.db, 'UPDATE oauth_codes SET used_at = ? WHERE code_hash = ?', ctx.clock(), row.code_hash);
      if (row.expires_at <= ctx.clock()) return oauthError(reply, 400, 'invalid_grant', 'code expired');
      if (row.client_id !== b.client_id || row.redirect_uri !== redirect) {
        return oauthError(reply, 400, 'invalid_grant', 'redirect_uri or client_id does not match');
      }
      if (!pkceMatches(verifier, row.challenge))
        return oauthError(reply, 400, 'invalid_grant', 'code_verifier does not match');
      const user = one(ctx.db, 'SELECT id FROM users WHERE id = ? AND deleted_at IS NULL', row.user_id);
      if (!user) return oauthError(reply, 400, 'invalid_grant', 'account gone');
      return reply
        .header('cache-control', 'no-store')
        .send(issueTokens(ctx, row.user_id, row.client_id, row.family));
    }
    if (b.grant_type === 'refresh_token') {
      const token = text(b.refresh_token);
      if (!token) return oauthError(reply, 400, 'invalid_request', 'refresh_token required');
      const row = findToken(ctx, token);
      if (!row || row.kind !== 'refresh' || row.client_id !== b.client_id)
        return oauthError(reply, 400, 'invalid_grant', 'unknown refresh token');
      const graced = row.revoked_at !== null && inGrace(ctx, row);
      if (row.revoked_at !== null && !graced) {
        // Reuse of a rotated refresh token: end the whole sign-in.
        revokeFamily(ctx, row.family);
        return oauthError(reply, 400, 'invalid_grant', 'refresh token no longer valid');
      }
      if (row.expires_at <= ctx.clock())
        return oauthError(reply, 400, 'invalid_grant', 'refresh token expired');
      const user = one(ctx.db, 'SELECT id FROM users WHERE id = ? AND deleted_at IS NULL', row.user_id);
      if (!user) return oauthError(reply, 400, 'invalid_grant', 'account gone');
      const tokens = issueTokens(ctx, row.user_id, row.client_id, row.family);
      if (graced) spendGrace(ctx, row, tokens);
      else rotate(ctx, row, tokens);
      return reply.header('cache-control', 'no-store').send(tokens);
    }
    return oauthError(
      reply,
      400,
      'unsupported_grant_type',
      'grant_type must be authorization_code or refresh_token',
    );
  });

  app.post('/api/v1/oauth/revoke', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (text(b.client_id) !== ctx.settings.clientId)
      return oauthError(reply, 401, 'invalid_client', 'unknown client');
    const token = text(b.token);
    const row = token ? findToken(ctx, token) : undefined;
    // Revoking a refresh token ends its sign-in; an unknown token is not an error (RFC 7009).
    if (row && row.client_id === b.client_id) {
      if (row.kind === 'refresh') revokeFamily(ctx, row.family);
      else
        run(
          ctx.db,
          'UPDATE oauth_tokens SET revoked_at = ? WHERE token_hash = ?',
          ctx.clock(),
          digest(token!),
        );
    }
    return reply.status(200).send({});
  });
}
