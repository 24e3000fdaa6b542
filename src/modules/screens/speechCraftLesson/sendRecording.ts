import { MP3_DATA_URL_PREFIX } from '@/utils/helpers/dataUrl';
import type { Files } from '@/platform/files';
import { uploadedFilePath } from '@/modules/models/uploadAnswer';
import type { LessonRepository } from '@/modules/repositories/lessonRepository';

export type SendRepository = Pick<LessonRepository, 'sendSpeechCraftAudio' | 'saveSpeechCraft'>;

export interface SendDeps {
  repository: SendRepository;
  files: Files;
  uuid: () => string;
  log: (message: string) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Uploads the recording at `file` into the e-assignment folder and registers it as the answer to
 * the lesson. Answers true once the upload is stored and its registration sent off (not awaited);
 * false when nothing was stored: an unreadable or empty recording, a failed upload, an empty answer.
 */
export async function sendRecording(file: string, lessonId: number, deps: SendDeps): Promise<boolean> {
  let fileString: string;
  try {
    fileString = await deps.files.readAsDataUrl(file, MP3_DATA_URL_PREFIX);
  } catch (error) {
    deps.log(`cannot read the recording: ${describe(error)}`);
    return false;
  }
  if (fileString.length === MP3_DATA_URL_PREFIX.length) {
    deps.log('the recording is empty');
    return false;
  }
  let stored: string;
  try {
    const mergefilepath = await deps.repository.sendSpeechCraftAudio(fileString, deps.uuid(), false);
    if (mergefilepath === '') return false;
    stored = uploadedFilePath(mergefilepath);
  } catch (error) {
    deps.log(`upload failed: ${describe(error)}`);
    return false;
  }
  deps.repository.saveSpeechCraft(stored, String(lessonId)).catch((error: unknown) => deps.log(`saving the answer failed: ${describe(error)}`));
  return true;
}
