import { type AudioPlayer, IDLE_STATUS, type PlayerStatus, type ProcessingState } from './audioPlayer';

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  const listeners = new Set<(status: PlayerStatus) => void>();
  // What was asked: playing stays set at the end of the source, as the status reports it.
  let wantsPlay = false;
  let processing: ProcessingState = 'idle';
  // Recordings of MediaRecorder carry no length; reading past the end makes the element find it.
  let probingLength = false;

  const status = (): PlayerStatus => {
    if (audio.getAttribute('src') === null) return { ...IDLE_STATUS, playing: wantsPlay };
    const durationMs = ms(audio.duration);
    const buffered = audio.buffered.length > 0 ? ms(audio.buffered.end(audio.buffered.length - 1)) : 0;
    return {
      playing: wantsPlay,
      processingState: processing,
      positionMs: probingLength ? 0 : ms(audio.currentTime),
      bufferedMs: durationMs > 0 ? Math.min(buffered, durationMs) : buffered,
      durationMs,
    };
  };
  const emit = () => {
    const now = status();
    listeners.forEach((listener) => listener(now));
  };
  const set = (state: ProcessingState) => () => {
    if (probingLength) return;
    processing = state;
    emit();
  };

  audio.addEventListener('loadstart', set('loading'));
  audio.addEventListener('waiting', set('buffering'));
  audio.addEventListener('canplay', set('ready'));
  audio.addEventListener('playing', set('ready'));
  audio.addEventListener('ended', set('completed'));
  audio.addEventListener('loadedmetadata', () => {
    if (audio.duration === Infinity) {
      probingLength = true;
      audio.currentTime = Number.MAX_SAFE_INTEGER;
    }
  });
  audio.addEventListener('durationchange', () => {
    if (probingLength && Number.isFinite(audio.duration)) {
      probingLength = false;
      audio.currentTime = 0;
      processing = 'ready';
    }
    emit();
  });
  for (const event of ['timeupdate', 'progress', 'pause', 'seeked']) audio.addEventListener(event, emit);
  audio.addEventListener('error', () => {
    if (audio.getAttribute('src') !== null) console.log(`audio player: ${audio.error?.message || `error ${audio.error?.code ?? ''}`}`);
    probingLength = false;
    processing = 'idle';
    emit();
  });

  return {
    async load(uri) {
      wantsPlay = false;
      processing = 'loading';
      audio.src = uri;
      emit();
    },
    async play() {
      if (audio.getAttribute('src') === null) throw new Error('nothing loaded');
      if (audio.ended) audio.currentTime = 0;
      wantsPlay = true;
      emit();
      try {
        await audio.play();
      } catch (error) {
        wantsPlay = false;
        emit();
        throw error;
      }
    },
    async pause() {
      wantsPlay = false;
      audio.pause();
      emit();
    },
    async seek(to) {
      audio.currentTime = Math.max(0, to / 1000);
      if (processing === 'completed') processing = 'ready';
      // Seeking back from the end while playing was asked plays on, as a replay.
      if (wantsPlay && audio.paused) await audio.play();
      emit();
    },
    async stop() {
      wantsPlay = false;
      audio.pause();
      audio.currentTime = 0;
      emit();
    },
    isPlaying() {
      return !audio.paused && !audio.ended;
    },
    onStatus(listener) {
      listeners.add(listener);
      listener(status());
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      wantsPlay = false;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

// The browser has no audio session to set.
export async function setSpokenAudioSession(): Promise<void> {}
