import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';
import type { Recorder } from './recorder';

// HIGH_QUALITY: AAC in .m4a, 128 kbit/s, 44.1 kHz; expo-audio picks the temporary file.
const preset = RecordingPresets.HIGH_QUALITY;

// The recorder object takes the flattened options of one platform (what useAudioRecorder builds).
const nativeOptions = {
  extension: preset.extension,
  sampleRate: preset.sampleRate,
  numberOfChannels: preset.numberOfChannels,
  bitRate: preset.bitRate,
  isMeteringEnabled: false,
  ...(Platform.OS === 'ios' ? preset.ios : preset.android),
};

export function createRecorder(): Recorder {
  const recorder = new AudioModule.AudioRecorder(nativeOptions);
  let released = false;
  return {
    async hasPermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    async start() {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync(preset);
      recorder.record();
    },
    async isRecording() {
      return recorder.getStatus().isRecording;
    },
    async pause() {
      recorder.pause();
    },
    async resume() {
      recorder.record();
    },
    async stop() {
      await recorder.stop();
      // Back to the loudspeaker for playing the recording.
      await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
      const uri = recorder.uri;
      if (uri === null) throw new Error('the recorder produced no file');
      return uri;
    },
    release() {
      if (released) return;
      released = true;
      if (recorder.isRecording) void recorder.stop().catch(() => undefined);
      recorder.release();
    },
  };
}
