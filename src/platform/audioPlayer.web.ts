import type { AudioPlayer } from './audioPlayer';

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  return {
    async load(uri) {
      audio.src = uri;
    },
    async play() {
      if (audio.getAttribute('src') === null) throw new Error('nothing loaded');
      if (audio.ended) audio.currentTime = 0;
      await audio.play();
    },
    async stop() {
      audio.pause();
      audio.currentTime = 0;
    },
    isPlaying() {
      return !audio.paused && !audio.ended;
    },
    release() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
