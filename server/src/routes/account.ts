import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { issueTokens, requireBearer, signedInUser } from '../auth';
import type { AppContext } from '../context';
import { UNKNOWN_USER_HASH, randomToken, sameText, verifyPassword } from '../secrets';

const RESET_LINK_TTL_MS = 60 * 60 * 1000;

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const nullableText = { type: ['string', 'null'] } as const;
const int = { type: 'integer' } as const;
const id = { type: 'integer', minimum: 1 } as const;
const query = (properties: Record<string, object>) =>
  ({ type: 'object', required: Object.keys(properties), properties }) as const;

const tokenAnswer = {
  type: 'object',
  required: ['code', 'message'],
  properties: {
    code: int,
    message: { type: 'string' },
    data: {
      type: 'object',
      properties: { expiresIn: int, refreshToken: { type: 'string' }, token: { type: 'string' }, tokenHead: { type: 'string' } },
    },
  },
} as const;

const currentUserAnswer = {
  type: 'object',
  properties: {
    id: int,
    institutionId: int,
    roles: { type: 'array', items: { type: 'string' } },
    status: { type: 'string' },
    userCode: { type: 'string' },
    userName: { type: 'string' },
  },
} as const;

const userDetailsAnswer = {
  type: 'object',
  properties: {
    academicYearId: { type: ['integer', 'null'] },
    address: { type: 'string' },
    emailId: { type: 'string' },
    image: nullableText,
    institutionId: int,
    mobileCode: { type: 'string' },
    mobileNo: { type: 'string' },
    name: { type: 'string' },
    roleConfigList: {
      type: 'array',
      items: {
        type: 'object',
        properties: { institutionId: int, roleConfigId: int, roleId: int, userId: int },
      },
    },
    userClassDetailsList: {
      type: 'array',
      items: {
        type: 'object',
        properties: { classId: int, isDeleted: { type: 'string' }, userClassId: int, userId: int },
      },
    },
    userCode: { type: 'string' },
    userId: int,
    userType: { type: 'string' },
    whatsappCode: { type: 'string' },
    whatsappNo: { type: 'string' },
  },
} as const;

const menuAnswer = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      code: { type: 'string' },
      description: { type: 'string' },
      icon: { type: 'string' },
      menu: { type: 'string' },
      menuId: int,
      parentId: int,
      parentMenu: nullableText,
      url: { type: 'string' },
      userType: { type: 'string' },
    },
  },
} as const;

const yesNo = { 200: { type: 'boolean' } } as const;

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

  app.post<{ Querystring: TokenQuery }>(
    '/api/auth/oauth/token',
    {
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
      const user = db
        .prepare(`SELECT id, password_hash AS hash FROM users WHERE user_name = ? AND status = 'Active'`)
        .get(q.username) as { id: number; hash: string } | undefined;
      const valid = await verifyPassword(q.password, user?.hash ?? UNKNOWN_USER_HASH);
      if (!user || !valid) {
        // Refused credentials are an ordinary answer without `data`.
        return { code: 401, message: 'Bad credentials' };
      }
      const issued = issueTokens(ctx, user.id);
      return {
        code: 200,
        message: 'success',
        data: { expiresIn: issued.expiresIn, refreshToken: issued.refreshToken, token: issued.token, tokenHead: 'Bearer ' },
      };
    },
  );

  app.get(
    '/api/api/user/currentUser',
    {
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
        .get(me.id) as Record<string, unknown>;
      const roles = db
        .prepare(
          `SELECT r.name FROM role_configs rc JOIN roles r ON r.id = rc.role_id
           WHERE rc.user_id = ? ORDER BY rc.id`,
        )
        .pluck()
        .all(me.id);
      return { ...user, roles };
    },
  );

  app.get<{ Params: { userId: number } }>(
    '/api/userService/userDetails/:userId',
    {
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
        .get(userId) as Record<string, unknown>;
      const roleConfigList = db
        .prepare(
          `SELECT institution_id AS institutionId, id AS roleConfigId, role_id AS roleId, user_id AS userId
           FROM role_configs WHERE user_id = ? ORDER BY id`,
        )
        .all(userId);
      const userClassDetailsList = db
        .prepare(
          `SELECT class_id AS classId, is_deleted AS isDeleted, id AS userClassId, user_id AS userId
           FROM user_classes WHERE user_id = ? AND is_deleted = 'N' ORDER BY id`,
        )
        .all(userId);
      return { ...details, roleConfigList, userClassDetailsList };
    },
  );

  app.get<{ Querystring: MenuQuery }>(
    '/api/userService/userMenu/listWithRole',
    {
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
        .all(me.institutionId, me.userType, menuId, menuId);
    },
  );

  const activeUserByEmail = db.prepare(`SELECT id FROM users WHERE email = ? AND status = 'Active'`).pluck();

  app.get<{ Querystring: MailQuery }>(
    '/api/userService/anonymous/checkMailAndUser',
    { schema: { querystring: query({ id, email: text(254, 1) }), response: yesNo } },
    async (request) => activeUserByEmail.get(request.query.email.trim()) !== undefined,
  );

  app.get<{ Querystring: ResetQuery }>(
    '/api/userService/anonymous/shareResetPasswordLink',
    {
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
      const userId = activeUserByEmail.get(request.query.email.trim()) as number | undefined;
      if (userId === undefined) return false;
      // A demo server sends no mail; the request stays in the database for the operator to see.
      const now = ctx.now();
      db.prepare(
        `INSERT INTO password_reset_requests (user_id, email, token, domain, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(userId, request.query.email.trim(), randomToken(), request.query.domain, now, now + RESET_LINK_TTL_MS);
      return true;
    },
  );
}
