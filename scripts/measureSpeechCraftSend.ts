/**
 * Time and peak memory of sending a speech-craft recording to the teacher: the app's own send step
 * (sendRecording: the whole file as one "data:audio/mp3;base64," URL by the one-pass encoder, the
 * upload into the e-assignment folder, then the registration of the stored path) against the demo
 * server in a separate process, with a recording of AAC at 128 kbit/s, 44.1 kHz made by ffmpeg.
 *
 *   npx tsx scripts/measureSpeechCraftSend.ts [minutes=10]
 *
 * Reports the time to the "Send to teacher." moment and to the registration's answer, the growth of
 * this process's peak resident memory and of its JavaScript heap, and the server's peak resident memory.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sendRecording } from '../src/modules/screens/speechCraftLesson/sendRecording';
import { base64DataUrl } from '../src/utils/helpers/dataUrl';

const MB = 1024 * 1024;
const minutes = Number(process.argv[2] ?? 10);
const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'measure-speech-send-'));

function peakOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

async function startServer(): Promise<{ url: string; pid: number; stop: () => void }> {
  const port = 38900 + Math.floor(Math.random() * 500);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, DEMO_SERVER_PORT: String(port), DEMO_SERVER_DATA: path.join(work, 'data') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo server ended (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Demo institution server on')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${port}`, pid: child.pid!, stop: () => child.kill() };
}

async function main(): Promise<void> {
  const recording = path.join(work, 'answer.m4a');
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `anoisesrc=d=${minutes * 60}:c=pink:a=0.2`,
    '-ac', '1', '-ar', '44100', '-c:a', 'aac', '-b:a', '128k', recording,
  ]);
  const size = statSync(recording).size;
  const server = await startServer();
  try {
    const auth = new URLSearchParams({ grant_type: 'password', username: 'student1.QEN', password: 'demo1234', client_id: 'client-app', client_secret: '246810' });
    const token = ((await (await fetch(`${server.url}/api/auth/oauth/token?${auth}`, { method: 'POST' })).json()) as { data: { token: string } }).data.token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json;encoding=utf-8' };
    const me = (await (await fetch(`${server.url}/api/api/user/currentUser?id=id`, { headers })).json()) as { id: number };
    const serverBefore = peakOf(server.pid);

    // The two requests as LessonRepository makes them (one client per request, JSON bodies).
    let registered: Promise<unknown> = Promise.resolve();
    const post = async (pathName: string, body: unknown, extra: Record<string, string> = {}) => {
      const res = await fetch(`${server.url}${pathName}`, { method: 'POST', headers: { ...headers, ...extra }, body: JSON.stringify(body) });
      const text = await res.text();
      if (!res.ok) throw new Error(`${pathName}: HTTP ${res.status} ${text}`);
      return text;
    };
    const repository = {
      async sendSpeechCraftAudio(audio: string, key: string, voice: boolean) {
        const summerpath = voice ? '/assets/LMS/voice/' : '/assets/LMS/mavik/eassignments';
        return post('/upload/assets', { summerpath, base64Audio: audio, key, type: 'audio' }, { summerpath });
      },
      saveSpeechCraft(file: string, lessonId: string) {
        const body = { eAssignmentsId: 0, feedback: '', file, lessonId, lessonType: 0, type: 'SC', userId: String(me.id) };
        const answer = post('/api/lesson/eAssignments/', body).then(Number);
        registered = answer;
        return answer;
      },
    };
    // As the phone's file reader and the browser's blob read hand the bytes over: one whole buffer.
    const files = { async readAsDataUrl(uri: string, prefix: string) { return base64DataUrl(prefix, new Uint8Array(readFileSync(uri))); } };

    global.gc?.();
    const rssBefore = process.resourceUsage().maxRSS * 1024;
    const heapBefore = process.memoryUsage().heapUsed;
    let heapPeak = heapBefore;
    const sampler = setInterval(() => {
      heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    }, 5);
    const start = process.hrtime.bigint();
    const sent = await sendRecording(recording, 3401, { repository, files, uuid: () => crypto.randomUUID(), log: console.log });
    const bannerMs = Number(process.hrtime.bigint() - start) / 1e6;
    const id = await registered;
    const doneMs = Number(process.hrtime.bigint() - start) / 1e6;
    clearInterval(sampler);
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    const rssAfter = process.resourceUsage().maxRSS * 1024;
    if (!sent) throw new Error('nothing was sent');

    console.log(`Sending a ${minutes}-minute recording (${(size / MB).toFixed(1)} MB AAC, data URL ${((Math.ceil(size / 3) * 4) / MB).toFixed(1)} MB), Node ${process.version}:`);
    console.log(`  "Send to teacher." after ${bannerMs.toFixed(0)} ms; registration ${String(id)} answered after ${doneMs.toFixed(0)} ms`);
    console.log(`  app side: peak RSS +${((rssAfter - rssBefore) / MB).toFixed(1)} MB, heap peak +${((heapPeak - heapBefore) / MB).toFixed(1)} MB`);
    console.log(`  server: peak RSS ${(peakOf(server.pid) / MB).toFixed(1)} MB (${(serverBefore / MB).toFixed(1)} MB before)`);
  } finally {
    server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
