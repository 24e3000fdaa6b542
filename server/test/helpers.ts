import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { type ServerOptions, createServer } from '../src/app';
import { DB_FILE } from '../src/db';
import { hashPassword } from '../src/secrets';
import { DEMO } from '../src/seed';

export const APP_JSON = { 'content-type': 'application/json;encoding=utf-8' };
export const HOUR = 60 * 60 * 1000;

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  /** A second connection to the server's database file. */
  db: () => Database.Database;
};

/** A server on a fresh data directory, closed and removed when the test file ends. */
export async function startServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'demo-server-'));
  let now = Date.now();
  const app = await createServer({ logger: false, now: () => now, ...opts, dataDir });
  let conn: Database.Database | undefined;
  after(async () => {
    conn?.close();
    await app.close();
    if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    app,
    dataDir,
    advance: (ms) => (now += ms),
    db: () => (conn ??= new Database(path.join(dataDir, DB_FILE))),
  };
}

export function tokenUrl(params: Partial<Record<string, string>> = {}): string {
  const all = {
    grant_type: 'password',
    password: DEMO.student.password,
    client_id: 'client-app',
    client_secret: '246810',
    username: `${DEMO.student.login}.QEN`,
    ...params,
  };
  const query = Object.entries(all)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `/api/auth/oauth/token?${query}`;
}

/** Signs in the way the app does: POST, JSON content type, empty body. */
export async function signIn(app: FastifyInstance, params: Partial<Record<string, string>> = {}) {
  const res = await app.inject({ method: 'POST', url: tokenUrl(params), headers: APP_JSON });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

export async function tokensFor(app: FastifyInstance, params: Partial<Record<string, string>> = {}) {
  const { body } = await signIn(app, params);
  const data = body.data as { token: string; refreshToken: string } | undefined;
  if (!data) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return data;
}

export function get(app: FastifyInstance, url: string, bearer?: string, extra: InjectOptions = {}) {
  return app.inject({
    method: 'GET',
    url,
    headers: { ...APP_JSON, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    ...extra,
  });
}

/** A second student of the demo class, straight into the database; answers their bearer token. */
export async function addStudent(server: TestServer, id: number, login = `student${id}`, password = 'pass1234'): Promise<string> {
  const db = server.db();
  db.prepare(
    `INSERT INTO users (id, institution_id, academic_year_id, user_name, password_hash, user_code, user_type, name, email)
     VALUES (?, ?, ?, ?, ?, ?, 'Student', ?, ?)`,
  ).run(id, DEMO.institution.id, DEMO.academicYear.id, `${login}.QEN`, hashPassword(password), `STU-${id}`, `Student ${id}`, `${login}@demo-academy.test`);
  const role = db.prepare(`SELECT id FROM roles WHERE name = 'ROLE_STUDENT'`).pluck().get() as number;
  db.prepare('INSERT INTO role_configs (user_id, role_id, institution_id) VALUES (?, ?, ?)').run(id, role, DEMO.institution.id);
  db.prepare('INSERT INTO user_classes (user_id, class_id) VALUES (?, ?)').run(id, DEMO.class.id);
  return (await tokensFor(server.app, { username: `${login}.QEN`, password })).token;
}
