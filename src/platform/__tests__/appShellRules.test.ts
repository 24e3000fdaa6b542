/*
 * Runs `fallsBackToIndex` over a table of addresses and compares each answer with whether the app
 * page should be shown for it. Addresses go in as paths with an optional query, without an origin.
 * The rows come in close pairs that mark the borders between the app's own pages and what the
 * server must answer.
 */
import { fallsBackToIndex } from '@/platform/appShellRules';

describe('which navigations the offline shell answers with the app page', () => {
  // Only the path decides. A dot in the arguments does not make `/lessonView` a file, and
  // `/api?x=1` is still the API. `/liveClass` is an app page while `/liveClass/join/abc123` is
  // not, and `/assets/LMS/voice` is refused though it has no dot. Unknown names with a single
  // segment are accepted, so a new page needs no entry, but `/dashboard/extra` is not.
  it.each([
    { name: 'the app root', address: '/', page: true },
    { name: 'a page', address: '/dashboard', page: true },
    { name: 'a page with its arguments', address: '/lessonDetails?args=%5B3021%2C%22C%22%5D', page: true },
    { name: 'arguments holding a dot', address: '/lessonView?args=["2024.05.01"]', page: true },
    { name: 'the live-class page', address: '/liveClass?args=[7]', page: true },
    { name: 'an unknown page name (the app opens the welcome screen)', address: '/nothing', page: true },
    { name: 'the API', address: '/api/auth/oauth/token', page: false },
    { name: 'the API root', address: '/api', page: false },
    { name: 'the API with a query only', address: '/api?x=1', page: false },
    { name: 'an upload', address: '/upload/assets', page: false },
    { name: 'a stored server file', address: '/assets/LMS/mavik/eassignments/brief.pdf', page: false },
    { name: 'a server folder without a dot', address: '/assets/LMS/voice', page: false },
    { name: 'the version file', address: '/appconfig.xml', page: false },
    { name: 'a live-class join page', address: '/liveClass/join/abc123', page: false },
    { name: 'the join page script', address: '/liveClass/join.js', page: false },
    { name: 'a bundle', address: '/_expo/static/js/web/index-0123.js', page: false },
    { name: 'the worker', address: '/sw.js', page: false },
    { name: 'the manifest', address: '/manifest.webmanifest', page: false },
    { name: 'a picture', address: '/launcher.png', page: false },
    { name: 'a deeper path', address: '/dashboard/extra', page: false },
  ])('$name: $address', ({ address, page }) => {
    expect(fallsBackToIndex(address)).toBe(page);
  });
});
