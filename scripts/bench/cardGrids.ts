/**
 * How the list screens cope with long answers, in Chromium against the web export: each screen is
 * opened with 20 entries and with many (5,000; the lessons 2,000), in the same run, and we print per
 * screen the time from opening to the first screenful, the longest main-thread task until then and
 * while it settles, and the longest frame of a 3 s scroll through the list, with the ratios.
 *
 *   npm run bench:grids                          # export dist-bench-grids, then measure it
 *   SKIP_EXPORT=1 npm run bench:grids            # reuse dist-bench-grids
 *   GRIDS_BUILDS=dist-old,dist-bench-grids npm run bench:grids   # an older build (made for the same proxy port) beside this one
 *   ROUNDS=3 GRIDS_ONLY=meetings,polls npm run bench:grids        # median of 3 openings, some screens
 *   GRIDS_SHOTS=/tmp/shots npm run bench:grids   # also a picture of each screen once it has settled
 *   GRIDS_PROFILE=1 npm run bench:grids          # and where the main thread spends the opening with many entries
 *
 * The demo server runs on a fresh data folder behind a loopback proxy that swaps each list
 * endpoint's answer for generated records of the same shape; the builds call the proxy.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { createServer } from '../../server/src/app';
import { freePort } from '../startPorts';
import { generatedLesson, median, SUBJECTS } from './benchData';
import { launchChromium } from '../../e2e/harness/browser';
import { serveStatic } from '../../e2e/harness/staticServer';
import { signInThroughForm } from '../../e2e/harness/ui';
import { exportWeb, previousBuildPort } from '../../e2e/harness/webBuild';
import { CLIENT_ID, CLIENT_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from '../../e2e/journeys/signIn';

const root = path.resolve(__dirname, '../..');
const PROXY_PORT = Number(process.env.GRIDS_PROXY_PORT ?? 38931);
/** The build exported from this tree (unless SKIP_EXPORT=1 and it is there). */
const OWN_BUILD = path.join(root, 'dist-bench-grids');
const ROUNDS = Number(process.env.ROUNDS ?? 1);
const SCROLL_MS = 3000;
const SCROLL_SPEED = 3; // px per ms
const VIEWPORT = { width: 1280, height: 800 };

type Gen = (i: number, n: number) => Record<string, unknown>;

const words = ['apple', 'river', 'mountain', 'whisper', 'lantern', 'harvest', 'thunder', 'meadow'];
const date = (i: number) => `${(i % 28) + 1}/${(i % 12) + 1}/2024`;

/** A generated record per list endpoint, in the shape its decoder reads. */
const generators: { match: RegExp; gen: Gen }[] = [
  {
    match: /^\/api\/assign\/assignModules\/listByStudent$/,
    gen: generatedLesson,
  },
  {
    match: /^\/api\/userService\/googleMeet\/studentList\//,
    gen: (i) => ({
      classId: 31,
      classType: 1 + (i % 3),
      endTime: '10:30',
      eventDate: date(i),
      googleMeetId: 9000 + i,
      startTime: '09:30',
      status: null,
      url: `https://meet.example.org/session-${i}`,
      userId: 1001,
    }),
  },
  {
    match: /^\/api\/userService\/liveclass\/getLiveClassListForStudent$/,
    gen: (i) => ({
      createdBy: 'teacher1',
      createdDate: date(i),
      institutionId: 1,
      internalMeetingId: `int-${i}`,
      isConverted: 'Y',
      isDeleted: 'N',
      isRecord: 'Y',
      liveClassMeetingId: 7000 + i,
      liveClassServerMappingId: 1,
      meetingId: 8000 + i,
      meetingName: `Recorded class ${i + 1}`,
      modifiedBy: 'teacher1',
      running: false,
      semesterClassId: 31,
      userId: 2001,
      userRole: 'T',
    }),
  },
  {
    match: /^\/api\/assign\/assignExam\/list$/,
    gen: (i) => ({
      assignExamId: 6000 + i,
      endTime: '11:00',
      examDate: date(i),
      examId: 500 + i,
      examName: `${SUBJECTS[i % SUBJECTS.length]} test ${i + 1}`,
      examStatus: null,
      examTimeStatus: 'UPCOMING',
      examType: 'ONLINE',
      publish: 'Y',
      startTime: '10:00',
      totalMark: '50',
    }),
  },
  {
    match: /^\/api\/assign\/assignModules\/studentPollSurvey$/,
    gen: (i) => ({ folderId: 4000 + i, folderName: `Survey folder ${i + 1}`, institutionId: 1, isDeleted: 'N' }),
  },
  {
    match: /^\/api\/lesson\/studentassignment\/list\//,
    gen: (i) => ({
      file: `/assets/LMS/answers/answer-${i}.pdf`,
      assignmentName: `Essay ${i + 1}`,
      date: date(i),
      feedback: i % 3 === 0 ? '' : `Well done on part ${i % 5}`,
      lessonName: `Lesson ${(i % 40) + 1}`,
      moduleType: 'C',
      studentAssignmentid: 3000 + i,
    }),
  },
  {
    match: /^\/api\/assign\/assignModules\/studentSpeechCraft$/,
    gen: (i) => ({
      lesson: `Speaking clearly ${i + 1}`,
      lessonId: 12000 + i,
      module: `Module ${(i % 9) + 1}`,
      moduleId: 1 + (i % 9),
      part: `Part ${(i % 4) + 1}`,
      partId: 1 + (i % 4),
    }),
  },
  {
    match: /^\/api\/lesson\/speechWords\/list\//,
    gen: (i) => ({
      image: `/assets/LMS/words/${i}.png`,
      institutionId: 1,
      phonetics: `/ˈwɜːd ${i}/`,
      speechLessonId: 1,
      speechWords: `${words[i % words.length]}${i + 1}`,
      wordsId: 20000 + i,
    }),
  },
  {
    match: /^\/api\/assign\/assignModules\/studentOfflineHW$/,
    gen: (i) => ({
      file: `/assets/LMS/homework/sheet-${i}.pdf`,
      description: `Read pages ${i + 1} to ${i + 5} and answer the questions.`,
      homeWorkId: 14000 + i,
      institutionId: 1,
      isDeleted: 'N',
      name: `Homework ${i + 1}`,
      status: 'Pending',
    }),
  },
  {
    match: /^\/api\/lesson\/assignment\/list\//,
    gen: (i) => ({
      file: `/assets/LMS/eassignments/task-${i}.pdf`,
      assignmentId: 15000 + i,
      assignmentName: `Assignment ${i + 1}`,
      description: `Write a short answer about ${words[i % words.length]}.`,
      lessonId: 1,
    }),
  },
];

/** `api`: a piece of the list endpoint's address, to find its answer among the page's requests. */
type Screen = { name: string; address: string; card: string; api: string; many: number };

const SCREENS: Screen[] = [
  { name: 'offline homework', address: '/offlineHomework', card: 'homework-', api: 'studentOfflineHW', many: 5000 },
  {
    name: 'e-assignments',
    address: `/lessonEAssignment?args=${encodeURIComponent('[1,"C"]')}`,
    card: 'eassignment-',
    api: 'assignment/list/',
    many: 5000,
  },
  { name: 'meetings', address: '/googleMeet', card: 'meeting-card-', api: 'googleMeet/studentList', many: 5000 },
  {
    name: 'handed-in',
    address: '/studentAssignment',
    card: 'hand-in-card-',
    api: 'studentassignment/list/',
    many: 5000,
  },
  {
    name: 'speech words',
    address: `/speechWords?args=${encodeURIComponent('[1]')}`,
    card: 'speech-words-grid-tile-',
    api: 'speechWords/list/',
    many: 5000,
  },
  { name: 'online exams', address: '/onlineExam', card: 'exam-card-', api: 'assignExam/list', many: 5000 },
  {
    name: 'speech-craft',
    address: '/speechCraft',
    card: 'speech-craft-grid-tile-',
    api: 'studentSpeechCraft',
    many: 5000,
  },
  { name: 'poll folders', address: '/polls', card: 'poll-card-', api: 'studentPollSurvey', many: 5000 },
  {
    name: 'recordings',
    address: '/liveClassVideos',
    card: 'recording-card-',
    api: 'getLiveClassListForStudent',
    many: 5000,
  },
  {
    name: 'lessons',
    address: `/lessonView?args=${encodeURIComponent('["C"]')}`,
    card: 'lesson-tile-',
    api: 'listByStudent',
    many: 2000,
  },
];

/** The loopback proxy: forwards everything, and answers the list endpoints with `entries` generated records. */
function startProxy(target: number): Promise<{ setEntries: (n: number) => void; close: () => Promise<void> }> {
  let entries = 0;
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const up = await new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const r = http.request(
          {
            hostname: '127.0.0.1',
            port: target,
            method: req.method,
            path: req.url,
            headers: { ...req.headers, host: `127.0.0.1:${target}` },
          },
          (answer) => {
            const parts: Buffer[] = [];
            answer.on('data', (c: Buffer) => parts.push(c));
            answer.on('end', () =>
              resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: Buffer.concat(parts) }),
            );
            answer.on('error', reject);
          },
        );
        r.on('error', reject);
        r.end(Buffer.concat(chunks));
      },
    ).catch((err: unknown) => ({
      status: 502,
      headers: {} as http.IncomingHttpHeaders,
      body: Buffer.from(String(err)),
    }));
    const headers = { ...up.headers };
    let { status, body } = up;
    const gen = req.method === 'OPTIONS' ? undefined : generators.find((g) => g.match.test(pathname));
    if (gen && entries > 0 && status !== 401 && status !== 403) {
      body = Buffer.from(JSON.stringify(Array.from({ length: entries }, (_, i) => gen.gen(i, entries))));
      status = 200;
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    delete headers.connection;
    res.writeHead(status, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(PROXY_PORT, '127.0.0.1', () =>
      resolve({
        setEntries: (n) => {
          entries = n;
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

/** Registered before the app starts: every long task, and a hook the scroll reads. */
const PAGE_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Scrolls the list at a steady speed for a while, one step a frame, and reads the longest frame and
 * the longest tasks. A string, so that the runner's compiler adds no helpers the page lacks.
 */
const SCROLL_PROBE = `(async () => {
  const sel = SEL;
  const api = API;
  const settled = performance.now();
  const card = document.querySelector(sel);
  let scroller = card;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)))
    scroller = scroller.parentElement;
  const drawn = document.querySelectorAll(sel).length;
  const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(api));
  const answered = answers.length ? answers[answers.length - 1].responseEnd : 0;
  const frames = [];
  await new Promise((done) => {
    const t0 = performance.now();
    let last = t0;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (scroller) scroller.scrollTop = (now - t0) * ${SCROLL_SPEED};
      if (now - t0 < ${SCROLL_MS}) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  const tasks = window.__longTasks;
  const longest = (from, to) => tasks.filter((t) => t.start >= from && t.start < to).reduce((m, t) => Math.max(m, t.duration), 0);
  return {
    taskOpen: longest(0, settled),
    taskScroll: longest(settled, performance.now()),
    frame: frames.slice(1).reduce((m, f) => Math.max(m, f), 0),
    drawn,
    answered,
    scrolled: scroller ? scroller.scrollTop : 0,
  };
})()`;

type Sample = {
  open: number;
  draw: number;
  taskOpen: number;
  taskScroll: number;
  frame: number;
  drawn: number;
  scrolled: number;
};

/** The functions that took the most of the main thread's own time in a CPU profile. */
type CpuProfile = {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
};

/** The functions that held the main thread longest (with what they called), and their own share. */
function topTimes(profile: CpuProfile, count: number): string[] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const nameOf = (id: number) => {
    const frame = byNode.get(id)!.callFrame;
    return `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (deltas[i] ?? 0) / 1000;
    self.set(nameOf(id), (self.get(nameOf(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) seen.add(nameOf(at));
    for (const name of seen) total.set(name, (total.get(name) ?? 0) + ms);
  });
  return [...total.entries()]
    .filter(([name]) => !/^\((root|idle|program|garbage collector)\)/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, ms]) => `${ms.toFixed(1).padStart(8)} ms ${(self.get(name) ?? 0).toFixed(1).padStart(7)} ms own  ${name}`,
    );
}

async function measure(page: Page, appUrl: string, screen: Screen, shot?: string, profile?: boolean): Promise<Sample> {
  await page.goto('about:blank');
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(appUrl + screen.address, { waitUntil: 'commit' });
  const selector = `[data-testid^="${screen.card}"]`;
  // Opening ends when the first card is on screen and a frame has been drawn with it.
  const open = (await (
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < window.innerHeight ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue()) as number;
  // Let the page settle (saved copy written, lazy work done) before scrolling.
  await page.waitForTimeout(2000);
  if (cdp) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    console.log(`${screen.name}: main thread from opening until settled\n${topTimes(taken, 30).join('\n')}`);
    await cdp.detach();
  }
  if (shot) await page.screenshot({ path: shot });
  const { answered, ...result } = (await page.evaluate(
    SCROLL_PROBE.replace('SEL', JSON.stringify(selector)).replace('API', JSON.stringify(screen.api)),
  )) as Omit<Sample, 'open' | 'draw'> & { answered: number };
  return { open, draw: open - answered, ...result };
}


async function main() {
  const builds = (process.env.GRIDS_BUILDS ?? OWN_BUILD).split(',').map((d) => path.resolve(root, d.trim()));
  const only = process.env.GRIDS_ONLY?.split(',').map((s) => s.trim());
  const screens = only ? SCREENS.filter((s) => only.includes(s.name)) : SCREENS;
  if (process.env.GRIDS_SHOTS) mkdirSync(process.env.GRIDS_SHOTS, { recursive: true });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-grids-data-'));
  const sitePort = await freePort();
  const api = await createServer({
    dataDir,
    logger: () => undefined,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    webOrigins: [`http://127.0.0.1:${sitePort}`],
  });
  await api.listen({ host: '127.0.0.1', port: 0 });
  const proxy = await startProxy((api.server.address() as AddressInfo).port);
  try {
    for (const dir of builds) {
      const built = previousBuildPort(dir) === PROXY_PORT;
      // Only our own folder is exported from this tree; another build is measured as it was made.
      if (dir !== OWN_BUILD) {
        if (!built) throw new Error(`${dir} holds no build for the proxy at ${PROXY_PORT}`);
        continue;
      }
      if (built && process.env.SKIP_EXPORT === '1') continue;
      console.log(`exporting ${path.relative(root, dir)} for the proxy at ${PROXY_PORT} ...`);
      await exportWeb(
        root,
        dir,
        { apiPort: PROXY_PORT, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET },
        path.join(tmpdir(), 'bench-grids-export.log'),
      );
    }
    const site = await serveStatic(builds[0]!, sitePort);
    const browser = await launchChromium();
    const rows: string[][] = [];
    try {
      for (const dir of builds) {
        site.serveBuild(dir);
        const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
        await context.addInitScript(PAGE_PROBE);
        const page = await context.newPage();
        proxy.setEntries(0);
        await signInThroughForm(page, site.url, DEMO_LOGIN, DEMO_PASSWORD);
        for (const screen of screens) {
          const runs: Record<'few' | 'many', Sample[]> = { few: [], many: [] };
          // Few and many in turn, so that a slow moment of the machine falls on both.
          for (let round = 0; round < ROUNDS; round += 1) {
            for (const [kind, n] of [
              ['few', 20],
              ['many', screen.many],
            ] as const) {
              proxy.setEntries(n);
              const shot =
                process.env.GRIDS_SHOTS && round === 0
                  ? path.join(
                      process.env.GRIDS_SHOTS,
                      `${path.basename(dir)}-${screen.name}-${n}.png`.replace(/ /g, '-'),
                    )
                  : undefined;
              const profile = process.env.GRIDS_PROFILE === '1' && kind === 'many' && round === 0;
              runs[kind].push(await measure(page, site.url, screen, shot, profile));
            }
          }
          const pick = (kind: 'few' | 'many', key: keyof Sample) => median(runs[kind].map((s) => s[key]));
          const few = pick('few', 'open');
          const many = pick('many', 'open');
          const drawFew = pick('few', 'draw');
          const drawMany = pick('many', 'draw');
          rows.push([
            path.basename(dir),
            screen.name,
            String(screen.many),
            few.toFixed(0),
            many.toFixed(0),
            (many / few).toFixed(2),
            drawFew.toFixed(0),
            drawMany.toFixed(0),
            (drawMany / drawFew).toFixed(2),
            pick('many', 'taskOpen').toFixed(0),
            pick('many', 'taskScroll').toFixed(0),
            pick('few', 'frame').toFixed(0),
            pick('many', 'frame').toFixed(0),
            pick('many', 'drawn').toFixed(0),
            pick('many', 'scrolled').toFixed(0),
          ]);
          console.log(rows[rows.length - 1]!.join('\t'));
        }
        await context.close();
      }
    } finally {
      await browser.close();
      await site.close();
    }
    const head = [
      'build',
      'screen',
      'N',
      'open@20 ms',
      'open@N ms',
      'ratio',
      'draw@20 ms',
      'draw@N ms',
      'ratio',
      'task@N ms',
      'scroll task ms',
      'frame@20 ms',
      'frame@N ms',
      'cards in DOM',
      'scrolled px',
    ];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (r: string[]) => r.map((c, i) => (i < 2 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
    console.log(`\n${line(head)}\n${rows.map(line).join('\n')}`);
    console.log(
      '\nopen: address opened to first card on screen; draw: list answer received to first card on screen; task: longest',
    );
    console.log(
      'main-thread task (opening until 2 s after, and during the scroll); frame: longest frame of a 3 s scroll at 3 px/ms.',
    );
    console.log('Aim: open ratio <= 1.5 (lessons 1.1), tasks <= 200 ms, frames <= 100 ms.');
  } finally {
    await proxy.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
