import { type AudioStatus, createAudioPlayer as createExpoPlayer, setAudioModeAsync } from 'expo-audio';
import { type AudioPlayer, IDLE_STATUS, type PlayerStatus, type ProcessingState } from './audioPlayer';

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

export function createAudioPlayer(): AudioPlayer {
  const player = createExpoPlayer(null, { updateInterval: 250 });
  const listeners = new Set<(status: PlayerStatus) => void>();
  let loaded = false;
  // What was asked: playing stays set at the end of the source, as the status reports it.
  let wantsPlay = false;
  let finished = false;

  const status = (native?: AudioStatus): PlayerStatus => {
    if (!loaded) return { ...IDLE_STATUS, playing: wantsPlay };
    const isLoaded = native?.isLoaded ?? player.isLoaded;
    const buffering = native?.isBuffering ?? player.isBuffering;
    const durationMs = ms(native?.duration ?? player.duration);
    let processingState: ProcessingState = 'ready';
    if (!isLoaded) processingState = 'loading';
    else if (finished) processingState = 'completed';
    else if (buffering) processingState = 'buffering';
    return {
      playing: wantsPlay,
      processingState,
      positionMs: ms(native?.currentTime ?? player.currentTime),
      // Recordings are local files: what is loaded is all there.
      bufferedMs: isLoaded ? durationMs : 0,
      durationMs,
    };
  };
  const emit = (native?: AudioStatus) => {
    const now = status(native);
    listeners.forEach((listener) => listener(now));
  };
  const subscription = player.addListener('playbackStatusUpdate', (native) => {
    if (native.didJustFinish) finished = true;
    emit(native);
  });

  return {
    async load(uri) {
      player.replace({ uri });
      loaded = true;
      finished = false;
      wantsPlay = false;
      emit();
    },
    async play() {
      if (!loaded) throw new Error('nothing loaded');
      await setAudioModeAsync({ playsInSilentMode: true });
      // A source that has played to its end starts again from the beginning.
      if (finished || (player.isLoaded && player.duration > 0 && player.currentTime >= player.duration)) await player.seekTo(0);
      finished = false;
      wantsPlay = true;
      player.play();
      emit();
    },
    async pause() {
      wantsPlay = false;
      player.pause();
      emit();
    },
    async seek(to) {
      await player.seekTo(Math.max(0, to / 1000));
      if (finished) {
        finished = false;
        if (wantsPlay) player.play();
      }
      emit();
    },
    async stop() {
      wantsPlay = false;
      finished = false;
      player.pause();
      await player.seekTo(0);
      emit();
    },
    isPlaying() {
      return player.playing;
    },
    onStatus(listener) {
      listeners.add(listener);
      listener(status());
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      subscription.remove();
      player.remove();
    },
  };
}

/**
 * Spoken word: playback with the loudspeaker, other apps' audio paused rather than mixed in
 * (expo-audio has no spoken-audio mode or speech content type to name).
 */
export async function setSpokenAudioSession(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    allowsRecording: false,
    interruptionMode: 'doNotMix',
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  });
}
