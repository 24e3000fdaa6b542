/*
 * Checks that the timetable is requested for the class in the session and decoded strictly. Small
 * builders make sound days and periods, and a test overrides just the fields it cares about before
 * placing the result in the shared answer. The loopback server sends that answer, and the
 * repository must either return the days in their given order or reject them altogether.
 */
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { TimetableRepository } from '@/modules/repositories/timetableRepository';

const period = (over: Record<string, unknown> = {}) => ({
  endTime: '09:15',
  isDeleted: 'N',
  startTime: '08:30',
  subject: 'Mathematics',
  subjectId: 3,
  teacher: 'Ms. Rivera',
  teacherId: 21,
  timeTableId: 40,
  timeTablePeriodsId: 400,
  ...over,
});
/**
 * Overrides replace whole fields: passing timeTablePeriodsDTOs discards the default period instead
 * of adding to it.
 */
const day = (over: Record<string, unknown> = {}) => ({
  dayId: 1,
  institutionId: 7,
  isDeleted: 'N',
  semesterClass: 12,
  semesterClassId: 12,
  timeTableId: 40,
  timeTablePeriodsDTOs: [period()],
  ...over,
});

let answer: unknown = [];
const server = withLoopbackApi((_req, res) => json(res, 200, answer));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().accessToken = 'tok-1';
  HiveSharedPrefs().userClassId = '12';
});

const repository = () => new TimetableRepository(() => new WebApiProvider({ fetchImpl: realFetch }));

describe('TimetableRepository.fetchTimetable', () => {
  it("asks for the session's class with its token and keeps the answer's order", async () => {
    // The first day uses 0 as dayId and null for its periods and class, so neither a zero nor
    // these nulls may be taken for a fault.
    answer = [
      day({ dayId: 0, timeTableId: 39, timeTablePeriodsDTOs: null, semesterClass: null }),
      day(),
      day({ dayId: 2, timeTableId: 41, timeTablePeriodsDTOs: [period({ subject: 'Science' }), period({ subject: 'Art' })] }),
    ];
    const days = await repository().fetchTimetable();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/accolades/timetable/12' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(days.map((d) => d.dayId)).toEqual([0, 1, 2]);
    // The missing period list has to stay null; turning it into an empty list would fail here.
    expect(days[0]).toMatchObject({ timeTablePeriodsDTOs: null, semesterClass: null });
    expect(days[1]!.timeTablePeriodsDTOs![0]).toEqual(period());
    expect(days[2]!.timeTablePeriodsDTOs!.map((p) => p.subject)).toEqual(['Science', 'Art']);
  });

  // The faults move inwards from the answer to a day to a single period. The undefined teacher is
  // dropped from the JSON and arrives as a missing key. The value 3.5 is a valid JSON number, so a
  // plain number check would let it through; the decoder must insist on an integer.
  it.each([
    ['an object instead of the list of days', { days: [] }],
    ['a day without its dayId', [day({ dayId: null })]],
    ['a dayId as text', [day({ dayId: '1' })]],
    ['a period list that is not a list', [day({ timeTablePeriodsDTOs: {} })]],
    ['a period without its teacher', [day({ timeTablePeriodsDTOs: [period({ teacher: undefined })] })]],
    ['a start time as a number', [day({ timeTablePeriodsDTOs: [period({ startTime: 830 })] })]],
    ['a real number as subjectId', [day({ timeTablePeriodsDTOs: [period({ subjectId: 3.5 })] })]],
  ])('fails the whole answer on %s', async (_name, body) => {
    // A faulty day after a sound one still fails the whole answer.
    answer = Array.isArray(body) ? [day({ dayId: 0 }), ...body] : body;
    await expect(repository().fetchTimetable()).rejects.toThrow();
  });
});
