import type { Recorder } from './recorder';

// AAC where the browser records it, else its own default (Opus in WebM for Chromium and Firefox).
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
const BIT_RATE = 128_000;
const SAMPLE_RATE = 44_100;

function supportedMimeType(): string | undefined {
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

export function createRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  const urls: string[] = [];

  const openStream = async (): Promise<MediaStream> => {
    if (stream === null || !stream.active) {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: SAMPLE_RATE, channelCount: 1 } });
    }
    return stream;
  };
  const closeStream = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  return {
    // Opening the microphone is the browser's permission question; the stream is kept for start().
    async hasPermission() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        await openStream();
        return true;
      } catch {
        return false;
      }
    },
    async start() {
      if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
      const media = await openStream();
      const mimeType = supportedMimeType();
      const next = new MediaRecorder(media, { audioBitsPerSecond: BIT_RATE, ...(mimeType ? { mimeType } : {}) });
      chunks = [];
      next.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      next.start();
      recorder = next;
    },
    async isRecording() {
      return recorder !== null && recorder.state === 'recording';
    },
    async pause() {
      if (recorder !== null && recorder.state === 'recording') recorder.pause();
    },
    async resume() {
      if (recorder !== null && recorder.state === 'paused') recorder.resume();
    },
    async stop() {
      const current = recorder;
      if (current === null || current.state === 'inactive') throw new Error('not recording');
      const stopped = new Promise<void>((resolve, reject) => {
        current.onstop = () => resolve();
        current.onerror = () => reject(new Error('recording failed'));
      });
      current.stop();
      await stopped;
      recorder = null;
      closeStream();
      const blob = new Blob(chunks, { type: current.mimeType || 'audio/webm' });
      chunks = [];
      const url = URL.createObjectURL(blob);
      urls.push(url);
      return url;
    },
    release() {
      if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      closeStream();
      urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
    },
  };
}
