import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const recording = (id: number, meetingName: string, createdDate: string | null) => ({
  createdBy: 'Demo Teacher',
  createdDate,
  institutionId: 7,
  internalMeetingId: `demo-${id}`,
  isConverted: 'Y',
  isDeleted: 'N',
  isRecord: 'Y',
  liveClassMeetingId: id,
  liveClassServerMappingId: 3,
  meetingId: id - 5000,
  meetingName,
  modifiedBy: 'Demo Teacher',
  running: false,
  semesterClassId: 12,
  userId: 1002,
  userRole: 'TEACHER',
});

let reply: (res: ServerResponse) => void = () => undefined;
const server = withLoopbackApi((_req, res) => reply(res));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userClassId: '12', institutionId: '7' });
});

async function showList(answer: unknown) {
  reply = (res) => json(res, 200, answer);
  renderRoute('/liveClassVideos');
  await waitFor(() => screen.getByTestId('recordings-grid'));
}

const ENTRIES = ['Home', 'Search', 'Basket'];
/** The entries of the bottom bar that are highlighted. */
const selectedEntries = () => ENTRIES.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null);

describe('LiveClassVideos', () => {
  it('shows one card per recording in list order; no date leaves the second line empty', async () => {
    await showList([
      recording(5106, 'Algebra revision', '2026-12-18 10:00'),
      recording(5102, 'French conversation', null),
    ]);
    expect(server.requests[0]!.url).toBe('/api/userService/liveclass/getLiveClassListForStudent');
    const first = within(screen.getByTestId('recording-card-0'));
    expect(first.getByText('Algebra revision')).toBeTruthy();
    expect(first.getByText('2026-12-18 10:00')).toBeTruthy();
    const second = screen.getByTestId('recording-card-1');
    const texts = within(second)
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children as string);
    expect(texts).toEqual(['French conversation', '']);
    expect(screen.queryByTestId('recording-card-2')).toBeNull();
  });

  it('shows the band and no cards for an empty list', async () => {
    await showList([]);
    expect(screen.getByTestId('wave-band')).toBeTruthy();
    expect(screen.queryByTestId('recording-card-0')).toBeNull();
  });

  it('shows the error view when one recording has no name; pulling down asks again', async () => {
    reply = (res) => json(res, 200, [recording(5106, 'Algebra revision', null), { ...recording(5105, '', null), meetingName: null }]);
    renderRoute('/liveClassVideos');
    await waitFor(() => screen.getByTestId('error-screen'));
    reply = (res) => json(res, 200, [recording(5106, 'Algebra revision', null)]);
    const scroll = screen.getByTestId('recordings-error-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => screen.getByText('Algebra revision'));
    expect(server.requests).toHaveLength(2);
  });

  it('moves only the highlight of the bottom bar', async () => {
    await showList([recording(5106, 'Algebra revision', null)]);
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/\w/).props.children)).toEqual(ENTRIES);
    expect(selectedEntries()).toEqual(['Home']);
    fireEvent.press(screen.getByRole('tab', { name: 'Basket' }));
    expect(selectedEntries()).toEqual(['Basket']);
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(selectedEntries()).toEqual(['Search']);
    expect(screen.getByText('Algebra revision')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});
