import { act, render, screen } from '@testing-library/react-native';
import { fakePush } from '../../../../platform/fakes/push';
import { crashCollection } from '../../../../platform/memorySinks';
import { Providers } from '../../../../test/render';
import { HomePage } from '../HomePage';

jest.mock('../../welcomeScreen/WelcomeScreen', () => ({ WelcomeScreen: () => null }));

beforeEach(() => fakePush.reset());

describe('HomePage push handling', () => {
  it('counts the opening message and shows foreground messages for two seconds with the count', async () => {
    jest.useFakeTimers();
    fakePush.setInitialMessage({ messageId: '1', title: 'Opened', body: 'from tray' });
    render(<Providers><HomePage /></Providers>);
    await act(async () => undefined);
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
    render(<Providers><HomePage /></Providers>);
    await act(async () => undefined);
    act(() => fakePush.deliverForeground({ messageId: '2', title: 'Hidden', body: '' }));
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
