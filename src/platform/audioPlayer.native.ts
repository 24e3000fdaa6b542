import { createAudioPlayer as createExpoPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer } from './audioPlayer';

export function createAudioPlayer(): AudioPlayer {
  const player = createExpoPlayer(null);
  let loaded = false;
  return {
    async load(uri) {
      player.replace({ uri });
      loaded = true;
    },
    async play() {
      if (!loaded) throw new Error('nothing loaded');
      await setAudioModeAsync({ playsInSilentMode: true });
      // A source that has played to its end starts again from the beginning.
      if (player.isLoaded && player.duration > 0 && player.currentTime >= player.duration) await player.seekTo(0);
      player.play();
    },
    async stop() {
      player.pause();
      await player.seekTo(0);
    },
    isPlaying() {
      return player.playing;
    },
    release() {
      player.remove();
    },
  };
}
