import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeRecorder } from '@/platform/fakes/recorder';
import { Providers } from '@/test/render';
import { AudioRecorder } from '@/modules/screens/speechCraftLesson/AudioRecorder';

const onStop = jest.fn();

async function renderRecorder() {
  const view = render(
    <Providers>
      <AudioRecorder onStop={onStop} />
    </Providers>,
  );
  await act(async () => undefined);
  return view;
}

const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
const tap = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  fakeRecorder.reset();
  onStop.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('AudioRecorder', () => {
  it('waits, records with a running clock, and stops into the callback', async () => {
    await renderRecorder();
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('Waiting to record');
    expect(label('recorder-toggle')).toBe('Record');
    expect(screen.queryByTestId('recorder-pause')).toBeNull();

    await tap('recorder-toggle');
    expect(label('recorder-toggle')).toBe('Stop recording');
    expect(label('recorder-pause')).toBe('Pause');
    seconds(65);
    expect(screen.getByTestId('recorder-timer')).toHaveTextContent('01 : 05');

    await tap('recorder-toggle');
    expect(onStop).toHaveBeenCalledWith('file:///tmp/recording-1.m4a');
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('Waiting to record');
  });

  it('holds the clock while paused and goes on from there', async () => {
    await renderRecorder();
    await tap('recorder-toggle');
    seconds(7);
    await tap('recorder-pause');
    expect(label('recorder-pause')).toBe('Resume');
    expect(fakeRecorder.recorders[0]?.paused).toBe(true);
    seconds(30);
    expect(screen.getByTestId('recorder-timer')).toHaveTextContent('00 : 07');
    await tap('recorder-pause');
    expect(label('recorder-pause')).toBe('Pause');
    seconds(3);
    expect(screen.getByTestId('recorder-timer')).toHaveTextContent('00 : 10');
  });

  it('is idle after a stop while paused, and the next tap starts a new recording from 0', async () => {
    await renderRecorder();
    await tap('recorder-toggle');
    seconds(4);
    await tap('recorder-pause');
    await tap('recorder-toggle');
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(label('recorder-toggle')).toBe('Record');
    expect(screen.queryByTestId('recorder-pause')).toBeNull();
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('Waiting to record');

    await tap('recorder-toggle');
    expect(screen.getByTestId('recorder-timer')).toHaveTextContent('00 : 00');
    expect(fakeRecorder.recorders[0]?.calls.filter((c) => c === 'start')).toHaveLength(2);
  });

  it.each([
    { name: 'permission refused', arrange: () => fakeRecorder.setPermission(false) },
    { name: 'the recorder failing to start', arrange: () => fakeRecorder.fail('start') },
  ])('stays idle with $name', async ({ arrange }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await renderRecorder();
    await tap('recorder-toggle');
    seconds(3);
    expect(label('recorder-toggle')).toBe('Record');
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('Waiting to record');
    log.mockRestore();
  });

  it('stops its clock and frees the recorder when it closes', async () => {
    const view = await renderRecorder();
    const every = jest.spyOn(global, 'setInterval');
    await tap('recorder-toggle');
    const clock = every.mock.results.at(-1)?.value as unknown;
    const clear = jest.spyOn(global, 'clearInterval');
    view.unmount();
    expect(clear).toHaveBeenCalledWith(clock);
    expect(fakeRecorder.recorders[0]?.released).toBe(true);
  });
});
