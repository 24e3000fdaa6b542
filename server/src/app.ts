import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { installAccessCheck } from './auth';
import { BodySlots } from './bodySlots';
import type { AppContext, ServerConfig } from './context';
import { openDatabase } from './db';
import { JobQueue } from './jobQueue';
import { checkedOrigin, installHostCheck } from './publicAddress';
import { frameworkErrors, installResponseHeaders } from './responseHeaders';
import { type LogSink, installRequestLog, stdoutSink } from './logging';
import { accountRoutes } from './routes/account';
import { assessmentRoutes } from './routes/assessments';
import { assignedLessonRoutes } from './routes/assignedLessons';
import { configRoutes } from './routes/config';
import { dictionaryRoutes } from './routes/dictionary';
import { eAssignmentRoutes } from './routes/eAssignments';
import { exerciseRoutes } from './routes/exercises';
import { googleMeetRoutes } from './routes/googleMeet';
import { lessonDetailRoutes } from './routes/lessonDetails';
import { liveClassRoutes } from './routes/liveClasses';
import { mediaRoutes } from './routes/media';
import { speechPracticeRoutes } from './routes/speechPractice';
import { timetableRoutes } from './routes/timetable';
import { uploadRoutes } from './routes/uploads';
import { DEFAULT_ROWS_PER_STUDENT } from './rowLimits';
import { DEFAULT_STORAGE_QUOTA_BYTES, MAX_UPLOAD_BYTES } from './storage';
import { serveWebApp } from './webApp';

export const DEFAULT_CLIENT_ID = 'client-app';
/** Demo value; a real deployment sets its own six-digit secret. */
export const DEFAULT_CLIENT_SECRET = '246810';

export type ServerOptions = {
  dataDir: string;
  /** true (default): request lines on stdout; false: silent; a function receives each line. */
  logger?: boolean | LogSink;
  clientId?: string;
  clientSecret?: string;
  tokenTtlSeconds?: number;
  refreshTtlSeconds?: number;
  versionCodeAndroid?: string;
  versionCodeIos?: string;
  now?: () => number;
  /** ffmpeg for merging recordings (default "ffmpeg" on PATH); null turns merging off. */
  ffmpegPath?: string | null;
  /** Public base address for links, e.g. "https://lms.example" (default: loopback only). */
  publicOrigin?: string;
  /** Further hosts password-reset links may name. */
  resetLinkDomains?: string[];
  /** Web origins of the app allowed to call the API from another origin, e.g. "http://localhost:8081" (default none). */
  webOrigins?: string[];
  /** ffprobe (default: the one beside ffmpeg). */
  ffprobePath?: string | null;
  /** espeak-ng for the pronunciation check (default "espeak-ng" on PATH); null turns the check off. */
  espeakPath?: string | null;
  /** The largest stored file, merges included (default 50 MB). */
  maxStoredFileBytes?: number;
  /** Rows of each kind one student may add: questions, join links, hand-ins (default 1000). */
  rowsPerStudent?: number;
  /** Stored bytes each student may keep (default 200 MB). */
  storageQuotaBytes?: number;
  /** ffmpeg runs at a time, server-wide (default 2). */
  mediaJobsAtOnce?: number;
  /** An exported web app to serve on the API's own origin. */
  webRoot?: string;
};

/** "ffprobe" beside the given ffmpeg. */
function probeBeside(ffmpeg: string | null): string | null {
  if (ffmpeg === null) return null;
  const dir = path.dirname(ffmpeg);
  const name = path.basename(ffmpeg).replace(/ffmpeg/i, 'ffprobe');
  return dir === '.' && !ffmpeg.startsWith('.') ? name : path.join(dir, name);
}

/** Route areas; each registers its own endpoints against the shared context. */
const areas = [accountRoutes, configRoutes, timetableRoutes, assignedLessonRoutes, lessonDetailRoutes, exerciseRoutes, uploadRoutes, mediaRoutes, eAssignmentRoutes, assessmentRoutes, liveClassRoutes, googleMeetRoutes, dictionaryRoutes, speechPracticeRoutes];

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const config: ServerConfig = {
    clientId: opts.clientId ?? DEFAULT_CLIENT_ID,
    clientSecret: opts.clientSecret ?? DEFAULT_CLIENT_SECRET,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 24 * 60 * 60,
    refreshTtlSeconds: opts.refreshTtlSeconds ?? 30 * 24 * 60 * 60,
    versionCodeAndroid: opts.versionCodeAndroid ?? '1',
    versionCodeIos: opts.versionCodeIos ?? opts.versionCodeAndroid ?? '1',
    publicOrigin: opts.publicOrigin ? checkedOrigin(opts.publicOrigin) : null,
    resetLinkDomains: (opts.resetLinkDomains ?? []).map((d) => d.toLowerCase()),
    webOrigins: (opts.webOrigins ?? []).map(checkedOrigin),
  };
  const sink: LogSink | null =
    typeof opts.logger === 'function' ? opts.logger : opts.logger === false ? null : stdoutSink;

  const db = openDatabase(opts.dataDir);
  const ffmpegPath = opts.ffmpegPath === undefined ? 'ffmpeg' : opts.ffmpegPath;
  const ctx: AppContext = {
    db,
    config,
    now: opts.now ?? Date.now,
    dataDir: opts.dataDir,
    ffmpegPath,
    ffprobePath: opts.ffprobePath === undefined ? probeBeside(ffmpegPath) : opts.ffprobePath,
    espeakPath: opts.espeakPath === undefined ? 'espeak-ng' : opts.espeakPath,
    mediaJobs: new JobQueue(opts.mediaJobsAtOnce ?? 2, 4, 2),
    bodySlots: new BodySlots(8, 2),
    storageQuotaBytes: opts.storageQuotaBytes ?? DEFAULT_STORAGE_QUOTA_BYTES,
    maxStoredFileBytes: opts.maxStoredFileBytes ?? MAX_UPLOAD_BYTES,
    rowsPerStudent: opts.rowsPerStudent ?? DEFAULT_ROWS_PER_STUDENT,
  };

  const app = Fastify({ logger: false, frameworkErrors });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('authUser', null);
  installHostCheck(app, config);
  if (sink) installRequestLog(app, sink);

  // The app labels every request JSON, even the ones without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.length === 0) done(null, undefined);
    else parseJson(request, text, done);
  });

  // Cross-origin calls only from the app's own web origins; the app served by this server needs none.
  await app.register(cors, {
    origin: config.webOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // After CORS, so refusals still carry its headers and the web app can read them.
  installAccessCheck(app, ctx);
  installResponseHeaders(app);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) sink?.(`error: ${error.stack ?? error.message}`);
    reply.code(status).send({ code: status, message: status >= 500 ? 'Internal Server Error' : error.message });
  });
  if (opts.webRoot) await serveWebApp(app, opts.webRoot);
  else {
    app.setNotFoundHandler((_request, reply) => {
      reply.code(404).send({ code: 404, message: 'Not Found' });
    });
  }

  for (const area of areas) {
    await app.register(async (scope) => area(scope, ctx));
  }
  return app;
}
