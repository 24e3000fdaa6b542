import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { digest, randomToken } from './secrets';

export type AuthUser = {
  id: number;
  institutionId: number;
  userName: string;
  userType: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

export type IssuedTokens = { token: string; refreshToken: string; expiresIn: number };

/** Issues the pair of bearer tokens for a sign-in; both are accepted until they expire. */
export function issueTokens(ctx: AppContext, userId: number): IssuedTokens {
  const { db, config } = ctx;
  const now = ctx.now();
  const token = randomToken();
  const refreshToken = randomToken();
  const insert = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, kind, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
    insert.run(digest(token), userId, 'access', now, now + config.tokenTtlSeconds * 1000);
    insert.run(digest(refreshToken), userId, 'refresh', now, now + config.refreshTtlSeconds * 1000);
  })();
  return { token, refreshToken, expiresIn: config.tokenTtlSeconds };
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

/** onRequest hook for protected routes: sets `request.authUser` or answers 401. */
export function requireBearer(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const user = match?.[1] ? userForToken(ctx, match[1]) : null;
    if (!user) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ code: 401, message: 'Unauthorized' });
    }
    request.authUser = user;
  };
}

/** The signed-in user of a route guarded by `requireBearer`. */
export function signedInUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new Error('route is missing the bearer check');
  return request.authUser;
}
