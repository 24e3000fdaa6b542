import { type AudioPlayer, IDLE_STATUS, type PlayerStatus } from '@/platform/audioPlayer';

class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  playing = false;
  released = false;
  /** What the player was asked, in order: "load <uri>", "play", "pause", "seek <ms>", "stop". */
  readonly calls: string[] = [];
  private current: PlayerStatus = IDLE_STATUS;
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  async load(uri: string) {
    this.calls.push(`load ${uri}`);
    if (state.failingLoad) throw new Error('cannot load');
    this.source = uri;
    this.playing = false;
    this.report({ playing: false, processingState: 'ready', positionMs: 0, bufferedMs: 0, durationMs: 0 });
  }
  async play() {
    this.calls.push('play');
    if (this.source === null) throw new Error('nothing loaded');
    this.playing = true;
    this.report({ playing: true });
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
    this.report({ playing: false });
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    const processingState = this.current.processingState === 'completed' ? 'ready' : this.current.processingState;
    this.report({ positionMs: ms, processingState });
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
    this.report({ playing: false, positionMs: 0 });
  }
  isPlaying() {
    return this.playing;
  }
  onStatus(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
  release() {
    this.playing = false;
    this.released = true;
    this.listeners.clear();
  }
  /** The source played to its end. */
  finish() {
    this.playing = false;
  }
  /** Sends a status change to the listeners, as the platform player would. */
  report(change: Partial<PlayerStatus>) {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener(this.current));
  }
  get status(): PlayerStatus {
    return this.current;
  }
}

const players: FakeAudioPlayer[] = [];
const state = { failingLoad: false, sessions: 0 };

export function createAudioPlayer(): AudioPlayer {
  const player = new FakeAudioPlayer();
  players.push(player);
  return player;
}

export async function setSpokenAudioSession(): Promise<void> {
  state.sessions += 1;
}

export const fakeAudioPlayers = {
  get all(): readonly FakeAudioPlayer[] {
    return players;
  },
  get last(): FakeAudioPlayer | undefined {
    return players.at(-1);
  },
  /** How often the spoken-word session was set up. */
  get sessions(): number {
    return state.sessions;
  },
  failLoad(failing = true) {
    state.failingLoad = failing;
  },
  reset() {
    players.length = 0;
    state.failingLoad = false;
    state.sessions = 0;
  },
};
