import { appText } from '@/constants/appTexts';
import type { RecognitionUnavailable } from '@/platform/speechRecognition';

/** Why the recogniser cannot be used, in the student's words. */
export function unavailableText(reason: RecognitionUnavailable | null): string {
  switch (reason) {
    case 'noPermission':
      return appText('speech_microphone_permission');
    case 'noMicrophone':
      return appText('speech_no_microphone');
    default:
      return appText('speech_recognition_unavailable');
  }
}

// The error codes of the browsers' SpeechRecognition, which expo-speech-recognition uses as well.
const RECOGNITION_ERRORS: Record<string, string> = {
  'no-speech': 'speech_nothing_heard',
  'speech-timeout': 'speech_nothing_heard',
  'no-match': 'speech_nothing_heard',
  'audio-capture': 'speech_no_microphone',
  'not-allowed': 'speech_microphone_permission',
  'service-not-allowed': 'speech_recognition_unavailable',
  'language-not-supported': 'speech_language_unsupported',
  network: 'speech_recognition_network',
};

/** A recogniser's error code as a sentence; an unknown code is named in it. */
export function recognitionErrorText(code: string): string {
  const key = RECOGNITION_ERRORS[code];
  return key !== undefined ? appText(key) : appText('speech_recognition_failed', { reason: code });
}

export const nothingHeardText = () => appText('speech_nothing_heard');
