import { Logging } from '@/modules/networking/logging';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LessonRepository } from '@/modules/repositories/lessonRepository';

let answer: unknown = {};
const server = withLoopbackApi((_req, res) => json(res, 200, answer));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-9', userId: '1001' });
});

const repository = () => new LessonRepository(() => new WebApiProvider({ fetchImpl: realFetch, logging: new Logging(() => undefined) }));

describe('LessonRepository lesson-detail calls', () => {
  it.each([
    ['lesson details', () => repository().fetchLessonDetailById(101), { lesson: 'Fractions' }, '/api/lesson/newLesson/101'],
    [
      'exercise status',
      () => repository().fetchExerciseStatus(51, 'C'),
      { submittedExerciseId: 0, isPublished: 'N' },
      '/api/lesson/exercise/getSubmittedExercise/51/1001/C',
    ],
    ['exercise questions', () => repository().fetchExerciseQuestionAnswers(51), [{ questionType: 1, exerciseOptionDTO: [] }], '/api/lesson/exercise/list/51'],
  ])('%s: one bearer GET without query or body', async (_name, call, body, path) => {
    answer = body;
    await expect(call()).resolves.toMatchObject(Array.isArray(body) ? [body[0]] : body);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: path, body: '' });
    expect(request?.headers.authorization).toBe('Bearer tok-9');
  });

  it('posts a question with the session student and answers the number', async () => {
    answer = 77;
    await expect(repository().postLessonQuery('101', 'What is a numerator?')).resolves.toBe(77);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/lesson/studentqueries/' });
    expect(request?.body).toBe(
      '{"lessonId":"101","question":"What is a numerator?","studentId":"1001","studentQueryId":"0","teacherId":"242"}',
    );
  });

  it.each([
    ['a question answer that is no integer', () => repository().postLessonQuery('101', 'q'), 'yes'],
    ['a question list that is an object', () => repository().fetchExerciseQuestionAnswers(51), { questions: [] }],
    ['a lesson without its name', () => repository().fetchLessonDetailById(101), { lessonId: 101 }],
  ])('fails on %s', async (_name, call, body) => {
    answer = body;
    await expect(call()).rejects.toThrow();
  });
});
