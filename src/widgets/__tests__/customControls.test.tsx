import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { FakeVideoController } from '@/platform/fakes/video';
import { CustomControlsWidget } from '@/widgets/CustomControlsWidget';
import { useVideoLengthSeconds } from '@/widgets/useVideoState';
import { forwardMove, rewindMove } from '@/widgets/videoSeek';

describe('forward and rewind', () => {
  it.each([
    ['forward past the end goes to the start and pauses', forwardMove(9.7, 10, true), { to: 0, pause: true }],
    ['forward lands on the end itself', forwardMove(8.2, 10, true), { to: 10, pause: false }],
    ['forward from a whole second', forwardMove(3.99, 10, true), { to: 5, pause: false }],
    ['rewind before the start goes to the start', rewindMove(1.5, true), { to: 0, pause: false }],
    ['rewind from a whole second', rewindMove(7.9, true), { to: 5, pause: false }],
    ['forward while paused does nothing', forwardMove(3, 10, false), null],
    ['rewind while paused does nothing', rewindMove(7.9, false), null],
  ])('%s', (_case, move, expected) => {
    expect(move).toEqual(expected);
  });
});

describe('CustomControlsWidget', () => {
  async function setUp(state: Partial<Pick<FakeVideoController, 'playing' | 'currentTime' | 'duration'>>) {
    const controller = new FakeVideoController('https://host/v.mp4');
    Object.assign(controller, state);
    const onToggle = jest.fn();
    render(<CustomControlsWidget controller={controller} fullScreen={false} onToggleFullScreen={onToggle} />);
    await act(async () => undefined); // icon font
    return { controller, onToggle };
  }

  it('forward at 9.7 s of a 10-second video goes to the start and pauses', async () => {
    const { controller } = await setUp({ playing: true, currentTime: 9.7, duration: 10 });
    fireEvent.press(screen.getByLabelText('Forward'));
    expect(controller.calls).toEqual(['seek:0', 'pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('rewinds while playing, ignores the seek buttons while paused, toggles play and full screen', async () => {
    const { controller, onToggle } = await setUp({ playing: true, currentTime: 7.9, duration: 10 });
    fireEvent.press(screen.getByLabelText('Rewind'));
    expect(controller.calls).toEqual(['seek:5']);
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Rewind'));
    fireEvent.press(screen.getByLabelText('Forward'));
    expect(controller.calls).toEqual(['seek:5', 'pause']);
    fireEvent.press(screen.getByLabelText('Play'));
    expect(controller.calls).toEqual(['seek:5', 'pause', 'play']);
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('video length', () => {
  it('is 0 until the player is ready, then its whole seconds, kept while it buffers again', () => {
    const controller = new FakeVideoController('https://host/v.mp4');
    const { result } = renderHook(() => useVideoLengthSeconds(controller));
    expect(result.current).toBe(0);
    act(() => controller.load(120.9));
    expect(result.current).toBe(120);
    act(() => {
      controller.ready = false;
      controller.notify();
    });
    expect(result.current).toBe(120);
  });
});
