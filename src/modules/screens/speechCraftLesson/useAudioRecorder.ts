import { useCallback, useEffect, useRef, useState } from 'react';
import { createRecorder, type Recorder } from '@/platform/recorder';

export interface RecorderState {
  recording: boolean;
  paused: boolean;
  seconds: number;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One platform recorder for as long as the component is mounted, with its one-second counter.
 * `onStop` receives the path of each finished recording.
 */
export function useAudioRecorder(onStop: (path: string) => void, create: () => Recorder = createRecorder) {
  const recorderRef = useRef<Recorder | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);
  const onStopRef = useRef(onStop);
  onStopRef.current = onStop;
  const [state, setState] = useState<RecorderState>({ recording: false, paused: false, seconds: 0 });
  const stateRef = useRef(state);
  stateRef.current = state;

  const recorder = () => {
    recorderRef.current ??= create();
    return recorderRef.current;
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => setState((s) => ({ ...s, seconds: s.seconds + 1 })), 1000);
  };

  useEffect(
    () => () => {
      cancelTimer();
      recorderRef.current?.release();
      recorderRef.current = null;
    },
    [],
  );

  // One step at a time: a second tap while the recorder is still answering does nothing.
  const step = useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  }, []);

  const start = () =>
    step(async () => {
      try {
        const r = recorder();
        if (!(await r.hasPermission())) return;
        await r.start();
        const recording = await r.isRecording();
        setState({ recording, paused: false, seconds: 0 });
        startTimer();
      } catch (error) {
        console.log(`recording start failed: ${describe(error)}`);
      }
    });

  const stop = () =>
    step(async () => {
      cancelTimer();
      let path: string;
      try {
        path = await recorder().stop();
      } catch (error) {
        console.log(`recording stop failed: ${describe(error)}`);
        setState((s) => ({ ...s, recording: false, paused: false }));
        return;
      }
      // Stopping ends a pause too: the recorder is idle afterwards.
      setState((s) => ({ ...s, recording: false, paused: false }));
      onStopRef.current(path);
    });

  const pause = () =>
    step(async () => {
      cancelTimer();
      try {
        await recorder().pause();
        setState((s) => ({ ...s, paused: true }));
      } catch (error) {
        startTimer();
        console.log(`recording pause failed: ${describe(error)}`);
      }
    });

  const resume = () =>
    step(async () => {
      startTimer();
      try {
        await recorder().resume();
        setState((s) => ({ ...s, paused: false }));
      } catch (error) {
        cancelTimer();
        console.log(`recording resume failed: ${describe(error)}`);
      }
    });

  const toggle = () => (stateRef.current.recording ? stop() : start());

  return { state, toggle, pause, resume };
}
