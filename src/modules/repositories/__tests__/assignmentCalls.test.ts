import { LessonEAssignmentBloc } from '@/modules/blocs/lessonEAssignmentBloc';
import { OfflineHomeworkBloc } from '@/modules/blocs/offlineHomeworkBloc';
import { Eassignment } from '@/modules/models/eassignment';
import { OfflineHomeworkModel } from '@/modules/models/offlineHomeworkModel';
import { Logging } from '@/modules/networking/logging';
import { Status } from '@/modules/networking/response';
import { blocSteps } from '@/test/blocSteps';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LessonRepository } from '@/modules/repositories/lessonRepository';

let reply = { type: 'application/json', body: '[]' };
const server = withLoopbackApi((_req, res) => {
  res.writeHead(200, { 'content-type': reply.type });
  res.end(reply.body);
});
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-9', userId: '1001', loginusername: 'student1', userClassId: '12', institutionId: '7' });
});

const repository = () => new LessonRepository(() => new WebApiProvider({ fetchImpl: realFetch, logging: new Logging(() => undefined) }));

const assignment = { file: '/assets/a.pdf', assignmentId: 6001, assignmentName: 'Worksheet', description: 'Do it', lessonId: 3021 };
const homework = { file: '/assets/h.pdf', description: '', homeWorkId: 7001, institutionId: 7, isDeleted: 'N', name: 'Sketch', status: 'Pending' };

describe('e-assignment and homework records', () => {
  it('write their keys back in declaration order', () => {
    expect(Object.keys(Eassignment.toJson(Eassignment.fromJson(assignment)))).toEqual(['file', 'assignmentId', 'assignmentName', 'description', 'lessonId']);
    expect(JSON.stringify(OfflineHomeworkModel.toJson(OfflineHomeworkModel.fromJson(homework)))).toBe(JSON.stringify(homework));
  });

  it.each([
    ['an e-assignment without file', () => Eassignment.fromJson({ ...assignment, file: undefined })],
    ['an e-assignment with a null description', () => Eassignment.fromJson({ ...assignment, description: null })],
    ['an e-assignment id as text', () => Eassignment.fromJson({ ...assignment, assignmentId: '6001' })],
    ['a homework without name', () => OfflineHomeworkModel.fromJson({ ...homework, name: null })],
    ['a homework id of 1.5', () => OfflineHomeworkModel.fromJson({ ...homework, homeWorkId: 1.5 })],
    ['a homework status as a number', () => OfflineHomeworkModel.fromJson({ ...homework, status: 1 })],
  ])('refuse %s', (_name, decode) => {
    expect(decode).toThrow();
  });

  it('let a homework go without file, deletion flag and status', () => {
    const bare = OfflineHomeworkModel.fromJson({ description: 'x', homeWorkId: 1, institutionId: 7, name: 'n' });
    expect(bare).toMatchObject({ file: null, isDeleted: null, status: null });
  });
});

describe('LessonRepository e-assignment and homework calls', () => {
  it('fetchEassigmentsByLessonId GETs the lesson list with the token and keeps the order', async () => {
    reply = { type: 'application/json', body: JSON.stringify([assignment, { ...assignment, assignmentId: 6002 }]) };
    const list = await repository().fetchEassigmentsByLessonId(3021);
    expect(list.map((a) => a.assignmentId)).toEqual([6001, 6002]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/lesson/assignment/list/3021' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-9');
  });

  it('a list with one bad record fails whole', async () => {
    reply = { type: 'application/json', body: JSON.stringify([assignment, { ...assignment, lessonId: null }]) };
    await expect(repository().fetchEassigmentsByLessonId(3021)).rejects.toThrow('Missing required "lessonId"');
  });

  it('sendAssignment sends the ids as decimal text and studentAssignmentId as the text "0"', async () => {
    reply = { type: 'application/json', body: '77' };
    await expect(repository().sendAssignment('6001', '/assets/LMS/assignment/417_a.pdf', '3021')).resolves.toBe(77);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/lesson/studentassignment/' });
    expect(server.requests[0]?.body).toBe(
      '{"academicYearId":"88","assignmentId":"6001","createdBy":"student1","file":"/assets/LMS/assignment/417_a.pdf",' +
        '"lessonId":"3021","modifiedBy":"student1","studentAssignmentId":"0","studentId":"1001"}',
    );
  });

  it('fetchOffHw posts the day with the module type "OH" and the session class', async () => {
    reply = { type: 'application/json', body: JSON.stringify([homework]) };
    await expect(repository().fetchOffHw('5/3/2022')).resolves.toHaveLength(1);
    expect(server.requests[0]?.url).toBe('/api/assign/assignModules/studentOfflineHW');
    expect(server.requests[0]?.body).toBe('{"date":"5/3/2022","moduleType":"OH","semesterclass":"12","userId":"1001","academicYearId":"88"}');
  });

  it('sendOfflineHw sends homeWorkId as text but studentHomeWorkId as the number 0', async () => {
    reply = { type: 'application/json', body: '5' };
    await expect(repository().sendOfflineHw('7001', '/assets/LMS/assignment/1_h.pdf')).resolves.toBe(5);
    expect(server.requests[0]?.url).toBe('/api/lesson/studentHomework/');
    expect(server.requests[0]?.body).toBe(
      '{"academicYearId":"88","homeWorkId":"7001","createdBy":"student1","file":"/assets/LMS/assignment/1_h.pdf",' +
        '"institutionId":"7","modifiedBy":"student1","studentId":"1001","studentHomeWorkId":0}',
    );
  });
});

describe('assignment blocs', () => {
  it('LessonEAssignmentBloc fetches only for a lesson id above 0', async () => {
    const fetch = jest.fn().mockResolvedValue([]);
    const repo = { fetchEassigmentsByLessonId: fetch } as unknown as LessonRepository;
    expect(await blocSteps(LessonEAssignmentBloc.fetchLessonEassignment(0, repo))).toEqual([]);
    const seen = await blocSteps(LessonEAssignmentBloc.fetchLessonEassignment(3021, repo));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(3021);
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.SUCCESS]);
  });

  it.each([
    ['the fifth of March 2022', new Date(2022, 2, 5, 23, 59), '5/3/2022'],
    ['the last day of a year', new Date(2025, 11, 31, 0, 0), '31/12/2025'],
  ])('OfflineHomeworkBloc asks for %s as d/m/yyyy without leading zeros', async (_name, moment, text) => {
    const fetchOffHw = jest.fn().mockRejectedValue(new Error('Invalid status code: 500'));
    const seen = await blocSteps(OfflineHomeworkBloc.fetchOfflineHomework(moment, { fetchOffHw } as unknown as LessonRepository));
    expect(fetchOffHw).toHaveBeenCalledWith(text);
    expect(seen.map((r) => r.status)).toEqual([Status.LOADING, Status.ERROR]);
    expect(seen[1]?.message).toBe('Invalid status code: 500');
  });
});
