import type { AudioPlayer } from '../audioPlayer';

class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  playing = false;
  released = false;
  /** What the player was asked, in order: "load <uri>", "play", "stop". */
  readonly calls: string[] = [];

  async load(uri: string) {
    this.calls.push(`load ${uri}`);
    this.source = uri;
    this.playing = false;
  }
  async play() {
    this.calls.push('play');
    if (this.source === null) throw new Error('nothing loaded');
    this.playing = true;
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
  }
  isPlaying() {
    return this.playing;
  }
  release() {
    this.playing = false;
    this.released = true;
  }
  /** The source played to its end. */
  finish() {
    this.playing = false;
  }
}

const players: FakeAudioPlayer[] = [];

export function createAudioPlayer(): AudioPlayer {
  const player = new FakeAudioPlayer();
  players.push(player);
  return player;
}

export const fakeAudioPlayers = {
  get all(): readonly FakeAudioPlayer[] {
    return players;
  },
  reset() {
    players.length = 0;
  },
};
