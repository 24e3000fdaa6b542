/*
 * Lets a student enter a live class of their own and list its recordings. The create call checks
 * the student, reuses the class's running meeting or adds one, and stores the digest of a fresh
 * token with an expiry time; the raw token leaves only inside the returned link. Opening that link
 * digests the token again to find the join row and renders a page, whose script is served from its
 * own route because the page's policy blocks inline scripts. Both POST routes check their bodies
 * by hand before the handler runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer, signedInUser, type AuthUser } from '../auth';
import type { AppContext } from '../context';
import { DEMO_MEETING_SERVER } from '../liveClassData';
import { roomForRow, tooManyRows } from '../rowLimits';
import { digest, randomToken } from '../secrets';
import type { LiveClassVideosModel } from '../../../src/modules/models/liveClassVideosModel';

const POSITIVE_ID = /^[1-9][0-9]{0,9}$/;
/** How long a join link works. */
export const JOIN_TTL_MS = 2 * 60 * 60 * 1000;
// host or host:port, a name or an IPv4 or bracketed IPv6 literal.
const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;
/**
 * Tests the token's form before it is digested and looked up. What randomToken returns must fit
 * this alphabet and length, or fresh links would be answered 404.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * Maps each expected key to the rule its value must meet; bodyError reads both the allowed and the
 * required keys from it.
 */
type BodyShape = Record<string, 'id' | 'STUDENT'>;
const CREATE_BODY: BodyShape = { semesterClassId: 'id', userId: 'id', userRole: 'STUDENT', institutionId: 'id' };
const LIST_BODY: BodyShape = { semesterClassId: 'id', institutionId: 'id' };

/** Exactly the shape's keys, each a text: an id of digits, or the fixed role. */
export function bodyError(body: unknown, shape: BodyShape): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).find((k) => !(k in shape));
  if (extra !== undefined) return `unexpected key ${extra}`;
  // Goes through the shape and not the body, so a missing key is caught as a value that is not a
  // text. With LIST_BODY, an institutionId sent as the number 3 gives 'institutionId must be a
  // text'.
  for (const [key, kind] of Object.entries(shape)) {
    const value = b[key];
    if (typeof value !== 'string') return `${key} must be a text`;
    if (kind === 'id' && !POSITIVE_ID.test(value)) return `${key} must be an id`;
    if (kind === 'STUDENT' && value !== 'STUDENT') return `${key} must be STUDENT`;
  }
  return null;
}

/**
 * Builds the preValidation hook for one shape. The routes using it declare no schema, so nothing
 * coerces the values and this is where the body's form is checked. When there is no error the hook
 * returns nothing and Fastify goes on to the handler.
 */
const strictBody = (shape: BodyShape) => async (request: FastifyRequest, reply: FastifyReply) => {
  const error = bodyError(request.body, shape);
  if (error) return reply.code(400).send({ code: 400, message: error });
};

type MeetingRow = {
  createdBy: string | null;
  createdDate: string | null;
  institutionId: number;
  internalMeetingId: string;
  isConverted: string;
  isDeleted: string;
  isRecord: string;
  liveClassMeetingId: number;
  liveClassServerMappingId: number;
  meetingId: number | null;
  meetingName: string;
  modifiedBy: string;
  /**
   * Stored as a number; the list route sends true for 1 and false for anything else.
   */
  running: number;
  semesterClassId: number;
  userId: number;
  userRole: string | null;
};

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped a second time. The non-null assertion holds because the pattern matches exactly the keys
 * of the map; a character added to one must be added to the other.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// The join page may be shown in the app's frame (any origin), runs only its own script, and keeps
// its camera and microphone to itself.
function pageHeaders(reply: FastifyReply): FastifyReply {
  // The inline style element needs 'unsafe-inline' for styles, while scripts may come only from
  // this origin. The page's address contains the join token, so no-referrer keeps it out of
  // outgoing requests and no-store keeps the page out of caches.
  return reply
    .header(
      'content-security-policy',
      "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; media-src 'self' blob: mediastream:; " +
        "img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors *",
    )
    .header('permissions-policy', 'camera=(self), microphone=(self), geolocation=()')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff');
}

/**
 * Takes both names raw and escapes them here, so callers must not escape them first. The ids
 * self-view and status are looked up by JOIN_SCRIPT, which moves data-state from 'asking' to
 * 'live' or 'refused'; the style rule for 'refused' depends on that same word.
 */
function joinPage(meetingName: string, studentName: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(meetingName)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #1f1a2b; color: #fff; }
  main { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 16px; }
  h1 { font-size: 20px; margin: 4px 0; text-align: center; }
  video { width: min(640px, 100%); aspect-ratio: 4 / 3; background: #000; border-radius: 8px; transform: scaleX(-1); }
  #status { font-size: 15px; }
  #status[data-state="refused"] { color: #ff8a80; }
</style>
</head>
<body>
<main>
  <h1>${escapeHtml(meetingName)}</h1>
  <p>Joined as ${escapeHtml(studentName)}</p>
  <video id="self-view" autoplay muted playsinline aria-label="Your camera"></video>
  <p id="status" data-state="asking" role="status">Asking for your camera and microphone…</p>
</main>
<script src="/liveClass/join.js"></script>
</body>
</html>
`;
}

// Shows the student's own picture; the page's state is in #status's data-state.
const JOIN_SCRIPT = `(function () {
  var status = document.getElementById('status');
  var video = document.getElementById('self-view');
  function show(state, text) { status.dataset.state = state; status.textContent = text; }
  if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
    show('refused', 'This browser gives no camera to this page.');
    return;
  }
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
    video.srcObject = stream;
    var tracks = stream.getTracks().map(function (t) { return t.kind; }).sort().join(' and ');
    show('live', 'You are in the class: ' + tracks + ' on.');
  }, function (error) {
    show('refused', 'No camera or microphone: ' + error.name);
  });
})();
`;

/** Live classes of a class: the create call that hands out a join link, the join page, and the recordings. */
export async function liveClassRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const bearer = requireBearer(ctx);

  // With pluck, get() returns the bare 1 or undefined, which is what studentOfClass tests for.
  const inClass = db
    .prepare(`SELECT 1 FROM user_classes WHERE user_id = ? AND class_id = ? AND is_deleted = 'N'`)
    .pluck();
  const className = db.prepare('SELECT name FROM classes WHERE id = ? AND institution_id = ?').pluck();
  // Newest first, and get() reads only the first row, so the latest meeting wins if several are
  // running.
  const runningMeeting = db
    .prepare(`SELECT id FROM live_class_meetings WHERE class_id = ? AND running = 1 AND is_deleted = 'N' ORDER BY id DESC`)
    .pluck();
  // The nine placeholders are bound by position and must follow the column order. A new meeting
  // starts with is_record 'N', so the recordings query, which wants 'Y', leaves it out.
  const addMeeting = db.prepare(`INSERT INTO live_class_meetings
    (institution_id, class_id, server_mapping_id, internal_meeting_id, meeting_name, created_by, created_date,
     modified_by, user_id, user_role, is_record, is_converted, running)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'STUDENT', 'N', 'N', 1)`);
  const addJoin = db.prepare('INSERT INTO live_class_joins (token_hash, meeting_id, user_id, expires_at) VALUES (?, ?, ?, ?)');
  // The exact complement of the test in joinFor: a row whose expires_at equals the current time is
  // already dead for both.
  const dropExpired = db.prepare('DELETE FROM live_class_joins WHERE expires_at <= ?');
  // The meeting's state is checked again when the link is opened, so a meeting that stops running
  // or is deleted ends its links before their time is up.
  const joinFor = db.prepare(
    `SELECT m.meeting_name AS meetingName, u.name AS studentName
     FROM live_class_joins j JOIN live_class_meetings m ON m.id = j.meeting_id JOIN users u ON u.id = j.user_id
     WHERE j.token_hash = ? AND j.expires_at > ? AND m.running = 1 AND m.is_deleted = 'N'`,
  );
  const recordings = db.prepare(
    `SELECT created_by AS createdBy, created_date AS createdDate, institution_id AS institutionId,
       internal_meeting_id AS internalMeetingId, is_converted AS isConverted, is_deleted AS isDeleted,
       is_record AS isRecord, id AS liveClassMeetingId, server_mapping_id AS liveClassServerMappingId,
       meeting_id AS meetingId, meeting_name AS meetingName, modified_by AS modifiedBy, running,
       class_id AS semesterClassId, user_id AS userId, user_role AS userRole
     FROM live_class_meetings
     WHERE class_id = ? AND institution_id = ? AND is_record = 'Y' AND is_deleted = 'N'
     ORDER BY id DESC`,
  );

  /** The student of the class named in the body, or null (the request is answered 403). */
  const studentOfClass = (me: AuthUser, classId: string, institutionId: string): boolean =>
    me.userType === 'Student' &&
    String(me.institutionId) === institutionId &&
    inClass.get(me.id, Number(classId)) !== undefined;

  // Each successful call adds a join row with its own token, even when the meeting already exists.
  // The address is stringified by hand because Fastify sends a string payload as it stands, and
  // the client would otherwise get text without JSON quotes.
  app.post<{ Body: Record<string, string> }>(
    '/api/userService/liveclass/createLiveClass',
    { onRequest: bearer, preValidation: strictBody(CREATE_BODY) },
    async (request, reply) => {
      const me = signedInUser(request);
      const { semesterClassId, userId, institutionId } = request.body;
      // The user id must be the caller's own, and studentOfClass then checks role, institution and
      // enrolment. The non-null assertions hold because strictBody has already required every key.
      if (userId !== String(me.id) || !studentOfClass(me, semesterClassId!, institutionId!)) {
        return reply.code(403).send({ code: 403, message: 'Forbidden' });
      }
      const host = request.headers.host ?? '';
      // The header becomes part of the returned link, so it must look like a plain host with an
      // optional port. 'localhost:3000' passes, while a value with a slash or a space is refused,
      // as is a missing header.
      if (!HOST_HEADER.test(host)) return reply.code(400).send({ code: 400, message: 'bad Host header' });
      const classId = Number(semesterClassId);
      const token = randomToken();
      const now = ctx.now();
      // Expired joins are removed first, so they are gone when roomForRow decides. Finding and
      // adding the meeting inside one transaction keeps the meeting and its join row together: if
      // either insert throws, both are undone. Returning false is not an error, so the clean-up is
      // still committed.
      const added = db.transaction(() => {
        dropExpired.run(now);
        if (!roomForRow(ctx, 'live_class_joins', me.id)) return false;
        // Students who come later get the id of the meeting already running, so a new one is added
        // only when the class has none.
        let meeting = runningMeeting.get(classId) as number | undefined;
        if (meeting === undefined) {
          const name = `Live class: ${className.get(classId, me.institutionId) as string}`;
          // The creation time is cut to the minute and is in UTC, with a space in place of the
          // 'T'. The internal id joins class and time in milliseconds: class 12 at time 5000 gives
          // 'live-12-5000'.
          meeting = Number(
            addMeeting.run(
              me.institutionId, classId, DEMO_MEETING_SERVER, `live-${classId}-${now}`, name, me.userName,
              new Date(now).toISOString().slice(0, 16).replace('T', ' '), me.userName, me.id,
            ).lastInsertRowid,
          );
        }
        // Only the digest is stored, so the link cannot be rebuilt from the table. The lifetime is
        // 7,200,000 ms: a link made at 1,000,000 still opens at 8,199,999 and no longer at
        // 8,200,000.
        addJoin.run(digest(token), meeting, me.id, now + JOIN_TTL_MS);
        return true;
      })();
      if (!added) return tooManyRows(reply);
      // The join page is this server's own; the app loads the address as it is.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(`${request.protocol}://${host}/liveClass/join/${token}`));
    },
  );

  app.post<{ Body: Record<string, string> }>(
    '/api/userService/liveclass/getLiveClassListForStudent',
    { onRequest: bearer, preValidation: strictBody(LIST_BODY) },
    async (request, reply) => {
      const me = signedInUser(request);
      const { semesterClassId, institutionId } = request.body;
      // There is no userId in this body; the enrolment check uses the signed-in user's id.
      if (!studentOfClass(me, semesterClassId!, institutionId!)) {
        return reply.code(403).send({ code: 403, message: 'Forbidden' });
      }
      return (recordings.all(Number(semesterClassId), Number(institutionId)) as MeetingRow[]).map((r): LiveClassVideosModel => ({
        createdBy: r.createdBy,
        createdDate: r.createdDate,
        institutionId: r.institutionId,
        internalMeetingId: r.internalMeetingId,
        isConverted: r.isConverted,
        isDeleted: r.isDeleted,
        isRecord: r.isRecord,
        liveClassMeetingId: r.liveClassMeetingId,
        liveClassServerMappingId: r.liveClassServerMappingId,
        meetingId: r.meetingId,
        meetingName: r.meetingName,
        modifiedBy: r.modifiedBy,
        running: r.running === 1,
        semesterClassId: r.semesterClassId,
        userId: r.userId,
        userRole: r.userRole,
      }));
    },
  );

  // The join link itself is the credential, as conferencing links are: no bearer token here.
  app.get<{ Params: { token: string } }>('/liveClass/join/:token', async (request, reply) => {
    const { token } = request.params;
    // A malformed token skips the database. Malformed, unknown and expired tokens, and those of
    // ended meetings, all leave found undefined and get the same 404 page.
    const found = TOKEN.test(token)
      ? (joinFor.get(digest(token), ctx.now()) as { meetingName: string; studentName: string } | undefined)
      : undefined;
    // Set before the branch so that the refusal page carries the same headers as the join page.
    pageHeaders(reply).type('text/html; charset=utf-8');
    if (!found) {
      return reply.code(404).send(joinPage('This join link has expired', 'nobody: ask for a new link in the app'));
    }
    return reply.send(joinPage(found.meetingName, found.studentName));
  });

  // Needs no sign-in: the text is the same for everyone, and a script tag cannot send a bearer
  // header. With no-cache the browser must check back before reusing a stored copy.
  app.get('/liveClass/join.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(JOIN_SCRIPT),
  );
}
