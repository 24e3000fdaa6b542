import { screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

const level = { courseLevel: 'Grade 8', courseLevelId: 8, isDeleted: 'N', semesterClassDTO: null };

let reply: (res: ServerResponse) => void = () => undefined;
let release: (() => void) | null = null;
withLoopbackApi((_req, res) => reply(res));
beforeEach(async () => {
  release = null;
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', userClassId: '12' });
});

describe('SelfStudy', () => {
  it('shows the grid placeholder while it waits', async () => {
    reply = (res) => {
      release = () => json(res, 200, []);
    };
    renderRoute('/selfStudy');
    await waitFor(() => screen.getByTestId('eassignment-shimmer'));
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    await waitFor(() => screen.getByTestId('self-study-empty'));
  });

  it.each([
    { name: 'an empty answer', answer: [] },
    { name: 'a list of levels', answer: [level, { ...level, courseLevelId: 9 }] },
  ])('leaves the page empty after $name', async ({ answer }) => {
    reply = (res) => json(res, 200, answer);
    renderRoute('/selfStudy');
    await waitFor(() => screen.getByTestId('self-study-empty'));
    expect(screen.queryByText('Grade 8')).toBeNull();
    expect(stackRequests()).toEqual(['/selfStudy']);
  });

  it('opens the error page on a failure, over the empty page', async () => {
    reply = (res) => json(res, 500, { code: 500, message: 'Internal Server Error' });
    renderRoute('/selfStudy');
    await waitFor(() => expect(stackRequests()).toEqual(['/selfStudy', '/error']));
  });
});
