/*
 * Runs the welcome route against a loopback server and checks which routes end up on the stack.
 * Each case sets the version reply before rendering, because the screen asks for it as it opens.
 * The installed build, the stored token and its expiry are the other inputs that decide the
 * outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openedLinks } from '@/platform/fakes/links';
import { setPackageDescription } from '@/platform/fakes/packageInfo';
import type { ServerResponse } from 'node:http';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, routeScreens } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const xml = (res: ServerResponse, body: string) => {
  res.writeHead(200, { 'content-type': 'application/xml' });
  res.end(body);
};
const server = withLoopbackApi((_req, res) => xml(res, '<config/>'));

/** The version file the server answers; null: one without the update element. */
function serveVersion(androidAndIos: string | null) {
  server.reply = (_req, res) =>
    xml(
      res,
      androidAndIos === null
        ? '<config/>'
        : `<update><versionCodeAndroid>${androidAndIos}</versionCodeAndroid><versionCodeios>${androidAndIos}</versionCodeios></update>`,
    );
}

beforeEach(async () => {
  await freshStore();
  // The array is shared between cases, so it is emptied in place; the press case compares its
  // whole content.
  openedLinks.length = 0;
  // Every case is measured against build 12: a server code of 13 stops the start, while 12 and 1
  // let it pass.
  setPackageDescription({ buildNumber: '12', appName: 'Student LMS', packageName: 'com.school.studentlms' });
});

describe('WelcomeScreen', () => {
  it('stops at the update panel when the server names a newer build', async () => {
    serveVersion('13');
    renderRoute('/welcome');
    await waitFor(() => screen.getByText('New update availabe'));
    expect(screen.getByText('A new version of Student LMS is available!. Please update from store.')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    expect(openedLinks).toEqual(['store:com.school.studentlms']);
    // The panel replaces the picture inside the same route, so nothing may have been pushed.
    expect(routeScreens()).toEqual(['/welcome']);
  });

  // The version column varies along with the token: 12 equals the installed build, 1 is older, and
  // null sends a file without the update element. None of them may block the start.
  it.each([
    { name: 'no token', token: '', expiry: '', version: '12', opens: '/login' },
    { name: 'a token', token: 't', expiry: '2999-01-01 00:00:00.000000', version: '1', opens: '/dashboard' },
    { name: 'an expired token', token: 't', expiry: '2001-01-01 00:00:00.000000', version: null, opens: '/login' },
    { name: 'a token without a readable expiry', token: 't', expiry: '', version: '1', opens: '/login' },
  ])('with $name opens $opens', async ({ token, expiry, version, opens }) => {
    serveVersion(version);
    HiveSharedPrefs().accessToken = token;
    HiveSharedPrefs().tokenExpiryTime = expiry;
    renderRoute('/welcome');
    await waitFor(() => expect(routeScreens()).toEqual(['/welcome', opens]));
    // The whole log is compared, so a second version request would fail the case.
    expect(server.requests.map((r) => r.url)).toEqual(['/appconfig.xml']);
  });
});
