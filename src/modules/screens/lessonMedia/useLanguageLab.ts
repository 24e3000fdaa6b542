import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';

import { createAudioPlayer } from '@/platform/audioPlayer';
import { files } from '@/platform/files';
import { createRecorder } from '@/platform/recorder';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { type LabArgs, type LabDeps, LanguageLab, type MediaControl } from './languageLab';

const everySecond: LabDeps['everySecond'] = (tick) => {
  const timer = setInterval(tick, 1000);
  return () => clearInterval(timer);
};

export interface LanguageLabHandle {
  /** null until mounted. */
  lab: LanguageLab | null;
  recording: boolean;
}

/**
 * One practice session for as long as the component is mounted: the recorder, the player and the
 * one-second counters are created on mount and released on unmount. `media` may change between renders.
 */
export function useLanguageLab(args: LabArgs, media: MediaControl, overrides: Partial<LabDeps> = {}): LanguageLabHandle {
  const mediaRef = useRef(media);
  const argsRef = useRef(args);
  const overridesRef = useRef(overrides);
  useEffect(() => {
    mediaRef.current = media;
  }, [media]);

  const [lab, setLab] = useState<LanguageLab | null>(null);
  const [recording, setRecording] = useState(false);

  useEffect(() => {
    const next = new LanguageLab(argsRef.current, {
      repository: new LessonRepository(),
      recorder: createRecorder(),
      player: createAudioPlayer(),
      files,
      uuid: randomUUID,
      everySecond,
      log: (message) => console.log(`language lab: ${message}`),
      ...overridesRef.current,
      media: {
        play: () => mediaRef.current.play(),
        pause: () => mediaRef.current.pause(),
        seekToStart: () => mediaRef.current.seekToStart(),
        lengthSeconds: () => mediaRef.current.lengthSeconds(),
      },
    });
    const unsubscribe = next.subscribe(() => setRecording(next.state.recording));
    setLab(next);
    return () => {
      unsubscribe();
      next.dispose();
    };
  }, []);

  return { lab, recording };
}
