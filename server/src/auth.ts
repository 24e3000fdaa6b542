import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { digest, randomToken } from './secrets';

export type AuthUser = {
  id: number;
  institutionId: number;
  userName: string;
  userType: string;
};

/**
 * Who may call a route: anyone, any signed-in user (the account's own records, which the app reads to
 * turn non-students away), or students only. API routes are for students unless they say otherwise.
 */
export type Access = 'anonymous' | 'signedIn' | 'student';

export type RouteAccess = { method: string; url: string; access: Access };

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyInstance {
    /** Every route with the access it was given, for the access table test. */
    routeAccess: RouteAccess[];
  }
}

const STUDENT = 'Student';

/** The access of a route: its own `config.access`, else by its path. */
export function accessOf(url: string, declared: Access | undefined): Access {
  if (declared !== undefined) return declared;
  if (url.includes('/anonymous/')) return 'anonymous';
  return /^\/(api|upload)\//.test(url) ? 'student' : 'anonymous';
}

export type IssuedTokens = { token: string; refreshToken: string; expiresIn: number };

/** Issues the pair of bearer tokens for a sign-in; both are accepted until they expire or are revoked. */
export function issueTokens(ctx: AppContext, userId: number): IssuedTokens {
  const { db, config } = ctx;
  const now = ctx.now();
  const token = randomToken();
  const refreshToken = randomToken();
  const grant = randomToken(16);
  const insert = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, kind, issued_at, expires_at, grant_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
    insert.run(digest(token), userId, 'access', now, now + config.tokenTtlSeconds * 1000, grant);
    insert.run(digest(refreshToken), userId, 'refresh', now, now + config.refreshTtlSeconds * 1000, grant);
  })();
  return { token, refreshToken, expiresIn: config.tokenTtlSeconds };
}

/** Ends the sign-in a token belongs to: the token and its partner are refused from now on. */
export function revokeToken(ctx: AppContext, token: string): void {
  ctx.db
    .prepare(
      `DELETE FROM auth_tokens WHERE token_hash = ?
         OR grant_id = (SELECT grant_id FROM auth_tokens WHERE token_hash = ? AND grant_id IS NOT NULL)`,
    )
    .run(digest(token), digest(token));
}

export function userForToken(ctx: AppContext, token: string): AuthUser | null {
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.institution_id AS institutionId, u.user_name AS userName, u.user_type AS userType
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'Active'`,
    )
    .get(digest(token), ctx.now()) as AuthUser | undefined;
  return row ?? null;
}

const BEARER = /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i;

function bearerUser(ctx: AppContext, request: FastifyRequest): AuthUser | null {
  const match = BEARER.exec(request.headers.authorization ?? '');
  return match?.[1] ? userForToken(ctx, match[1]) : null;
}

const unauthorized = (reply: FastifyReply) =>
  reply.code(401).header('www-authenticate', 'Bearer').send({ code: 401, message: 'Unauthorized' });

/** onRequest hook for protected routes: sets `request.authUser` or answers 401. */
export function requireBearer(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.authUser) return;
    const user = bearerUser(ctx, request);
    if (!user) return unauthorized(reply);
    request.authUser = user;
  };
}

/**
 * Checks every route's access before its own hooks run: the bearer token for all but anonymous
 * routes, and the student role for student routes (the default for "/api" and "/upload" routes, so
 * new ones are covered without asking). Install before the routes are registered.
 */
export function installAccessCheck(app: FastifyInstance, ctx: AppContext): void {
  const table: RouteAccess[] = [];
  app.decorate('routeAccess', table);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const access = accessOf(route.url, (route.config as { access?: Access } | undefined)?.access);
    for (const method of methods) table.push({ method, url: route.url, access });
  });
  app.addHook('onRequest', async (request, reply) => {
    const url = request.routeOptions.url;
    // No such route: the not-found answer follows.
    if (url === undefined) return;
    const access = accessOf(url, request.routeOptions.config.access);
    if (access === 'anonymous') return;
    const user = bearerUser(ctx, request);
    if (!user) return unauthorized(reply);
    if (access === 'student' && user.userType !== STUDENT) return reply.code(403).send({ code: 403, message: 'Students only' });
    request.authUser = user;
  });
}

/** The signed-in user of a route guarded by `requireBearer`. */
export function signedInUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new Error('route is missing the bearer check');
  return request.authUser;
}
