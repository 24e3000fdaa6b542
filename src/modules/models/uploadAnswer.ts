import { DecodeError, record, text } from './json';

const UploadAnswer = record('upload answer', { file: text });

/**
 * An answer that the server gives as text. A server that labels it JSON has it decoded by the
 * API client already: a decoded text stays as it is, a decoded object is written back to its text.
 */
export function answerText(answer: unknown, what: string): string {
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return JSON.stringify(answer);
  throw new DecodeError(`Expected ${what} to be a text`);
}

/** The stored server path named by an upload answer: a text holding a JSON object with a text `file`. */
export function uploadedFilePath(answer: string): string {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    throw new DecodeError('Expected the upload answer to hold a JSON object');
  }
  return UploadAnswer.fromJson(value).file;
}
