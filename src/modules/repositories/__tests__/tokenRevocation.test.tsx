/*
 * Covers giving up a token, first as a direct repository call and then through the dashboard's
 * sign-out button. The second part stores a session, renders the dashboard and presses the button
 * while the loopback server stalls, fails or hangs up. Signing out must clear the session and
 * reach the welcome screen whatever the server does, and a failed revocation must not surface as
 * an unhandled rejection.
 */
import type { ServerResponse } from 'node:http';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { realFetch, type RecordedRequest } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, topRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';
import { UserTokenRepository } from '@/modules/repositories/userTokenRepository';

const server = withLoopbackApi((_req, res) => {
  res.writeHead(200);
  res.end();
});

beforeEach(async () => {
  await freshStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Gives console.log back after each test, since the setup silences it.
afterEach(() => jest.restoreAllMocks());

describe('UserTokenRepository.revokeToken', () => {
  it('posts the token to the revocation address, without a bearer token', async () => {
    await new UserTokenRepository(() => new WebApiProvider({ fetchImpl: realFetch })).revokeToken('session-token');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/auth/oauth/revoke' });
    expect(request!.headers.authorization).toBeUndefined();
    expect(JSON.parse(request!.body)).toEqual({ token: 'session-token', token_type_hint: 'refresh_token' });
  });
});

describe('signing out', () => {
  // Holds the responses that the late case never answers, so their requests stay open during the
  // test.
  const pending: ServerResponse[] = [];
  // splice(0) empties the list while handing over its contents, so each held response is destroyed
  // once and no connection stays open into the next test.
  afterEach(() => pending.splice(0).forEach((res) => res.destroy()));

  // Stores one text as both access and refresh token. The session must be written before
  // rendering, and the function returns right after the press without waiting for the screen to
  // change.
  async function signOutOfDashboard(token: string) {
    await new UserMenuServices().replaceAll([]);
    HiveSharedPrefs().writeAll({ accessToken: token, refreshToken: token, userId: '1001' });
    renderRoute('/dashboard');
    fireEvent.press(await screen.findByTestId('dashboard-sign-out'));
  }

  it.each([
    { name: 'answers late', reply: (_req: RecordedRequest, res: ServerResponse) => void pending.push(res) },
    {
      name: 'fails',
      reply: (_req: RecordedRequest, res: ServerResponse) => {
        res.writeHead(500);
        res.end();
      },
    },
    { name: 'drops the connection', reply: (_req: RecordedRequest, res: ServerResponse) => res.destroy() },
  ])('revokes the token without waiting when the server $name: the session is gone at once', async ({ reply }) => {
    server.reply = reply;
    const unhandled = jest.fn();
    // Registered before the press so that no early rejection is missed; the finally block removes
    // it, or it would stay on the process for later tests.
    process.on('unhandledRejection', unhandled);
    try {
      await signOutOfDashboard('session-token');
      // There is deliberately no waitFor here: a session cleared only after the server's answer
      // would still hold its token, and in the late case that answer never comes.
      expect(HiveSharedPrefs().accessToken).toBe('');
      await waitFor(() => expect(topRoute()?.screen).toBe('/welcome'));
      await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/auth/oauth/revoke'));
      // Searches by address because the dashboard may have sent requests of its own. The body must
      // still carry the token although the session is already empty.
      const request = server.requests.find((r) => r.url === '/api/auth/oauth/revoke')!;
      expect(JSON.parse(request.body).token).toBe('session-token');
      // A rejection would surface only after the request has failed, so the test allows 50 ms
      // before looking; checking at once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('sends nothing to revoke when there is no token', async () => {
    await signOutOfDashboard('');
    await waitFor(() => expect(topRoute()?.screen).toBe('/welcome'));
    // Counted after the welcome screen has appeared, when the sign-out has run its course on
    // screen, and only for the revocation address, so other requests do not matter.
    expect(server.requests.filter((r) => r.url === '/api/auth/oauth/revoke')).toHaveLength(0);
  });
});
