import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { asInt } from '@/modules/models/json';
import type { ProviderFactory } from '@/modules/networking/webApiProvider';

/**
 * Stores a question of the student's about a lesson; the answer is its number. Apart from the other
 * lesson calls, so that the outbox of unsent questions carries none of their records with it.
 */
export async function postLessonQuery(provider: ProviderFactory, lessonId: string, question: string): Promise<number> {
  const prefs = HiveSharedPrefs();
  const body = {
    lessonId,
    question,
    studentId: prefs.userId,
    studentQueryId: '0',
    teacherId: '242',
  };
  const answer = await provider().getData(true, true, body, prefs.accessToken, '/api/lesson/studentqueries/');
  return asInt(answer, 'query answer');
}
