/*
 * Checks that the live class page makes one create call per opening or retry and loads only a
 * usable join address. The loopback server numbers its answers, so the address in the web view
 * tells which call produced it. Tests swap `reply` to make a call fail and then succeed, and read
 * the props handed to the web view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { Providers, renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LIVE_CLASS_TITLE, LIVE_CLASS_USER_AGENT, LiveClass } from '@/modules/screens/liveClass/LiveClass';

/**
 * Raised with each default answer: the first call gets '/join/1', the next '/join/2'.
 */
let joins = 0;
let reply: (res: ServerResponse) => void = (res) => json(res, 200, `https://live.example.org:8443/join/${++joins}`);
const server = withLoopbackApi((_req, res) => reply(res));
// Restores the counter and the default answer, which the error tests replace. The session values
// are written only after the fresh store is in place.
beforeEach(async () => {
  joins = 0;
  reply = (res) => json(res, 200, `https://live.example.org:8443/join/${++joins}`);
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userClassId: '12', userId: '1001', institutionId: '7' });
});

const webView = () => screen.queryByTestId('in-app-web-view');
/**
 * Undefined while no web view is drawn, so a waitFor on the url keeps polling instead of throwing
 * here.
 */
const webViewProps = () => webView()?.props.webViewProps as Record<string, string> | undefined;
/**
 * Counts by path, so requests to other endpoints do not affect the totals.
 */
const createCalls = () => server.requests.filter((r) => r.url === '/api/userService/liveclass/createLiveClass');

async function pullDown() {
  const scroll = screen.getByTestId('live-class-scroll');
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

describe('LiveClass', () => {
  it('makes one create call and loads the join address with the desktop user agent, trusting only its origin', async () => {
    renderRoute('/liveClass');
    expect(screen.getByText(LIVE_CLASS_TITLE)).toBeTruthy();
    await waitFor(() => expect(webView()).not.toBeNull());
    expect(createCalls()).toHaveLength(1);
    // The trusted origin keeps scheme, host and port 8443 but loses the path.
    expect(webViewProps()).toEqual({
      url: 'https://live.example.org:8443/join/1',
      trustedOrigin: 'https://live.example.org:8443',
      userAgent: LIVE_CLASS_USER_AGENT,
      title: LIVE_CLASS_TITLE,
    });
    expect(LIVE_CLASS_USER_AGENT).toBe(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36',
    );
  });

  it('asks again on every pull-down and shows the new address', async () => {
    renderRoute('/liveClass');
    await waitFor(() => expect(webView()).not.toBeNull());
    await pullDown();
    await waitFor(() => expect(webViewProps()?.url).toBe('https://live.example.org:8443/join/2'));
    await pullDown();
    await waitFor(() => expect(webViewProps()?.url).toBe('https://live.example.org:8443/join/3'));
    expect(createCalls()).toHaveLength(3);
  });

  // The retry column picks the way to ask again, so both the button and the pull are exercised.
  // All rows but the first answer with status 200: there the content of the answer, not the
  // status, must lead to the error view.
  it.each([
    { name: 'a failing call', retry: 'Retry', fail: (res: ServerResponse) => json(res, 500, { code: 500, message: 'down' }) },
    { name: 'an answer that is not a text', retry: 'pull-down', fail: (res: ServerResponse) => json(res, 200, { url: 'https://x.org' }) },
    { name: 'a javascript: address', retry: 'Retry', fail: (res: ServerResponse) => json(res, 200, 'javascript:alert(document.domain)') },
    { name: 'a file: address', retry: 'pull-down', fail: (res: ServerResponse) => json(res, 200, 'file:///data/user/0/app/files/box') },
    { name: 'an intent: address', retry: 'Retry', fail: (res: ServerResponse) => json(res, 200, 'intent://meet#Intent;scheme=x;end') },
  ])('shows the error view and loads nothing on $name; $retry asks again', async ({ fail, retry }) => {
    reply = fail;
    renderRoute('/liveClass');
    await waitFor(() => screen.getByTestId('error-screen'));
    expect(webView()).toBeNull();
    reply = (res) => json(res, 200, 'https://live.example.org/join/again');
    if (retry === 'Retry') await act(async () => fireEvent.press(screen.getByText('Retry')));
    else await pullDown();
    // One call for the refused answer and one for the retry.
    await waitFor(() => expect(createCalls()).toHaveLength(2));
    await waitFor(() => expect(webViewProps()?.url).toBe('https://live.example.org/join/again'));
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});

describe('LiveClass set aside before it is shown', () => {
  it('makes no create call for a render that React throws away', async () => {
    // A later sibling that suspends once: React drops the page's first render and renders it again.
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (release = resolve));
    let suspended = false;
    function SuspendOnce() {
      // The flag is set before the throw, so the next render returns null instead of suspending
      // again.
      if (!suspended) {
        suspended = true;
        throw pending;
      }
      return null;
    }
    // The page stands before the suspending sibling, so it has already been rendered once when the
    // throw discards the tree.
    render(
      <Providers>
        <NavigationContainer>
          <Suspense fallback={null}>
            <LiveClass />
            <SuspendOnce />
          </Suspense>
        </NavigationContainer>
      </Providers>,
    );
    // Resolving the promise lets React render the tree again, this time to the end.
    await act(async () => {
      release();
      await pending;
    });
    await waitFor(() => expect(webView()).not.toBeNull());
    // Two renders but one call: creating the class while rendering would have made a second one.
    expect(createCalls()).toHaveLength(1);
  });
});
