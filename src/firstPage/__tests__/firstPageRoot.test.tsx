import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StrictMode } from 'react';
import { navigationRef } from '@/modules/navigation/navigation';
import { queryClient } from '@/modules/services/queryClient';
import { setPackageDescription } from '@/platform/fakes/packageInfo';
import { clearMemorySinks, recordedScreenViews } from '@/platform/memorySinks';
import { withLoopbackApi } from '@/test/loopbackApi';
import { routeScreens, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';
import { AppLanguage } from '@/utils/helpers/appLanguage';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { upgrader } from '@/utils/services/upgrader';
import { drawsFirstPageAlone, FirstPageRoot, type FirstPageHistory, type RestOfApp } from '@/firstPage/FirstPageRoot';

// The whole app measures the safe areas natively; here they are a fixed frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const xml = (res: ServerResponse, body: string) => {
  res.writeHead(200, { 'content-type': 'application/xml' });
  res.end(body);
};
const versionFile = (code: string) =>
  `<update><versionCodeAndroid>${code}</versionCodeAndroid><versionCodeios>${code}</versionCodeios></update>`;
const server = withLoopbackApi((_req, res) => xml(res, versionFile('12')));

/** A browser history that records what the first page does with it. */
function fakeHistory(start = '/') {
  const entries = [start];
  let index = 0;
  const listeners = new Set<() => void>();
  const history: FirstPageHistory & { entries: string[]; back(): void } = {
    entries,
    address: () => entries[index]!,
    push(address) {
      entries.splice(index + 1, Infinity, address);
      index += 1;
    },
    forward() {
      index = Math.min(index + 1, entries.length - 1);
    },
    back() {
      index = Math.max(index - 1, 0);
      for (const listener of listeners) listener();
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return history;
}

let loads = 0;
/** How many loads of the rest of the app fail first (no network). */
let failingLoads = 0;
const loadApp = (): Promise<RestOfApp> => {
  loads += 1;
  if (failingLoads > 0) {
    failingLoads -= 1;
    return Promise.reject(new Error('Failed to fetch'));
  }
  return import('../ContinuedApp');
};

function renderFirstPage(history = fakeHistory()) {
  let answer: Promise<string> | undefined;
  render(
    <StrictMode>
      <FirstPageRoot
        appLanguage={new AppLanguage()}
        history={history}
        loadApp={loadApp}
        versionCode={() => (answer ??= upgrader.nextVersionCode())}
      />
    </StrictMode>,
  );
  return history;
}

const versionRequests = () => server.requests.filter((r) => r.url === '/appconfig.xml').length;

beforeEach(async () => {
  await freshStore();
  queryClient.clear();
  clearMemorySinks();
  loads = 0;
  failingLoads = 0;
  setPackageDescription({ buildNumber: '12', appName: 'Student LMS', packageName: 'com.school.studentlms' });
});

describe('drawsFirstPageAlone', () => {
  it.each([
    { name: 'a signed-out start at the root', address: '/', token: '', alone: true },
    { name: 'a stored session', address: '/', token: 'tok', alone: false },
    { name: 'a deep link', address: '/timetable', token: '', alone: false },
    { name: 'the sign-in address itself', address: '/login', token: '', alone: false },
  ])('$name', ({ address, token, alone }) => {
    expect(drawsFirstPageAlone(address, token, '2999-01-01 00:00:00')).toBe(alone);
  });

  it('treats an expired session as signed out', () => {
    expect(drawsFirstPageAlone('/', 'tok', '2000-01-01 00:00:00')).toBe(true);
  });
});

describe('FirstPageRoot', () => {
  it('shows the sign-in form after one version request, at its own address, without the rest of the app', async () => {
    const history = renderFirstPage();
    await screen.findByText('Sign In');
    expect(versionRequests()).toBe(1);
    expect(history.entries).toEqual(['/', '/login']);
    expect(navigationRef.isReady()).toBe(false);
    expect(recordedScreenViews).toEqual(['/welcome', '/login']);
  });

  it('stops at the update panel when the server names a newer build', async () => {
    server.reply = (_req, res) => xml(res, versionFile('13'));
    const history = renderFirstPage();
    await screen.findByTestId('update-panel');
    expect(screen.getByText('A new version of Student LMS is available!. Please update from store.')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(history.entries).toEqual(['/']);
  });

  it('keeps the form on Back, as the page stack refuses it', async () => {
    const history = renderFirstPage();
    await screen.findByText('Sign In');
    act(() => history.back());
    expect(history.address()).toBe('/login');
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('validates on LOGIN without handing over while a field is empty', async () => {
    renderFirstPage();
    await screen.findByText('Sign In');
    fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('Username required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigationRef.isReady()).toBe(false);
  });

  it('hands LOGIN over to the page stack: the sign-in check opens over the sign-in form with the texts as typed', async () => {
    renderFirstPage();
    await screen.findByText('Sign In');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), ' student1 ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Password'), ' pw');
    fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() => expect(routeScreens()).toEqual(['/login', '/authorizeLogin']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ args: [' student1 ', ' pw'] });
    expect(loads).toBeGreaterThan(0);
    // The first page reported the sign-in form; the page stack does not report it again.
    expect(recordedScreenViews.filter((name) => name === '/login')).toEqual(['/login']);
  });

  it('hands "Forgot Password?" over: the reset page opens over the sign-in form', async () => {
    const history = renderFirstPage();
    await screen.findByText('Sign In');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(stackRequests()).toEqual(['/login', '/forgotPassword']));
    expect(history.entries).toEqual(['/', '/login']);
  });

  it('starts the whole app at once for a stored session, which opens the dashboard', async () => {
    HiveSharedPrefs().writeAll({ accessToken: 'tok', tokenExpiryTime: '2999-01-01 00:00:00', userId: '1001' });
    renderFirstPage();
    await waitFor(() => expect(routeScreens()).toEqual(['/welcome', '/dashboard']));
    expect(versionRequests()).toBe(1);
  });

  it('offers Retry when the rest of the app cannot be fetched for a stored session', async () => {
    HiveSharedPrefs().writeAll({ accessToken: 'tok', tokenExpiryTime: '2999-01-01 00:00:00', userId: '1001' });
    failingLoads = 1;
    renderFirstPage();
    await screen.findByText('The app could not be loaded. Check the connection.');
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(routeScreens()).toEqual(['/welcome', '/dashboard']));
  });
});
