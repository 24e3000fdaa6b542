import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { checkedLinks, openedLinks, unopenableLinks } from '@/platform/fakes/links';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const MEET = 'https://meet.google.com/abc-mnop-xyz';
const session = (over: Record<string, unknown> = {}) => ({
  classId: 12,
  classType: 2,
  endTime: '10:45 AM',
  eventDate: '21-12-2026',
  googleMeetId: 701,
  startTime: '10:00 AM',
  url: MEET,
  userId: 1002,
  ...over,
});

let reply: (res: ServerResponse) => void = () => undefined;
const server = withLoopbackApi((_req, res) => reply(res));
beforeEach(async () => {
  openedLinks.length = 0;
  checkedLinks.length = 0;
  unopenableLinks.clear();
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', institutionId: '7' });
});

async function showSessions(answer: unknown) {
  reply = (res) => json(res, 200, answer);
  renderRoute('/googleMeet');
  await waitFor(() => screen.getByTestId('meetings-grid'));
}

/** Taps a card's texts and lets the link check settle. */
async function tapTexts(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`meeting-texts-${index}`));
  });
}

describe('GoogleMeet', () => {
  it('shows the class type, date, time line and "Join" when there is no status, the status otherwise', async () => {
    await showSessions([session(), session({ googleMeetId: 702, classType: 3, status: 'Completed', startTime: '14:00', endTime: '14:30' })]);
    expect(server.requests[0]!.url).toBe('/api/userService/googleMeet/studentList/1001/7');
    const first = within(screen.getByTestId('meeting-card-0'));
    for (const text of ['2', '21-12-2026', '10:00 AM - 10:45 AM', 'Join']) expect(first.getByText(text)).toBeTruthy();
    const second = within(screen.getByTestId('meeting-card-1'));
    for (const text of ['3', '14:00 - 14:30', 'Completed']) expect(second.getByText(text)).toBeTruthy();
    expect(second.queryByText('Join')).toBeNull();
  });

  it('opens the link outside the app after asking whether it can be opened; the list stays', async () => {
    await showSessions([session()]);
    await tapTexts(0);
    expect(checkedLinks).toEqual([MEET]);
    expect(openedLinks).toEqual([MEET]);
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it.each([
    { name: 'no link', url: undefined, asked: [] },
    { name: 'a javascript: link', url: 'javascript:alert(document.domain)', asked: [] },
    { name: 'a data: link', url: 'data:text/html,<script>alert(1)</script>', asked: [] },
    { name: 'a file: link', url: 'file:///sdcard/Download/a.html', asked: [] },
    { name: 'a link the platform cannot open', url: 'https://meet.example.org/unhandled', asked: ['https://meet.example.org/unhandled'] },
  ])('does nothing and shows nothing for $name', async ({ url, asked }) => {
    unopenableLinks.add('https://meet.example.org/unhandled');
    await showSessions([session({ url })]);
    await tapTexts(0);
    expect(checkedLinks).toEqual(asked);
    expect(openedLinks).toEqual([]);
    expect(screen.queryByTestId('top-banner-error')).toBeNull();
    expect(screen.queryByTestId('top-banner-info')).toBeNull();
    expect(screen.queryByText('Could not launch url')).toBeNull();
  });

  it('shows the error view when a session has no class type; pulling down asks again', async () => {
    reply = (res) => json(res, 200, [session(), session({ classType: undefined })]);
    renderRoute('/googleMeet');
    await waitFor(() => screen.getByTestId('error-screen'));
    reply = (res) => json(res, 200, [session({ classId: undefined, googleMeetId: undefined, userId: undefined })]);
    await act(async () => {
      await screen.getByTestId('meetings-error-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => screen.getByText('Join'));
    expect(server.requests).toHaveLength(2);
  });
});
