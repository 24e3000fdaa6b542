import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAudioPlayers } from '../../../../platform/fakes/audioPlayer';
import { fakeRecorder } from '../../../../platform/fakes/recorder';
import { PracticeRow } from '../PracticeRow';

const media = { play: jest.fn(), pause: jest.fn(), seekToStart: jest.fn(), lengthSeconds: () => 60 };

// The icon font loads asynchronously; let it settle before looking.
async function renderRow(index: number, lessonType = 'llab') {
  const view = render(
    <PracticeRow index={index} lessonType={lessonType} session={null} moduleType="C" address="/m.mp4" media={media} deps={{ uuid: () => 'u' }} />,
  );
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  fakeRecorder.reset();
  fakeAudioPlayers.reset();
});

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
