/*
 * Builds the Hono application that serves the REST API and the stored pictures. A request first
 * gets an id and its cross-origin handling, then passes the body size limit, and under `/api/v1`
 * due payments are settled before a route runs. Hono runs matching handlers in the order they were
 * registered, so the order below matters. Failures at any stage end in the same JSON shape,
 * carrying the request id.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ServerContext } from '../context';
import { MEDIA_PREFIX, mediaByPath } from '../domain/media';
import { settleDue } from '../domain/payments';
import { ApiError } from './errors';
import type { AppContext, AppEnv } from './kit';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerBarberRoutes } from './routes/barberRoutes';
import { registerCatalogueRoutes } from './routes/catalogueRoutes';
import { registerCustomerRoutes } from './routes/customerRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';

/** The web build talks to the API from loopback origins only. */
export const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/;

/**
 * A browser blocks a cross-origin call that sends a custom header not named here, so a new client
 * header must be added.
 */
const ALLOWED_HEADERS =
  'Authorization, Idempotency-Key, X-Skip-Loader, Content-Type, Accept, Accept-Language';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const MAX_BODY_BYTES = 64 * 1024;

/**
 * Reads the id set by the first middleware, which must therefore stay first. `errors` is left out
 * when there are no field messages.
 */
function errorBody(c: AppContext, message: string, errors?: Record<string, string[]>) {
  const body: Record<string, unknown> = { message };
  if (errors) body.errors = errors;
  body.meta = { request_id: c.get('requestId') };
  return body;
}

/** The REST API under /api/v1. */
export function createApiApp(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    const requestId = `req_${randomBytes(8).toString('hex')}`;
    c.set('requestId', requestId);
    const origin = c.req.header('origin');
    // Requests from other origins, or with none, still run; they just get no allow header. The
    // pattern accepts plain http on any port of up to five digits, and refuses https.
    const allowedOrigin = origin !== undefined && LOOPBACK_ORIGIN.test(origin) ? origin : null;
    // Preflights end here without calling `next`, so they settle nothing and reach no route. A
    // refused origin also gets 204, but without the allow headers the browser stops the real call.
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      const headers: Record<string, string> = { 'x-request-id': requestId, Vary: 'Origin' };
      if (allowedOrigin) {
        headers['Access-Control-Allow-Origin'] = allowedOrigin;
        headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
        headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
        headers['Access-Control-Expose-Headers'] = 'x-request-id';
        headers['Access-Control-Max-Age'] = '600';
      }
      return c.body(null, 204, headers);
    }
    await next();
    // Set after `next`, when `c.res` is the final response, so errors and 404s carry these headers
    // too.
    c.res.headers.set('x-request-id', requestId);
    c.res.headers.append('Vary', 'Origin');
    if (allowedOrigin) {
      c.res.headers.set('Access-Control-Allow-Origin', allowedOrigin);
      c.res.headers.set('Access-Control-Expose-Headers', 'x-request-id');
    }
  });

  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(errorBody(c as AppContext, 'The request body is too large.'), 413),
    }),
  );

  // Prompts, refunds and payouts that are due settle before the request reads anything.
  app.use('/api/v1/*', async (_c, next) => {
    settleDue(ctx);
    await next();
  });

  const api = new Hono<AppEnv>();
  registerAuthRoutes(api, ctx);
  registerCatalogueRoutes(api, ctx);
  registerCustomerRoutes(api, ctx);
  registerBarberRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
  // Mounting copies the routes registered so far, so register new ones above this line.
  app.route('/api/v1', api);

  // The API's own pictures (demo portfolios and stock photographs), answered from the database.
  app.get(`${MEDIA_PREFIX}*`, (c) => {
    // The lookup uses the whole path, prefix included, just as `storeMedia` saves it.
    const media = mediaByPath(ctx.db, c.req.path);
    if (!media) return c.json(errorBody(c, 'There is no such picture.'), 404);
    // Clients may cache for 86400 seconds, so a picture replaced under the same path can look old
    // for a day.
    return c.body(new Uint8Array(media.bytes), 200, {
      'content-type': media.content_type,
      'cache-control': 'public, max-age=86400',
    });
  });

  app.get('/', (c) => c.json({ name: 'Clipwell local development API', api: '/api/v1' }));

  app.notFound((c) => c.json(errorBody(c, 'There is no such endpoint.'), 404));

  app.onError((error, c) => {
    if (error instanceof ApiError) {
      return c.json(
        errorBody(c, error.message, error.errors),
        error.status as ContentfulStatusCode,
      );
    }
    // The details go to the log under the request id; the client gets a fixed sentence and that
    // id.
    console.error(`[${c.get('requestId')}] ${c.req.method} ${c.req.path}:`, error);
    return c.json(errorBody(c, 'The server could not finish this request.'), 500);
  });

  return app;
}
