/*
 * Covers what a 401 does in two situations. With a stored session it wipes the session and leaves
 * the sign-in form alone with a notice; inside the sign-in chain it is an ordinary failed login.
 * The last table checks the expiry clock on its own, without a server.
 */
import { screen } from '@testing-library/react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { LessonDetailBloc } from '@/modules/blocs/lessonDetailBloc';
import { blocSteps } from '@/test/blocSteps';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, stackRequests } from '@/test/render';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { sessionHasExpired } from '@/modules/services/sessionClock';
import { SESSION_EXPIRED_TEXT, takeSessionNotice } from '@/modules/services/sessionExpiry';

/**
 * The handler reads this at each request, so a case can change the answer after the server is set
 * up.
 */
let status = 401;
const server = withLoopbackApi((_req, res) => json(res, status, { code: status, message: status === 401 ? 'Unauthorized' : 'Not Found' }));
beforeEach(() => {
  status = 401;
  // Taking the notice uses it up, so one left by an earlier case cannot reach the next.
  takeSessionNotice();
});

/**
 * The expiry lies far ahead, so only the server's 401 can end this session, not the clock.
 */
const session = { accessToken: 'tok-revoked', userId: '1001', userClassId: '12', tokenExpiryTime: '2999-01-01 00:00:00.000000' };

describe('an expired or revoked session', () => {
  it('a 401 on any screen clears the session and opens the sign-in form alone, with the notice', async () => {
    // Below the screen, pages that refuse the back action (the sign-in steps) give way too.
    await renderScreen('/login', [], { session });
    pushNamed('/authorizeLogin', ['student1', 'pw']);
    pushNamed('/lessonView', ['C']);
    await screen.findByText(SESSION_EXPIRED_TEXT);
    expect(SESSION_EXPIRED_TEXT).toMatch(/^Your session has expired/);
    // Three routes were opened; the two pushed ones must be gone, not merely covered.
    expect(stackRequests()).toEqual(['/login']);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(HiveSharedPrefs().accessToken).toBe('');
    expect(HiveSharedPrefs().userId).toBe('');
    // Shown once: the next sign-in form is a plain one.
    expect(takeSessionNotice()).toBe(false);
  });

  it.each([
    { name: 'a 401', status: 401, failure: { kind: 'badResponse', status: 401 } },
    { name: 'a 404', status: 404, failure: { kind: 'badResponse', status: 404 } },
  ])('the error answer of $name carries its kind and status', async ({ status: code, failure }) => {
    status = code;
    HiveSharedPrefs().writeAll(session);
    const seen = await blocSteps(LessonDetailBloc.fetchLessonDetails(5));
    expect(seen.at(-1)?.failure).toEqual(failure);
    // Only the 401 ends the session; after a 404 the token must still be there.
    expect(HiveSharedPrefs().accessToken).toBe(code === 401 ? '' : 'tok-revoked');
  });

  // The token was just granted and nothing is stored yet: a 401 further on is a failed sign-in.
  it.each([
    { name: 'the current user', refused: '/api/api/user/currentUser' },
    { name: 'the user details', refused: '/api/userService/userDetails/1001' },
    { name: 'the menu', refused: '/api/userService/userMenu/listWithRole' },
  ])('a 401 for $name inside the sign-in chain reads "Login failed", not an expired session', async ({ refused }) => {
    // One good answer per step of the chain, keyed by path. The id 1001 from the current user
    // reappears in the details path, so the two must agree.
    const answers: Record<string, unknown> = {
      '/api/auth/oauth/token': { code: 200, message: 'ok', data: { expiresIn: 3600, refreshToken: 'r-new', token: 't-new', tokenHead: 'Bearer' } },
      '/api/api/user/currentUser': { id: 1001 },
      '/api/userService/userDetails/1001': {
        userType: 'student', name: 'Asha', institutionId: 1, emailId: 'a@b.test', whatsappNo: '1', userClassDetailsList: [{ classId: 12 }],
      },
      '/api/userService/userMenu/listWithRole': [],
    };
    await renderScreen('/login', [], {
      server,
      reply: (req, res) => {
        // The query string is cut off so that the path can match the keys above.
        const path = (req.url ?? '').split('?')[0]!;
        // Checked before the good answers, so exactly one step fails and the steps before it
        // succeed.
        if (path === refused) return json(res, 401, { code: 401, message: 'Unauthorized' });
        json(res, 200, answers[path] ?? {});
      },
    });
    pushNamed('/authorizeLogin', ['student1', 'demo1234']);
    await screen.findByText('Login failed');
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
    expect(stackRequests()).toEqual(['/login', '/authorizeLogin']);
    // Shows that the chain got as far as the refused call; otherwise a failure at an earlier step
    // would give the same text.
    expect(server.requests.map((r) => (r.url ?? '').split('?')[0])).toContain(refused);
    expect(takeSessionNotice()).toBe(false);
  });

  // The limit itself counts as expired: 10:00:00 has passed at 10:00:00, while 10:00:01 has not.
  // An empty or unreadable expiry counts as expired too, and the fraction of a second may be
  // absent.
  it.each([
    { expiry: '2999-01-01 00:00:00.000000', expired: false },
    { expiry: '2026-05-01 10:00:00.000000', expired: true },
    { expiry: '2026-05-01 10:00:01', expired: false },
    { expiry: '', expired: true },
    { expiry: 'soon', expired: true },
  ])('an expiry of "$expiry" at 2026-05-01 10:00 has passed: $expired', ({ expiry, expired }) => {
    // Months count from 0 here, so 4 is May, and the parts are taken as local time.
    expect(sessionHasExpired(expiry, new Date(2026, 4, 1, 10, 0, 0))).toBe(expired);
  });
});
