import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answerSchema } from '../answerSchema';
import { issueTokens, requireBearer, revokeToken, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { JobQueue } from '../jobQueue';
import { normalHost, publicBase } from '../publicAddress';
import { UNKNOWN_USER_HASH, digest, randomToken, sameText, verifyPassword } from '../secrets';
import { CurrentUser } from '../../../src/modules/models/currentUser';
import { type Encoded, bool, list } from '../../../src/modules/models/json';
import { MenuList } from '../../../src/modules/models/menuList';
import { type RoleConfig, type UserClassDetails, UserDetails } from '../../../src/modules/models/userDetails';
import { UserToken } from '../../../src/modules/models/userToken';

const RESET_LINK_TTL_MS = 60 * 60 * 1000;
const RESETS_PER_HOUR = 3;
/** The web page a reset link opens. */
const RESET_PAGE = '/reset-password';

/** Sign-in attempts per client address and minute, and the anonymous requests per address. */
export const SIGN_INS_PER_MINUTE = 20;
/** Revocation requests per client address and minute. */
export const REVOCATIONS_PER_MINUTE = 60;
export const ANONYMOUS_PER_MINUTE = 10;
/** Wrong passwords an account takes before each further one waits: 1 s, 2 s, 4 s … up to 15 minutes. */
export const FREE_FAILURES = 5;
const MAX_BACKOFF_MS = 15 * 60 * 1000;

/**
 * Per-account count of wrong passwords; cleared by a good sign-in. An attempt counts as wrong from
 * the moment it starts until its password is proven right, and an account has at most one
 * password check running, so parallel attempts cannot all slip in before the count rises.
 */
class FailedSignIns {
  private readonly byAccount = new Map<string, { failures: number; until: number }>();
  private readonly checking = new Set<string>();

  constructor(private readonly now: () => number) {}

  /**
   * Starts a check: null when the account may try now (the attempt is already counted as wrong),
   * else the milliseconds to wait.
   */
  begin(account: string): number | null {
    if (this.checking.has(account)) return 1000;
    const entry = this.byAccount.get(account);
    const wait = entry ? entry.until - this.now() : 0;
    if (wait > 0) return wait;
    const failures = (entry?.failures ?? 0) + 1;
    const backoff = failures <= FREE_FAILURES ? 0 : Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (failures - FREE_FAILURES - 1));
    this.byAccount.delete(account);
    this.byAccount.set(account, { failures, until: this.now() + backoff });
    if (this.byAccount.size > 10_000) this.byAccount.delete(this.byAccount.keys().next().value!);
    this.checking.add(account);
    return null;
  }

  /** Ends the check begun for the account; a right password clears its count. */
  end(account: string, right: boolean): void {
    this.checking.delete(account);
    if (right) this.byAccount.delete(account);
  }
}

const tooMany = (reply: FastifyReply, waitMs: number, message = 'Too many attempts; try again later') =>
  reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send({ code: 429, message });

/** What the rate limiter answers beyond its limit. */
const limitAnswer = (_request: FastifyRequest, context: { after: string }) =>
  Object.assign(new Error(`Too many requests; try again in ${context.after}`), { statusCode: 429 });

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const id = { type: 'integer', minimum: 1 } as const;
const query = (properties: Record<string, object>) =>
  ({ type: 'object', required: Object.keys(properties), properties }) as const;

const tokenAnswer = answerSchema(UserToken.schema);
const currentUserAnswer = answerSchema(CurrentUser.schema);
const userDetailsAnswer = answerSchema(UserDetails.schema);
const menuAnswer = answerSchema(list(MenuList.schema));
const yesNo = { 200: answerSchema(bool) };

type TokenQuery = { grant_type: 'password'; password: string; client_id: string; client_secret: string; username: string };
type MenuQuery = { role: string; menuId: number; institutionId: number };
type MailQuery = { id: number; email: string };
type ResetQuery = MailQuery & { domain: string };

const refuse = (reply: FastifyReply, code: 403, message = 'Forbidden') => reply.code(code).send({ code, message });

/** The token request carries everything in its query; any body is a client error. */
async function noBody(request: FastifyRequest, reply: FastifyReply) {
  if (request.body !== undefined) {
    return reply.code(400).send({ code: 400, message: 'This request takes no body' });
  }
}

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;
  const bearer = requireBearer(ctx);
  await app.register(rateLimit, { global: false, errorResponseBuilder: limitAnswer });
  const failures = new FailedSignIns(ctx.now);
  // Password hashing runs on the thread pool, which file reads need too: only a few at a time.
  const verifications = new JobQueue(2, 32);

  app.post<{ Querystring: TokenQuery }>(
    '/api/auth/oauth/token',
    {
      config: { access: 'anonymous', rateLimit: { max: SIGN_INS_PER_MINUTE, timeWindow: 60_000 } },
      preValidation: noBody,
      schema: {
        querystring: query({
          grant_type: { type: 'string', enum: ['password'] },
          password: text(256),
          client_id: text(128),
          client_secret: text(128),
          username: text(128),
        }),
        response: { 200: tokenAnswer, 401: tokenAnswer },
      },
    },
    async (request, reply) => {
      const q = request.query;
      if (!sameText(q.client_id, config.clientId) || !sameText(q.client_secret, config.clientSecret)) {
        return reply.code(401).send({ code: 401, message: 'Invalid client' });
      }
      const account = q.username.toLowerCase();
      const wait = failures.begin(account);
      if (wait !== null) return tooMany(reply, wait);
      let valid = false;
      let user: { id: number; hash: string } | undefined;
      try {
        user = db
          .prepare(`SELECT id, password_hash AS hash FROM users WHERE user_name = ? AND status = 'Active'`)
          .get(q.username) as { id: number; hash: string } | undefined;
        const hash = user?.hash ?? UNKNOWN_USER_HASH;
        const verified = verifications.tryRun(0, () => verifyPassword(q.password, hash));
        if (verified === null) return tooMany(reply, 1000, 'Too many sign-ins at once; try again shortly');
        valid = (await verified) && user !== undefined;
      } finally {
        failures.end(account, valid);
      }
      if (!valid || !user) {
        // Refused credentials are an ordinary answer without `data`.
        return { code: 401, message: 'Bad credentials' } satisfies Encoded<typeof UserToken>;
      }
      const issued = issueTokens(ctx, user.id);
      return {
        code: 200,
        message: 'success',
        data: { expiresIn: issued.expiresIn, refreshToken: issued.refreshToken, token: issued.token, tokenHead: 'Bearer ' },
      } satisfies UserToken;
    },
  );

  // Revocation as OAuth clients know it (RFC 7009): the token in a form or JSON body. Holding a token is
  // enough to end its sign-in; the answer is the same whether the token was known or not.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body.toString())));
  });
  app.post<{ Body: { token: string; token_type_hint?: string } }>(
    '/api/auth/oauth/revoke',
    {
      config: { access: 'anonymous', rateLimit: { max: REVOCATIONS_PER_MINUTE, timeWindow: 60_000 } },
      bodyLimit: 4096,
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: text(512, 1), token_type_hint: text(64), client_id: text(128), client_secret: text(128) },
        },
      },
    },
    async (request, reply) => {
      revokeToken(ctx, request.body.token);
      return reply.code(200).send();
    },
  );

  app.get(
    '/api/api/user/currentUser',
    {
      // Read at sign-in, before the app knows the role.
      config: { access: 'signedIn' },
      onRequest: bearer,
      schema: { querystring: query({ id: text(32, 1) }), response: { 200: currentUserAnswer } },
    },
    async (request) => {
      const me = signedInUser(request);
      const user = db
        .prepare(
          `SELECT id, institution_id AS institutionId, status, user_code AS userCode, user_name AS userName
           FROM users WHERE id = ?`,
        )
        .get(me.id) as Omit<CurrentUser, 'password' | 'roles'>;
      const roles = db
        .prepare(
          `SELECT r.name FROM role_configs rc JOIN roles r ON r.id = rc.role_id
           WHERE rc.user_id = ? ORDER BY rc.id`,
        )
        .pluck()
        .all(me.id) as string[];
      return { ...user, roles } satisfies Encoded<typeof CurrentUser>;
    },
  );

  app.get<{ Params: { userId: number } }>(
    '/api/userService/userDetails/:userId',
    {
      // Read at sign-in, before the app knows the role.
      config: { access: 'signedIn' },
      onRequest: bearer,
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: id } },
        response: { 200: userDetailsAnswer },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const { userId } = request.params;
      if (userId !== me.id) return refuse(reply, 403);
      const details = db
        .prepare(
          `SELECT academic_year_id AS academicYearId, address, email AS emailId, image,
             institution_id AS institutionId, mobile_code AS mobileCode, mobile_no AS mobileNo, name,
             user_code AS userCode, id AS userId, user_type AS userType,
             whatsapp_code AS whatsappCode, whatsapp_no AS whatsappNo
           FROM users WHERE id = ?`,
        )
        .get(userId) as Omit<UserDetails, 'password' | 'roleConfigList' | 'userClassDetailsList'>;
      const roleConfigList = db
        .prepare(
          `SELECT institution_id AS institutionId, id AS roleConfigId, role_id AS roleId, user_id AS userId
           FROM role_configs WHERE user_id = ? ORDER BY id`,
        )
        .all(userId) as RoleConfig[];
      const userClassDetailsList = db
        .prepare(
          `SELECT class_id AS classId, is_deleted AS isDeleted, id AS userClassId, user_id AS userId
           FROM user_classes WHERE user_id = ? AND is_deleted = 'N' ORDER BY id`,
        )
        .all(userId) as UserClassDetails[];
      return { ...details, roleConfigList, userClassDetailsList } satisfies Encoded<typeof UserDetails>;
    },
  );

  app.get<{ Querystring: MenuQuery }>(
    '/api/userService/userMenu/listWithRole',
    {
      // Read at sign-in, before the app knows the role.
      config: { access: 'signedIn' },
      onRequest: bearer,
      schema: {
        querystring: query({ role: text(64, 1), menuId: { type: 'integer', minimum: 0 }, institutionId: id }),
        response: { 200: menuAnswer },
      },
    },
    async (request, reply) => {
      const me = signedInUser(request);
      const { role, menuId, institutionId } = request.query;
      if (role.toLowerCase() !== me.userType.toLowerCase() || institutionId !== me.institutionId) {
        return refuse(reply, 403);
      }
      // menuId 0 lists the role's whole menu; any other id lists that entry's children.
      return db
        .prepare(
          `SELECT m.code, m.description, m.icon, m.menu, m.id AS menuId, m.parent_id AS parentId,
             p.menu AS parentMenu, m.url, m.user_type AS userType
           FROM menus m LEFT JOIN menus p ON p.id = m.parent_id
           WHERE m.institution_id = ? AND m.user_type = ? AND (? = 0 OR m.parent_id = ?)
           ORDER BY m.parent_id <> 0, m.sort_order, m.id`,
        )
        .all(me.institutionId, me.userType, menuId, menuId) as MenuList[];
    },
  );

  const activeUserByEmail = db.prepare(`SELECT id FROM users WHERE email = ? AND status = 'Active'`).pluck();
  const recentResets = db.prepare('SELECT COUNT(*) FROM password_reset_requests WHERE user_id = ? AND created_at > ?').pluck();

  app.get<{ Querystring: MailQuery }>(
    '/api/userService/anonymous/checkMailAndUser',
    { config: { rateLimit: { max: ANONYMOUS_PER_MINUTE, timeWindow: 60_000 } }, schema: { querystring: query({ id, email: text(254, 1) }), response: yesNo } },
    async (request) => activeUserByEmail.get(request.query.email.trim()) !== undefined,
  );

  app.get<{ Querystring: ResetQuery }>(
    '/api/userService/anonymous/shareResetPasswordLink',
    {
      config: { rateLimit: { max: ANONYMOUS_PER_MINUTE, timeWindow: 60_000 } },
      schema: {
        querystring: query({
          id,
          email: text(254, 1),
          domain: { type: 'string', maxLength: 253, pattern: '^[A-Za-z0-9.-]+(:[0-9]{1,5})?$' },
        }),
        response: yesNo,
      },
    },
    async (request) => {
      const email = request.query.email.trim();
      const userId = activeUserByEmail.get(email) as number | undefined;
      if (userId === undefined) return false;
      const now = ctx.now();
      // A few links per address and hour; the latest one stays valid meanwhile.
      if ((recentResets.get(userId, now - RESET_LINK_TTL_MS) as number) >= RESETS_PER_HOUR) return true;
      const origin = resetLinkOrigin(ctx, request, request.query.domain);
      const token = randomToken();
      db.prepare(
        `INSERT INTO password_reset_requests (user_id, email, token_hash, domain, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, email, digest(token), new URL(origin).host, now, now + RESET_LINK_TTL_MS);
      // A demo server sends no mail: the message is left in the data folder's outbox for the operator.
      writeOutbox(ctx, email, `${origin}${RESET_PAGE}?token=${token}`, now);
      return true;
    },
  );
}

/**
 * The origin a reset link points to: the app's `domain` when it is the public origin's host or one
 * of the configured link hosts, else the configured public origin (a client cannot send mail that
 * links elsewhere).
 */
function resetLinkOrigin(ctx: AppContext, request: FastifyRequest, domain: string): string {
  const base = publicBase(ctx.config, request);
  const asked = normalHost(domain, 'https:');
  if (asked === null || asked === new URL(base).host.toLowerCase()) return base;
  return ctx.config.resetLinkDomains.includes(asked) ? `https://${asked}` : base;
}

function writeOutbox(ctx: AppContext, to: string, link: string, now: number): void {
  const folder = path.join(ctx.dataDir, 'outbox');
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const mail = [`To: ${to}`, 'Subject: Reset your password', '', 'Open this link within an hour to choose a new password:', link, ''].join('\n');
  writeFileSync(path.join(folder, `${now}-${process.hrtime.bigint()}.txt`), mail, { mode: 0o600, flag: 'wx' });
}
