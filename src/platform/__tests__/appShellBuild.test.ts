/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { buildAppShell } from '../../../scripts/buildAppShell';
import { colors } from '@/constants/theme';

/**
 * Stands in file names where the export puts its content hash: 32 hex digits. Names of this form
 * are the ones expected to carry no revision of their own.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/** The files of a small web export, as `expo export` and finishWebExport leave them. */
const exported = [
  'index.html',
  'launcher.png',
  'manifest.webmanifest',
  'icons/icon-192.png',
  'metadata.json',
  '.e2e-port',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/__common-${HASH}.js`,
  `_expo/static/js/web/Timetable-${HASH}.js`,
  `assets/assets/images/homebg.${HASH}.jpg`,
  `assets/_main/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
  `assets/_main/node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.${HASH}.ttf`,
];

/** The precache list of a generated worker: address and revision. */
function keptBy(dist: string): Map<string, string> {
  // The pattern relies on the exact spacing and key order of the generated list. The second group
  // keeps its quotes, so a value is either the text `null` or a hash with a quote mark at each
  // end.
  const code = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return new Map([...code.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1]!, m[2]!]));
}

describe('the offline shell written after a web export', () => {
  let dist: string;
  // The export is built once and the tests only read it, so none of them may change `dist`.
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'shell-build-'));
    for (const file of exported) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), `contents of ${file}`);
    }
    // A worker from a previous build is already in the folder. The new one must replace it, and
    // `sw.js` must not turn up in its own list.
    writeFileSync(path.join(dist, 'sw.js'), 'an earlier worker');
    await buildAppShell(dist);
  });
  // Each call evaluates the script in a new scope, so listeners and mock counts never carry over
  // between tests.
  const worker = () => runWorker(readFileSync(path.join(dist, 'sw.js'), 'utf8'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('keeps the page, every bundle, font and picture, and nothing else', () => {
    const kept = keptBy(dist);
    // Both sides are sorted because order does not matter. Of the 12 exported files, the two named
    // here are left out and 10 must be kept, so an extra entry fails as surely as a missing one.
    expect([...kept.keys()].sort()).toEqual(exported.filter((f) => !['metadata.json', '.e2e-port'].includes(f)).sort());
    // A hashed name tells versions apart by itself; the others carry their content's revision.
    expect(kept.get(`_expo/static/js/web/Timetable-${HASH}.js`)).toBe('null');
    expect(kept.get(`assets/assets/images/homebg.${HASH}.jpg`)).toBe('null');
    // The quotes belong to the captured text, unlike the bare `null` of the hashed names above.
    expect(kept.get('index.html')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  // The address decides together with the request mode: 'navigate' is a page load, which may be
  // answered with the app page. The timetable API address appears in two modes because it must go
  // to the network in both. The `Gone` bundle sits in a kept folder but is not in the list, so it
  // too is left to the network.
  it.each([
    { name: 'the app root', url: '/', mode: 'navigate', answered: true },
    { name: 'a page address', url: '/lessonDetails?args=[3021,"C"]', mode: 'navigate', answered: true },
    { name: 'a kept bundle', url: `/_expo/static/js/web/Timetable-${HASH}.js`, mode: 'no-cors', answered: true },
    { name: 'a kept font', url: `/assets/_main/node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.${HASH}.ttf`, mode: 'cors', answered: true },
    { name: 'an API call on the same origin', url: '/api/lesson/timetable/list', mode: 'cors', answered: false },
    { name: 'an API address opened as a page', url: '/api/lesson/timetable/list', mode: 'navigate', answered: false },
    { name: 'an upload', url: '/upload/assets', mode: 'cors', answered: false },
    { name: 'a stored server file opened as a page', url: '/assets/LMS/mavik/eassignments/brief.pdf', mode: 'navigate', answered: false },
    { name: 'the version file', url: '/appconfig.xml', mode: 'cors', answered: false },
    { name: 'a live-class join page', url: '/liveClass/join/abc', mode: 'navigate', answered: false },
    { name: 'a bundle the export lacks', url: `/_expo/static/js/web/Gone-${HASH}.js`, mode: 'no-cors', answered: false },
    { name: 'the API on its own origin', url: 'https://api.school.example/api/user/menu', mode: 'cors', answered: false },
  ])('$name: $url ($mode) answered by the worker: $answered', ({ url, mode, answered }) => {
    expect(worker().fetch(url, mode)).toBe(answered);
  });

  // A new worker normally waits while an older one still has pages, and `skipWaiting` ends that
  // wait. It may therefore run only on the page's message, and `claim` only on activation.
  it('lets a new version wait until the page asks, and takes a page only once it is active', () => {
    const sw = worker();
    expect(sw.skipWaiting).not.toHaveBeenCalled();
    sw.dispatch('message', { data: { type: 'SKIP_WAITING' } });
    expect(sw.skipWaiting).toHaveBeenCalledTimes(1);
    expect(sw.claim).not.toHaveBeenCalled();
    // The event is a plain object, so it brings its own `waitUntil`, which a browser's activate
    // event would have.
    sw.dispatch('activate', { waitUntil: () => undefined });
    expect(sw.claim).toHaveBeenCalledTimes(1);
  });
});

const ORIGIN = 'https://school.example';

/** Runs a generated worker in a bare service-worker scope and reports what its listeners do. */
function runWorker(code: string) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  // The class is put into the scope and the events below are made from it, so an `instanceof
  // FetchEvent` test inside the worker holds.
  class FetchEvent {}
  const skipWaiting = jest.fn();
  const claim = jest.fn(async () => undefined);
  // A cache that always misses and drops what is put in it. The tests ask only whether the worker
  // takes a request, not what it replies.
  const noCache = { match: async () => undefined, put: async () => undefined, keys: async () => [], delete: async () => true };
  const scope: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    skipWaiting,
    clients: { claim },
    caches: { open: async () => noCache, match: async () => undefined, keys: async () => [] },
    // Fails like a lost connection, so a worker that tries the network cannot reach a real server
    // from a test.
    fetch: async () => {
      throw new TypeError('no network in this test');
    },
    FetchEvent,
    URL,
    Request,
    Response,
    Headers,
    console: { warn: () => undefined, log: () => undefined },
    setTimeout,
  };
  // `self` has to be the scope object itself, so that `self.addEventListener` and a bare
  // `addEventListener` fill the same map. It must be set before the script runs.
  scope.self = scope;
  // The script runs to its end synchronously, so the listeners it adds at top level are in place
  // when this returns.
  vm.runInContext(code, vm.createContext(scope));
  const dispatch = (type: string, event: unknown) => (listeners.get(type) ?? []).forEach((listener) => listener(event));
  return {
    skipWaiting,
    claim,
    dispatch,
    /** Whether the worker answers a GET of `url` itself (else the browser goes to the network). */
    fetch(url: string, mode: string): boolean {
      // Read straight after the dispatch, without waiting. As in a browser, `respondWith` counts
      // only when it is called while the event is being handled.
      let answered = false;
      const request = { url: new URL(url, ORIGIN).href, method: 'GET', mode, headers: new Headers(), integrity: '' };
      const event = Object.assign(new FetchEvent(), {
        request,
        waitUntil: () => undefined,
        respondWith: (response: Promise<unknown>) => {
          answered = true;
          // With an empty cache and no network the reply may well reject. That is swallowed here,
          // since an unhandled rejection could fail a test that only asks who answers.
          response.catch(() => undefined);
        },
      });
      dispatch('fetch', event);
      return answered;
    },
  };
}

describe('the install manifest', () => {
  const publicDir = path.resolve(__dirname, '../../../public');
  // Read while the tests are being collected, so a missing or malformed manifest stops this whole
  // file and not just one test.
  const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };

  it('names the app in the theme\'s colours, and the page links it', () => {
    expect(manifest).toMatchObject({ name: 'Student LMS', start_url: '/', display: 'standalone' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.theme_color).toBe(colors.primary);
    expect(manifest.background_color).toBe(colors.white);
    const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    // Compared as exact text: reordering the attributes or changing the spacing in `index.html`
    // fails this even though the page would work the same.
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${colors.primary}" />`);
  });

  it.each([192, 512])('has a %i pixel icon of the size it says', (size) => {
    // The purpose must be exactly 'any', so an icon declared as 'any maskable' would not be found.
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === 'any');
    expect(icon).toBeDefined();
    // `path.join` keeps a `src` with a leading slash inside the public folder, where
    // `path.resolve` would jump to the root of the disk.
    const png = readFileSync(path.join(publicDir, icon!.src));
    // Byte 0 of a PNG is not text; bytes 1 to 3 spell the format's name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG stores its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers. Reading them catches an icon whose real size differs from what the manifest says.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });
});
