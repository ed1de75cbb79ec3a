import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ServerContext } from '../context';
import { authenticate, type Authenticated } from '../domain/accounts';
import {
  barberByUser,
  type BarberRow,
  type PagedQuery,
  type Role,
  rowsPage,
  type UserRow,
} from '../domain/records';
import { page } from '../domain/serializers';
import { ApiError, forbidden, notFound } from './errors';
import { BodyReader, isObject, type JsonObject } from './validate';

export interface AppEnv {
  /** The node server's request, when the app is served over a socket. */
  Bindings: { incoming?: { socket?: { remoteAddress?: string } } };
  Variables: {
    requestId: string;
    auth?: Authenticated;
  };
}

export type AppContext = Context<AppEnv>;

/**
 * The peer address of the connection (never a forwarded-for header, which any client can
 * write). In-process requests without a socket count as one local client.
 */
export function clientAddress(c: AppContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'in-process';
}

export function ok(c: AppContext, data: unknown, status: ContentfulStatusCode = 200) {
  return c.json({ data }, status);
}

/** The request's JSON object body; no body (or an empty one) reads as {}. */
export async function readBody(c: AppContext): Promise<JsonObject> {
  const type = c.req.header('content-type') ?? '';
  const text = await c.req.text();
  if (text.trim() === '') return {};
  if (/application\/x-www-form-urlencoded/i.test(type)) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
  if (!isObject(value)) throw new ApiError(422, 'The request body must be a JSON object.');
  return value;
}

export async function bodyReader(c: AppContext): Promise<BodyReader> {
  return new BodyReader(await readBody(c));
}

export function currentAuth(c: AppContext, ctx: ServerContext): Authenticated {
  const cached = c.get('auth');
  if (cached) return cached;
  const auth = authenticate(ctx, c.req.header('authorization'));
  c.set('auth', auth);
  return auth;
}

export function requireUser(c: AppContext, ctx: ServerContext): UserRow {
  return currentAuth(c, ctx).user;
}

export function requireRole(c: AppContext, ctx: ServerContext, role: Role): UserRow {
  const user = requireUser(c, ctx);
  if (user.role !== role) {
    throw forbidden(
      role === 'barber'
        ? 'This action is only for barber accounts.'
        : 'This action is only for client accounts.',
    );
  }
  return user;
}

/** The signed-in barber and their shop profile (404 when none is registered yet). */
export function requireBarber(
  c: AppContext,
  ctx: ServerContext,
): { user: UserRow; barber: BarberRow } {
  const user = requireRole(c, ctx, 'barber');
  const barber = barberByUser(ctx.db, user.id);
  if (!barber) throw notFound('Register your barber profile first.');
  return { user, barber };
}

/** Page number and size from the query (at most 100 a page; 50 by default). */
export function paging(c: AppContext): { page: number; perPage: number; offset: number } {
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
  const perPage = Math.min(
    100,
    Math.max(1, Number.parseInt(c.req.query('per_page') ?? '50', 10) || 50),
  );
  return { page, perPage, offset: (page - 1) * perPage };
}

/** One page (from the request's paging query) of the rows a route lists, with the total count. */
export function pageOf<Row, T>(
  c: AppContext,
  ctx: ServerContext,
  query: PagedQuery,
  toJson: (row: Row) => T,
) {
  const { page: pageNumber, perPage } = paging(c);
  const { rows, total } = rowsPage<Row>(ctx.db, query, pageNumber, perPage);
  return page(rows.map(toJson), pageNumber, perPage, total);
}
