/*
 * Drives LanguageLab without any screen, using fake devices, a repository that records its calls
 * and a clock moved by hand. Each test builds a fresh lab through setUp, presses its actions in
 * the order a student would, then reads the state and the recorded calls. Index 0 records
 * separately from playback and chains merges on the server, whereas later entries record while the
 * video plays and upload without merging. The remaining tests cover failures, a missing session
 * and disposal.
 */
import { createAudioPlayer, fakeAudioPlayers } from '@/platform/fakes/audioPlayer';
import { fakeFiles, files } from '@/platform/fakes/files';
import { createRecorder, fakeRecorder } from '@/platform/fakes/recorder';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import { type LabArgs, type LabDeps, type LabRepository, LanguageLab, isLanguageLabLesson, newFinalPath } from '@/modules/screens/lessonMedia/languageLab';

// Only serverAddress is replaced, giving a fixed host to compare with; the other settings stay
// real.
jest.mock('../../../../constants/settings', () => {
  const actual = jest.requireActual('../../../../constants/settings');
  return { ...actual, serverAddress: (path: string) => `https://api.test${path}` };
});

const SESSION: LessonOtherDTOs = {
  languageId: 1,
  lessonId: 101,
  lessonOtherId: 7,
  listenFile: '/assets/LMS/media/a.mp4',
  listenFilePdf: null,
  sessionName: 'Listening',
};
/**
 * Values above 127 are included on purpose: they would not survive being handled as text, so the
 * data URL check proves that the recording is encoded as bytes.
 */
const BYTES = new Uint8Array([0, 1, 2, 250, 251, 252, 253]);
const DATA_URL = `data:audio/wav;base64,${Buffer.from(BYTES).toString('base64')}`;

/** A repository that records its calls; uploads answer the stored path of their key. */
class RecordingRepository implements LabRepository {
  calls: { op: string; args: unknown[] }[] = [];
  /**
   * The normal answer is JSON text with the stored path under `file`. Tests swap this function to
   * return an Error, JSON without a path, or an empty string.
   */
  uploadAnswer: (key: string) => string | Error = (key) => JSON.stringify({ file: `/assets/LMS/voice/${key}.wav` });
  mergeAnswer: (n: number) => string | Error = (n) => `/merged-${n}.wav`;

  private merges = 0;
  /**
   * Lets a test describe a failure as a plain value: an Error is thrown here, which the async
   * methods calling it turn into a rejected promise.
   */
  private answer<T>(value: T | Error): T {
    if (value instanceof Error) throw value;
    return value;
  }
  async sendSpeechCraftAudio(audio: string, key: string, voice: boolean) {
    // Recorded before the answer is worked out, so an upload that fails still shows up in `calls`.
    this.calls.push({ op: 'upload', args: [audio, key, voice] });
    return this.answer(this.uploadAnswer(key));
  }
  async mergeAudio(...args: [string, string, string, string, string, string]) {
    this.calls.push({ op: 'merge', args });
    // Counts failed merges too, as it runs before the answer; the first merge gets number 1.
    this.merges += 1;
    return this.answer(this.mergeAnswer(this.merges));
  }
  async sendAudio(...args: [string, string, string, string, string]) {
    this.calls.push({ op: 'send', args });
    return 1;
  }
  ops(op: string) {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

/** Counters advance only when the test says so. */
function manualClock() {
  const ticks = new Set<() => void>();
  return {
    everySecond: (tick: () => void) => {
      ticks.add(tick);
      // Stopping removes the tick from the set, so `running` tells how many counters are still
      // active.
      return () => ticks.delete(tick);
    },
    advance(seconds: number) {
      // Iterates over a copy, so a tick may stop itself or start another counter without
      // disturbing the current second.
      for (let i = 0; i < seconds; i += 1) [...ticks].forEach((tick) => tick());
    },
    get running() {
      return ticks.size;
    },
  };
}

function setUp(args: Partial<LabArgs> = {}) {
  const repository = new RecordingRepository();
  const clock = manualClock();
  const media = { play: jest.fn(), pause: jest.fn(), seekToStart: jest.fn(), lengthSeconds: () => 120 };
  const log: string[] = [];
  let uuids = 0;
  const deps: LabDeps = {
    repository,
    recorder: createRecorder(),
    player: createAudioPlayer(),
    files,
    media,
    // Numbered ids make the order visible: building the lab takes "uuid-1" for the final path.
    uuid: () => `uuid-${(uuids += 1)}`,
    everySecond: clock.everySecond,
    log: (line) => log.push(line),
  };
  const lab = new LanguageLab({ index: 0, address: '/assets/LMS/media/a.mp4', moduleType: 'C', session: SESSION, ...args }, deps);
  // The fakes list devices in order of creation, so the last entries are the two made for this lab
  // just above.
  return { lab, repository, clock, media, log, recorder: fakeRecorder.recorders.at(-1)!, player: fakeAudioPlayers.all.at(-1)! };
}

/** Index 0: play for `played` seconds, pause, record for `recorded` seconds. */
async function practise(t: ReturnType<typeof setUp>, played: number, recorded: number) {
  // Pausing before recording fixes the media position at which the recording is merged in. The
  // last toggle stops the recording, and awaiting it also waits for the upload and merge, so
  // callers can check the repository at once.
  await t.lab.play();
  t.clock.advance(played);
  await t.lab.pause();
  await t.lab.toggleRecording();
  t.clock.advance(recorded);
  await t.lab.toggleRecording();
}

beforeEach(() => {
  fakeRecorder.reset();
  fakeAudioPlayers.reset();
  fakeFiles.reset();
  // Each recording reads back as these bytes, which is why all uploads are expected to equal
  // DATA_URL.
  fakeRecorder.setBytes(BYTES);
});

it.each([
  ['llab', true],
  ['LLAB', true],
  ['Ol', true],
  ['nuv', false],
  ['', false],
])('lesson type %p is a language lab: %p', (type, expected) => {
  expect(isLanguageLabLesson(type)).toBe(expected);
});

describe('first entry (index 0)', () => {
  it('keeps one final path in the hand-in folder, named by a UUID', () => {
    expect(newFinalPath('3f2a')).toBe('/assets/LMS/mavik/eassignments/3f2aaudio.wav');
    // The path exists as soon as the lab is built, before anything has been recorded.
    expect(setUp().lab.state.finalPath).toBe('/assets/LMS/mavik/eassignments/uuid-1audio.wav');
  });

  it('uploads each recording as a WAV data URL and chains the merges', async () => {
    const t = setUp();
    const finalPath = t.lab.state.finalPath;
    // played, recorded -> duration, pause time and base of the merge
    const steps: [number, number, string, string, string][] = [
      [30, 3, '120', '30', '/assets/LMS/media/a.mp4'],
      [10, 5, '123', '13', '/merged-1.wav'],
      [4, 2, '128', '12', '/merged-2.wav'],
    ];
    // Earlier recordings lengthen the base audio, so both times shift by the seconds merged so
    // far. The durations are 120, 120 + 3 = 123 and 123 + 5 = 128; the pause times are 30, 10 + 3
    // = 13 and 4 + 8 = 12. Each merge starts from the previous result, while the target path stays
    // the same.
    for (const [i, [played, recorded, duration, pause, base]] of steps.entries()) {
      await practise(t, played, recorded);
      // The upload key is read back rather than predicted; what matters is that the merge receives
      // the path stored under that same key.
      const [audio, key, voice] = t.repository.ops('upload')[i]!;
      expect([audio, voice]).toEqual([DATA_URL, true]);
      expect(t.repository.ops('merge')[i]).toEqual([finalPath, duration, base, pause, DATA_URL, `/assets/LMS/voice/${key as string}.wav`]);
    }
    expect(t.lab.state).toMatchObject({ finalPath, lastMerge: '/merged-3.wav', mergedSeconds: 10, recording: false });
    // The player holds the latest local recording, not the uploaded copy or the merged audio.
    expect(t.player.source).toBe('file:///tmp/recording-3.m4a');
  });

  it('plays the merged audio from the server on compare and stops it on the next press', async () => {
    const t = setUp();
    await t.lab.compare();
    expect(t.player.calls).toEqual([`load https://api.test${t.lab.state.finalPath}`, 'play']);
    await t.lab.compare();
    expect(t.player.calls.at(-1)).toBe('stop');
    expect(t.player.playing).toBe(false);
  });

  it('counts media seconds from the last play press and stops on pause', async () => {
    const t = setUp();
    await t.lab.play();
    t.clock.advance(7);
    await t.lab.play();
    t.clock.advance(2);
    await t.lab.pause();
    t.clock.advance(5);
    // The second play restarts the count, so the first 7 seconds are dropped, and the 5 after the
    // pause do not count either, leaving 2.
    expect(t.lab.state.mediaSeconds).toBe(2);
    expect(t.media.play).toHaveBeenCalledTimes(2);
    expect(t.media.pause).toHaveBeenCalledTimes(1);
    expect(t.clock.running).toBe(0);
  });
});

describe('other entries (index 2)', () => {
  it('records between play and stop, keeps the upload as final path and hands it in', async () => {
    const t = setUp({ index: 2 });
    await t.lab.play();
    expect(t.media.play).toHaveBeenCalled();
    expect(t.lab.state.recording).toBe(true);
    t.clock.advance(4);
    await t.lab.pause();
    expect(t.media.pause).toHaveBeenCalled();
    expect(t.lab.state).toMatchObject({ recording: false, recordSeconds: 4 });
    // Takes the second argument of the first upload, its key, to work out the stored path.
    const [[, key]] = t.repository.ops('upload') as [unknown[]];
    const uploaded = `/assets/LMS/voice/${key as string}.wav`;
    expect(t.lab.state.finalPath).toBe(uploaded);
    expect(t.repository.ops('merge')).toEqual([]);

    await t.lab.send();
    // The ids 101 and 7 come from the session and 2 is the entry index; all are sent as strings.
    expect(t.repository.ops('send')).toEqual([[uploaded, 'C', '101', '7', '2']]);
  });

  it('compares the recording with the video from its start', async () => {
    const t = setUp({ index: 2 });
    await t.lab.play();
    await t.lab.pause();
    await t.lab.compare();
    expect(t.media.seekToStart).toHaveBeenCalled();
    expect(t.player.calls).toEqual(['load file:///tmp/recording-1.m4a', 'play']);
    await t.lab.compare();
    // One pause came from ending the recording and the second from this press, which stops the
    // comparison.
    expect(t.media.pause).toHaveBeenCalledTimes(2);
    expect(t.player.playing).toBe(false);
  });

  it('does not restart a running recording on a second play', async () => {
    const t = setUp({ index: 2 });
    await t.lab.play();
    await t.lab.play();
    // Play on a later entry also starts the recorder, so a repeated press has to leave the running
    // take alone.
    expect(t.recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
  });
});

describe('failures keep the state', () => {
  it.each([
    ['the upload fails', (r: RecordingRepository) => (r.uploadAnswer = () => new Error('offline'))],
    ['the upload answer holds no path', (r: RecordingRepository) => (r.uploadAnswer = () => '{"saved":true}')],
    ['the merge fails', (r: RecordingRepository) => (r.mergeAnswer = () => new Error('merge refused'))],
  ])('when %s, and the next recording is handled as usual', async (_name, breakIt) => {
    const t = setUp();
    await practise(t, 30, 3);
    // Taken after one good round, so there is a merge result and 3 merged seconds that the failure
    // could damage.
    const before = t.lab.state;
    const repository = t.repository;
    const working = { upload: repository.uploadAnswer, merge: repository.mergeAnswer };
    breakIt(repository);
    await practise(t, 10, 5);
    expect(t.lab.state).toMatchObject({ finalPath: before.finalPath, lastMerge: before.lastMerge, mergedSeconds: 3 });
    // The failed take is still loaded locally, although nothing of it entered the merge state.
    expect(t.player.source).toBe('file:///tmp/recording-2.m4a');
    expect(t.log.join('\n')).toMatch(/hand-in failed/);

    repository.uploadAnswer = working.upload;
    repository.mergeAnswer = working.merge;
    await practise(t, 2, 1);
    // The slice picks duration, base and pause time. The 5 seconds of the failed take are not
    // counted: 120 + 3 = 123 and 2 + 3 = 5, based on the last merge that worked.
    expect(repository.ops('merge').at(-1)?.slice(1, 4)).toEqual(['123', '/merged-1.wav', '5']);
  });

  // An empty answer is not an exception, so it needs its own path: the upload was made, but there
  // is no stored file to merge or to keep.
  it.each([0, 2])('an empty upload answer skips the merge and keeps the final path (index %p)', async (index) => {
    const t = setUp({ index });
    t.repository.uploadAnswer = () => '';
    const { finalPath } = t.lab.state;
    if (index === 0) await practise(t, 5, 1);
    else {
      await t.lab.play();
      await t.lab.pause();
    }
    expect(t.repository.ops('upload')).toHaveLength(1);
    expect(t.repository.ops('merge')).toEqual([]);
    expect(t.lab.state.finalPath).toBe(finalPath);
  });

  it.each([
    ['the microphone is refused', () => fakeRecorder.setPermission(false), null],
    ['the recorder fails to start', () => fakeRecorder.fail('start'), /recording start failed/],
  ])('no recording when %s', async (_name, arrange, logged) => {
    arrange();
    const t = setUp();
    await t.lab.toggleRecording();
    expect(t.lab.state.recording).toBe(false);
    expect(t.clock.running).toBe(0);
    if (logged) expect(t.log.join('\n')).toMatch(logged);
    // As no recording began, this press must not act as a stop; otherwise an upload would appear
    // in the calls.
    await t.lab.toggleRecording();
    expect(t.repository.calls).toEqual([]);
  });
});

it('sends nothing without a session record', async () => {
  // A recording is made and uploaded first, so a final path is ready and the missing session alone
  // prevents the hand-in.
  const t = setUp({ index: 1, session: null });
  await t.lab.play();
  await t.lab.pause();
  await t.lab.send();
  expect(t.repository.ops('send')).toEqual([]);
});

it('releases the recorder, the player and the counters when disposed', async () => {
  const t = setUp({ index: 1 });
  // Disposal happens in the middle of a recording, with a counter still running, so dispose itself
  // has to stop it.
  await t.lab.play();
  expect(t.clock.running).toBe(1);
  t.lab.dispose();
  expect(t.clock.running).toBe(0);
  expect(t.recorder.released).toBe(true);
  expect(t.player.released).toBe(true);
});
