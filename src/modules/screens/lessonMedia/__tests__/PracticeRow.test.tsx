/*
 * Renders the practice row with fake recorder and audio player and checks it through its buttons.
 * The tests cover which buttons an entry index gets, the record button's two states, the release
 * of devices on unmount, and the lock that allows one hand-in at a time. Presses run inside an
 * async act so that the promises they start settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAudioPlayers } from '@/platform/fakes/audioPlayer';
import { fakeRecorder } from '@/platform/fakes/recorder';
import { Providers } from '@/test/render';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import type { LabDeps } from '@/modules/screens/lessonMedia/languageLab';
import { PracticeRow } from '@/modules/screens/lessonMedia/PracticeRow';

const media = { play: jest.fn(), pause: jest.fn(), seekToStart: jest.fn(), lengthSeconds: () => 60 };

// The icon font loads asynchronously; let it settle before looking.
async function renderRow(index: number, lessonType = 'llab', session: LessonOtherDTOs | null = null, deps: Partial<LabDeps> = {}) {
  // The given deps are spread after the fixed uuid, so a test can replace any piece, while the
  // rest falls back to the row's own defaults.
  const view = render(
    <Providers>
      <PracticeRow index={index} lessonType={lessonType} session={session} moduleType="C" address="/m.mp4" media={media} deps={{ uuid: () => 'u', ...deps }} />
    </Providers>,
  );
  await act(async () => undefined);
  return view;
}

// The fakes keep a list of the devices created, shared by all tests here; without a reset, the
// release checks would also see devices from earlier tests.
beforeEach(() => {
  fakeRecorder.reset();
  fakeAudioPlayers.reset();
});

// From index 1 on, an empty spacer takes the record button's place. It has no button role, so four
// buttons remain and the others keep their positions.
it.each([
  [0, ['lab-play', 'lab-pause', 'lab-record', 'lab-compare', 'lab-send'], 'Pause'],
  [2, ['lab-play', 'lab-pause', 'lab-compare', 'lab-send'], 'Stop'],
])('index %p shows its buttons', async (index, ids, pauseLabel) => {
  await renderRow(index);
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(ids);
  expect(screen.getByTestId('lab-pause').props.accessibilityLabel).toBe(pauseLabel);
});

it('shows a stop button while recording and releases the devices when it closes', async () => {
  const view = await renderRow(0);
  await act(async () => fireEvent.press(screen.getByTestId('lab-record')));
  expect(screen.getByTestId('lab-record').props.accessibilityLabel).toBe('Stop recording');
  await act(async () => fireEvent.press(screen.getByTestId('lab-record')));
  expect(screen.getByTestId('lab-record').props.accessibilityLabel).toBe('Record');
  view.unmount();
  expect(fakeRecorder.recorders.every((r) => r.released)).toBe(true);
  expect(fakeAudioPlayers.all.every((p) => p.released)).toBe(true);
});

it('draws nothing for a lesson that is no language lab', async () => {
  await renderRow(0, 'nuv');
  expect(screen.queryByTestId('lab-row')).toBeNull();
});

it('hands in once while a hand-in runs, shows it is busy, and is free again after', async () => {
  // Each call parks its resolver here, so the test decides when a hand-in ends and can look at the
  // row while one is still running.
  const finish: (() => void)[] = [];
  const sendAudio = jest.fn(() => new Promise<number>((resolve) => finish.push(() => resolve(1))));
  const session = { languageId: null, lessonId: 300, lessonOtherId: 11, listenFile: '/m.mp4', listenFilePdf: '', sessionName: 'Intro' };
  const repository = { sendAudio, mergeAudio: jest.fn(), sendSpeechCraftAudio: jest.fn() };
  // A session is needed because the lab sends nothing without one.
  await renderRow(2, 'llab', session, { repository });
  await act(async () => fireEvent.press(screen.getByTestId('lab-send')));
  expect(screen.getByTestId('lab-send').props.accessibilityState).toMatchObject({ busy: true });
  // The button is disabled while busy, so this press must not reach the repository.
  await act(async () => fireEvent.press(screen.getByTestId('lab-send')));
  expect(sendAudio).toHaveBeenCalledTimes(1);
  // Emptying the list while finishing the first hand-in leaves it ready for the resolver of the
  // next one.
  await act(async () => finish.splice(0).forEach((done) => done()));
  expect(screen.getByTestId('lab-send').props.accessibilityState).toMatchObject({ busy: false });
  await act(async () => fireEvent.press(screen.getByTestId('lab-send')));
  expect(sendAudio).toHaveBeenCalledTimes(2);
});
