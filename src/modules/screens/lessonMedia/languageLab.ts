// The practice row of language-lab lessons: the student plays the media, records their voice,
// listens back and hands the recording in. Plain logic; the platform pieces come in as `LabDeps`.
import { serverAddress } from '@/constants/settings';
import type { AudioPlayer } from '@/platform/audioPlayer';
import type { Files } from '@/platform/files';
import type { Recorder } from '@/platform/recorder';
import { WAV_DATA_URL_PREFIX } from '@/utils/helpers/dataUrl';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import { uploadedFilePath } from '@/modules/models/uploadAnswer';
import type { LessonRepository } from '@/modules/repositories/lessonRepository';

/** What the practice row needs of the screen's video player. */
export interface MediaControl {
  play(): void;
  pause(): void;
  /** Goes back to the first second. */
  seekToStart(): void;
  /** The video's length in whole seconds; 0 until the player knows it. */
  lengthSeconds(): number;
}

/** Language-lab lessons ("llab", "ol", in any case) get the practice row instead of the player's controls. */
export function isLanguageLabLesson(lessonType: string | null | undefined): boolean {
  const type = (lessonType ?? '').toLowerCase();
  return type === 'llab' || type === 'ol';
}

export const HAND_IN_FOLDER = '/assets/LMS/mavik/eassignments/';

/** Where the merged audio of the first entry is kept: the hand-in folder, the UUID, then "audio.wav". */
export function newFinalPath(uuid: string): string {
  return `${HAND_IN_FOLDER}${uuid}audio.wav`;
}

export interface LabArgs {
  /** Position of the entry in its list; the first entry (0) records on its own button and merges. */
  index: number;
  /** The entry's media address as the screen got it (a server path for sessions). */
  address: string;
  moduleType: string;
  /** The session the entry belongs to; links have none and cannot be handed in. */
  session: LessonOtherDTOs | null;
}

export type LabRepository = Pick<LessonRepository, 'sendAudio' | 'mergeAudio' | 'sendSpeechCraftAudio'>;

export interface LabDeps {
  repository: LabRepository;
  recorder: Recorder;
  player: AudioPlayer;
  files: Files;
  media: MediaControl;
  uuid: () => string;
  /** Calls `tick` once a second until the returned function is called. */
  everySecond: (tick: () => void) => () => void;
  log: (message: string) => void;
}

export interface LabState {
  recording: boolean;
  /** Index 0: the merged audio; other indexes: the last uploaded recording. */
  finalPath: string;
  /** The server's answer to the last merge, "" before the first. */
  lastMerge: string;
  /** Seconds of recordings merged so far into `lastMerge`. */
  mergedSeconds: number;
  /** Seconds since play was last pressed (index 0), stopped by pause. */
  mediaSeconds: number;
  /** Length of the current (or last) recording in whole seconds. */
  recordSeconds: number;
}

/** One counter ticking once a second; its count stays readable after it stops. */
class SecondsCounter {
  count = 0;
  private cancel: (() => void) | null = null;

  constructor(private readonly everySecond: LabDeps['everySecond']) {}

  restart() {
    this.stop();
    this.count = 0;
    this.cancel = this.everySecond(() => {
      this.count += 1;
    });
  }

  stop() {
    this.cancel?.();
    this.cancel = null;
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LanguageLab {
  private recording = false;
  private starting = false;
  private finalPath: string;
  private lastMerge = '';
  private mergedSeconds = 0;
  private readonly mediaCounter: SecondsCounter;
  private readonly recordCounter: SecondsCounter;
  private readonly listeners = new Set<() => void>();
  /** Uploads and merges run one after the other so that each merge builds on the previous one. */
  private handIns: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly args: LabArgs,
    private readonly deps: LabDeps,
  ) {
    this.finalPath = newFinalPath(deps.uuid());
    this.mediaCounter = new SecondsCounter(deps.everySecond);
    this.recordCounter = new SecondsCounter(deps.everySecond);
  }

  get state(): LabState {
    return {
      recording: this.recording,
      finalPath: this.finalPath,
      lastMerge: this.lastMerge,
      mergedSeconds: this.mergedSeconds,
      mediaSeconds: this.mediaCounter.count,
      recordSeconds: this.recordCounter.count,
    };
  }

  get recordsOnOwnButton(): boolean {
    return this.args.index === 0;
  }

  /** Called when `recording` changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every upload and merge started so far has ended. */
  settled(): Promise<void> {
    return this.handIns;
  }

  async play(): Promise<void> {
    this.deps.media.play();
    if (this.recordsOnOwnButton) this.mediaCounter.restart();
    else await this.startRecording();
  }

  async pause(): Promise<void> {
    this.deps.media.pause();
    if (this.recordsOnOwnButton) this.mediaCounter.stop();
    else await this.stopRecording();
  }

  /** The record/stop button of the first entry. */
  async toggleRecording(): Promise<void> {
    if (this.recording) await this.stopRecording();
    else await this.startRecording();
  }

  async compare(): Promise<void> {
    const { player, media } = this.deps;
    try {
      if (this.recordsOnOwnButton) {
        if (player.isPlaying()) {
          await player.stop();
        } else {
          await player.load(serverAddress(this.finalPath));
          await player.play();
        }
      } else if (player.isPlaying()) {
        media.pause();
        await player.stop();
      } else {
        media.seekToStart();
        media.play();
        await player.play();
      }
    } catch (error) {
      this.deps.log(`compare failed: ${describe(error)}`);
    }
  }

  /** Hands the final path in against the session; links (no session) hand nothing in. */
  async send(): Promise<void> {
    const { session } = this.args;
    if (session === null) return;
    if (session.lessonId === null || session.lessonOtherId === null) {
      this.deps.log('send skipped: the session has no lesson ids');
      return;
    }
    try {
      await this.deps.repository.sendAudio(
        this.finalPath,
        this.args.moduleType,
        String(session.lessonId),
        String(session.lessonOtherId),
        String(this.args.index),
      );
    } catch (error) {
      this.deps.log(`send failed: ${describe(error)}`);
    }
  }

  /** Stops the counters and frees the recorder and the player; hand-ins under way still finish. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mediaCounter.stop();
    this.recordCounter.stop();
    this.listeners.clear();
    this.deps.recorder.release();
    this.deps.player.release();
  }

  private setRecording(recording: boolean) {
    if (this.recording === recording) return;
    this.recording = recording;
    if (!this.disposed) this.listeners.forEach((listener) => listener());
  }

  private async startRecording(): Promise<void> {
    // A second start while one recording runs would throw the first away.
    if (this.recording || this.starting || this.disposed) return;
    this.starting = true;
    const { recorder } = this.deps;
    try {
      if (!(await recorder.hasPermission())) return;
      await recorder.start();
      this.setRecording(await recorder.isRecording());
      this.recordCounter.restart();
    } catch (error) {
      this.deps.log(`recording start failed: ${describe(error)}`);
    } finally {
      this.starting = false;
    }
  }

  private async stopRecording(): Promise<void> {
    if (!this.recording) return;
    this.recordCounter.stop();
    const seconds = this.recordCounter.count;
    const pauseSeconds = this.mediaCounter.count;
    let uri: string;
    try {
      uri = await this.deps.recorder.stop();
    } catch (error) {
      this.setRecording(false);
      this.deps.log(`recording stop failed: ${describe(error)}`);
      return;
    }
    try {
      await this.deps.player.load(uri);
    } catch (error) {
      this.deps.log(`loading the recording failed: ${describe(error)}`);
    }
    this.setRecording(false);
    const next = this.handIns.then(() => this.handIn(uri, seconds, pauseSeconds));
    this.handIns = next;
    await next;
  }

  /** Uploads one recording; the first entry then merges it into the media, the others keep its path. */
  private async handIn(uri: string, seconds: number, pauseSeconds: number): Promise<void> {
    const { repository, files, media } = this.deps;
    try {
      const dataUrl = await files.readAsDataUrl(uri, WAV_DATA_URL_PREFIX);
      const answer = await repository.sendSpeechCraftAudio(dataUrl, this.deps.uuid(), true);
      if (answer === '') return;
      const stored = uploadedFilePath(answer);
      if (!this.recordsOnOwnButton) {
        this.finalPath = stored;
        return;
      }
      // Each merge works on the previous result, which is longer by the recordings merged into it.
      const base = this.lastMerge === '' ? this.args.address : this.lastMerge;
      const offset = this.lastMerge === '' ? 0 : this.mergedSeconds;
      const merged = await repository.mergeAudio(
        this.finalPath,
        String(media.lengthSeconds() + offset),
        base,
        String(pauseSeconds + offset),
        dataUrl,
        stored,
      );
      this.lastMerge = merged;
      this.mergedSeconds = offset + seconds;
    } catch (error) {
      this.deps.log(`hand-in failed: ${describe(error)}`);
    }
  }
}
