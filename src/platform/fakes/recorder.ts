import type { Recorder } from '@/platform/recorder';
import { fakeFiles } from './files';

type Step = 'hasPermission' | 'start' | 'stop' | 'pause' | 'resume';

const state = {
  permission: true,
  failing: new Set<Step>(),
  bytes: new Uint8Array([1, 2, 3, 4, 5]) as Uint8Array,
  made: 0,
  recorders: [] as FakeRecorder[],
};

class FakeRecorder implements Recorder {
  recording = false;
  paused = false;
  released = false;
  readonly calls: string[] = [];

  private check(step: Step) {
    this.calls.push(step);
    if (state.failing.has(step)) throw new Error(`${step} failed`);
  }

  async hasPermission() {
    this.check('hasPermission');
    return state.permission;
  }
  async start() {
    this.check('start');
    this.recording = true;
    this.paused = false;
  }
  async isRecording() {
    return this.recording;
  }
  async pause() {
    this.check('pause');
    if (this.recording) this.paused = true;
  }
  async resume() {
    this.check('resume');
    this.paused = false;
  }
  async stop() {
    this.check('stop');
    if (!this.recording) throw new Error('not recording');
    this.recording = false;
    this.paused = false;
    state.made += 1;
    const uri = `file:///tmp/recording-${state.made}.m4a`;
    fakeFiles.put(uri, state.bytes);
    return uri;
  }
  release() {
    this.recording = false;
    this.released = true;
  }
}

export function createRecorder(): Recorder {
  const recorder = new FakeRecorder();
  state.recorders.push(recorder);
  return recorder;
}

/** Recordings are files "file:///tmp/recording-<n>.m4a" holding `bytes`, readable through the fake files. */
export const fakeRecorder = {
  setPermission(granted: boolean) {
    state.permission = granted;
  },
  fail(step: Step, failing = true) {
    if (failing) state.failing.add(step);
    else state.failing.delete(step);
  },
  setBytes(bytes: Uint8Array) {
    state.bytes = bytes;
  },
  /** The recorders created so far, oldest first. */
  get recorders(): readonly FakeRecorder[] {
    return state.recorders;
  },
  reset() {
    state.permission = true;
    state.failing.clear();
    state.bytes = new Uint8Array([1, 2, 3, 4, 5]);
    state.made = 0;
    state.recorders = [];
  },
};
