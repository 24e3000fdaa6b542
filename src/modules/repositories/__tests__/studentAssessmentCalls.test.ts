/*
 * Pins the exact requests behind the student's hand-ins, exams, polls and self-studies. The
 * repository under test gets a fixed clock as well as a real HTTP provider, so the dates in its
 * bodies are predictable. Each call goes to a loopback server that records it, and the tests
 * compare method, address, token and body with the expected values. One test moves the clock
 * between two calls to show that the day is not remembered.
 */
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { StudentRepository, studentDateText } from '@/modules/repositories/studentRepository';

let answer: unknown = [];
const server = withLoopbackApi((_req, res) => json(res, 200, answer));
beforeEach(async () => {
  await freshStore();
  // Goes back to an empty list, which decodes to no records, so the poll question set by one test
  // does not reach the next.
  answer = [];
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', userClassId: '12' });
});

/**
 * Passes the day as a function, the form in which the repository takes its clock.
 */
const onDay = (day: Date) =>
  new StudentRepository(
    () => new WebApiProvider({ fetchImpl: realFetch }),
    () => day,
  );
const repository = () => onDay(new Date(2022, 2, 5, 23, 59));
/**
 * Turns the recorded requests into plain rows; comparing the whole array also fails when a call
 * sends a second request.
 */
const sent = () => server.requests.map((r) => [r.method, r.url, r.headers.authorization, r.body]);

describe('studentDateText', () => {
  // getMonth() counts from 0, so month 11 with day 31 must give '31/12/2024' and month 0 must give
  // 1, not 0.
  it.each([
    { name: 'day and month below ten', day: new Date(2022, 2, 5), text: '5/3/2022' },
    { name: 'the last day of a year', day: new Date(2024, 11, 31), text: '31/12/2024' },
    { name: 'the first day of a year', day: new Date(2025, 0, 1), text: '1/1/2025' },
  ])('writes $name without leading zeros', ({ day, text }) => {
    expect(studentDateText(day)).toBe(text);
  });
});

describe('StudentRepository assessment calls', () => {
  it('asks for the hand-ins of the session student and the academic year 88', async () => {
    await repository().fetchAssignment();
    expect(sent()).toEqual([['GET', '/api/lesson/studentassignment/list/1001/88', 'Bearer tok-1', '']]);
  });

  it('asks for the online exams with the token only', async () => {
    await repository().fetchOnlineExams();
    expect(sent()).toEqual([['GET', '/api/assign/assignExam/list', 'Bearer tok-1', '']]);
  });

  it("sends today's poll folder request as exactly this body", async () => {
    await repository().fetchPolls();
    // Unlike the lesson list request, this body has no academicYearId. It is compared as text, so
    // an added key or another key order fails.
    expect(sent()).toEqual([
      [
        'POST',
        '/api/assign/assignModules/studentPollSurvey',
        'Bearer tok-1',
        '{"date":"5/3/2022","moduleType":"P","semesterclass":"12","userId":"1001"}',
      ],
    ]);
  });

  it('asks for the questions of a folder by its id', async () => {
    answer = [{ folderId: 9, institutionId: 7, pollId: 1, pollType: 3, question: '<p>?</p>' }];
    const [q] = await repository().fetchPollQuestions(9);
    expect(sent()).toEqual([['GET', '/api/accolades/pollsurvey/list/9', 'Bearer tok-1', '']]);
    // The answer above leaves the options out; toBeNull does not accept undefined, so the decoder
    // has to turn a missing key into null.
    expect(q!.pollSurveyOptionsDTOs).toBeNull();
  });

  it("sends today's self-study request with groupId as the number 0", async () => {
    await repository().fetchSelfStudies();
    // The 0 is unquoted and groupId stands last; sending '0' or null would change the text and
    // fail.
    expect(sent()).toEqual([
      [
        'POST',
        '/api/assign/assignModules/studentSelfStudyList',
        'Bearer tok-1',
        '{"date":"5/3/2022","moduleType":"S","semesterclass":"12","userId":"1001","groupId":0}',
      ],
    ]);
  });

  it('reads the day at every call, so a list fetched after midnight asks for the new day', async () => {
    // The closure below reads this variable, so reassigning it moves the clock from 23:59 to 0:01
    // for the same repository. A date kept from construction would give '5/3/2022' twice.
    let day = new Date(2022, 2, 5, 23, 59);
    const repo = new StudentRepository(
      () => new WebApiProvider({ fetchImpl: realFetch }),
      () => day,
    );
    await repo.fetchPolls();
    day = new Date(2022, 2, 6, 0, 1);
    await repo.fetchPolls();
    expect(server.requests.map((r) => (JSON.parse(r.body) as { date: string }).date)).toEqual(['5/3/2022', '6/3/2022']);
  });
});
