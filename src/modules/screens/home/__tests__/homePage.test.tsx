import { act, screen } from '@testing-library/react-native';
import { fakePush } from '@/platform/fakes/push';
import { crashCollection } from '@/platform/memorySinks';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';

// The page shows the welcome screen, which checks the version: a newer build keeps it on its update panel.
withLoopbackApi((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/xml' });
  res.end('<update><versionCodeAndroid>999</versionCodeAndroid><versionCodeios>999</versionCodeios></update>');
});

async function open() {
  await renderScreen('/home', []);
  await screen.findByTestId('update-panel');
}

beforeEach(() => fakePush.reset());

describe('HomePage push handling', () => {
  it('counts the opening message and shows foreground messages for two seconds with the count', async () => {
    fakePush.setInitialMessage({ messageId: '1', title: 'Opened', body: 'from tray' });
    await open();
    jest.useFakeTimers();
    expect(fakePush.backgroundHandlerCount()).toBe(1);
    expect(crashCollection.enabled).toBe(true);

    act(() => fakePush.deliverForeground({ messageId: '2', title: 'Homework', body: 'Due tomorrow' }));
    expect(screen.getByText('Homework')).toBeTruthy();
    expect(screen.getByText('Due tomorrow')).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    jest.useRealTimers();
  });

  it('does not listen in the foreground without notification permission', async () => {
    fakePush.setPermission('denied');
    await open();
    act(() => fakePush.deliverForeground({ messageId: '2', title: 'Hidden', body: '' }));
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
