// Builds the stand-in's Fastify app: CORS, body parsing, errors, the API guard and every route.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { type Ctx } from './context';
import { registerFaults } from './faults';
import { HttpError } from './http-error';
import { bearerUser } from './oauth/tokens';
import { registerOauth } from './oauth/routes';
import { notFoundPage } from './pages/html';
import { registerPages } from './pages/routes';
import { registerAccount } from './routes/account';
import { registerCheckin } from './routes/checkin';
import { registerClasses } from './routes/classes';
import { registerCollect } from './routes/collect';
import { registerLessons } from './routes/lessons';
import { registerMarket } from './routes/market';
import { registerMessages } from './routes/messages';
import { registerStudent } from './routes/student';
import { registerTutor } from './routes/tutor';
import { errorText, langOf } from './texts';

export const API = '/api/v1';

const UNGUARDED = `${API}/oauth/`;

// The marketplace is open to everyone: a visitor may search and read profiles, posts and communities.
const PUBLIC_READS = new Set(
  [
    '/market/search',
    '/market/profiles/:handle',
    '/market/profiles/:handle/prices',
    '/market/posts/:id',
    '/market/communities/:slug',
    '/market/communities/:slug/posts',
  ].map((route) => `${API}${route}`),
);

/** Codes for the errors Fastify raises itself (body too large, unknown content type, unreadable body). */
const FRAMEWORK_CODES: Record<number, string> = {
  400: 'invalid_input',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
};

/** The largest request body accepted; the 413 message names it. */
const BODY_LIMIT = 1_048_576;

export async function buildServer(ctx: Ctx): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, trustProxy: false, bodyLimit: BODY_LIMIT });
  app.decorateRequest('userId', '');
  app.decorateRequest('lang', 'en');

  await app.register(cors, {
    origin: ctx.settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'accept', 'accept-language', 'x-qv-csrf'],
    maxAge: 600,
  });
  await app.register(formbody);
  // Before the API guard, so a test can break any reply, with or without a token.
  registerFaults(app, ctx.settings.faults, ctx.settings.testControl, ctx.log);

  // Only JSON and forms are read: any other body (text/plain too, which Fastify would read as a string
  // that the routes then take for a form with no fields) is 415.
  app.removeContentTypeParser('text/plain');
  // The app sends a JSON content type on every non-GET; an empty body counts as an empty object.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'invalid_input'), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    req.lang = langOf(req.headers['accept-language']);
    // Judged by the route that matched, so no spelling of a path slips past; unmatched paths by the URL.
    const path = req.routeOptions.url ?? req.url.split('?')[0];
    if (!path.startsWith(`${API}/`) || path.startsWith(UNGUARDED) || req.method === 'OPTIONS') return;
    const anonymous =
      req.method === 'GET' && PUBLIC_READS.has(path) && req.headers.authorization === undefined;
    if (anonymous) return;
    const userId = bearerUser(ctx, req.headers.authorization);
    if (!userId) throw new HttpError(401, 'unauthorized');
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.headers['x-qv-csrf'] !== '1') {
      throw new HttpError(403, 'csrf_required');
    }
    req.userId = userId;
  });

  app.setErrorHandler((error, req, reply) => {
    const known = error instanceof HttpError;
    const e = error as { statusCode?: number; validation?: unknown };
    const status = known ? error.status : e.validation ? 400 : (e.statusCode ?? 500);
    const code = known
      ? error.code
      : status >= 500
        ? 'server_error'
        : (FRAMEWORK_CODES[status] ?? 'http_error');
    // A fault of the stand-in itself: show it to whoever runs it, never to the client.
    if (status >= 500) console.error(error);
    if (status === 401) reply.header('www-authenticate', 'Bearer');
    reply.status(status).send({ error: code, message: errorText(known ? error.messageKey : code, req.lang) });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(`${API}/`)) {
      reply.status(404).send({ error: 'not_found', message: errorText('not_found', req.lang) });
    } else {
      reply.status(404).type('text/html; charset=utf-8').send(notFoundPage(req.lang));
    }
  });

  await app.register(
    async (api) => {
      registerAccount(api, ctx);
      registerTutor(api, ctx);
      registerStudent(api, ctx);
      registerMarket(api, ctx);
      registerMessages(api, ctx);
      registerClasses(api, ctx);
      registerCheckin(api, ctx);
      registerCollect(api, ctx);
      registerLessons(api, ctx);
    },
    { prefix: API },
  );
  registerOauth(app, ctx);
  registerPages(app, ctx);
  return app;
}
