/*
 * Checks how the lessons of a day travel from server to screen state. The first half sends real
 * requests from LessonRepository to a loopback server, using the session values stored before each
 * test, and looks at the exact body and at the decoding. The second half hands LessonBloc a
 * subclass whose fetch is overridden, so dates, statuses and messages can be checked without the
 * server.
 */
import { LessonBloc } from '@/modules/blocs/lessonBloc';
import type { LessonList } from '@/modules/models/lessonList';
import { Status } from '@/modules/networking/response';
import { blocSteps } from '@/test/blocSteps';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LessonRepository } from '@/modules/repositories/lessonRepository';

const row = {
  assignModulesId: 9,
  chapter: 'Plants',
  chapterId: 4,
  courseLevel: 'Grade 5',
  courseLevelId: 5,
  isDeleted: 'N',
  lesson: 'Leaves',
  lessonId: 101,
  semesterClass: '5A',
  semesterClassId: 12,
  subject: 'Science',
  subjectId: 3,
  type: 'C',
};

const server = withLoopbackApi((_req, res) => json(res, 200, [row]));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-9', userClassId: '12', userId: '1001' });
});

const repository = () => new LessonRepository(() => new WebApiProvider({ fetchImpl: realFetch }));

describe('LessonRepository.fetchLessonByDate', () => {
  it('posts the six keys in order with the bearer token and decodes the list', async () => {
    const lessons = await repository().fetchLessonByDate('5/3/2024', 'S');
    const sent = server.requests[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/assign/assignModules/listByStudent');
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    // The body is compared as text, so key order counts, and groupId must be written as null; an
    // undefined groupId would vanish from the JSON.
    expect(sent.body).toBe(
      '{"date":"5/3/2024","groupId":null,"moduleType":"S","semesterclass":"12","userId":"1001","academicYearId":"88"}',
    );
    expect(lessons).toEqual([row]);
  });

  // JSON has no undefined, so the first case arrives with no chapter key, the second with an
  // explicit null. The first also puts a sound row in front: one bad element must reject the list,
  // not be skipped.
  it.each([
    ['an element without chapter', [row, { ...row, chapter: undefined }]],
    ['a null chapter', [{ ...row, chapter: null }]],
    ['a lesson id sent as text', [{ ...row, lessonId: '101' }]],
    ['an object instead of a list', { lessons: [row] }],
  ])('fails the whole answer on %s', async (_name, answer) => {
    server.reply = (_req, res) => json(res, 200, answer);
    await expect(repository().fetchLessonByDate('5/3/2024', 'C')).rejects.toThrow();
  });
});

describe('LessonBloc', () => {
  // Notes the arguments of each call and answers one row. Module type 'X' throws instead, which
  // reaches the bloc as a rejected promise because the method is async.
  class Recording extends LessonRepository {
    asked: string[][] = [];
    override async fetchLessonByDate(date: string, moduleType: string) {
      this.asked.push([date, moduleType]);
      if (moduleType === 'X') throw new Error('Connection timeout with API server');
      return [row as LessonList];
    }
  }

  // Date months count from 0, so month 2 with day 5 must read '5/3/2024'. The times 23:59 and 0:00
  // lie at the edges of a local day, where a detour through UTC could name a neighbouring date.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '5/3/2024'],
    [new Date(2024, 10, 15, 0, 0), '15/11/2024'],
  ])('asks for %s as %s at once', async (date, text) => {
    const repo = new Recording();
    await blocSteps(LessonBloc.fetchLessonList(date, 'H', repo));
    expect(repo.asked).toEqual([[text, 'H']]);
  });

  it.each([
    ['C', [Status.LOADING, Status.SUCCESS], undefined],
    ['X', [Status.LOADING, Status.ERROR], 'Connection timeout with API server'],
  ])('publishes LOADING then the outcome (%s)', async (moduleType, statuses, message) => {
    const seen = await blocSteps(LessonBloc.fetchLessonList(new Date(2024, 0, 1), moduleType, new Recording()));
    expect(seen.map((v) => v.status)).toEqual(statuses);
    // The second step carries the thrown error's message unchanged; on success the message stays
    // undefined.
    expect(seen[1]!.message).toBe(message);
  });

});
