import { GoogleMeetModel } from '@/modules/models/googleMeetModel';
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { StudentRepository } from '@/modules/repositories/studentRepository';

const session = (over: Record<string, unknown> = {}) => ({
  classId: 12,
  classType: 1,
  endTime: '10:45',
  eventDate: '2026-12-21',
  googleMeetId: 701,
  startTime: '10:00',
  status: 'Completed',
  url: 'https://meet.google.com/abc-mnop-xyz',
  userId: 1002,
  ...over,
});

let answer: unknown = [];
const server = withLoopbackApi((_req, res) => json(res, 200, answer));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', institutionId: '7' });
});

const repository = () => new StudentRepository(() => new WebApiProvider({ fetchImpl: realFetch }));

describe('StudentRepository.fetchGoogleMeets', () => {
  it("asks for the student's sessions by user and institution and keeps the order received", async () => {
    answer = [session(), session({ googleMeetId: 702, status: undefined, url: undefined })];
    const list = await repository().fetchGoogleMeets();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/userService/googleMeet/studentList/1001/7' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(list.map((s) => s.googleMeetId)).toEqual([701, 702]);
    expect(list[1]).toMatchObject({ status: null, url: null });
    expect(GoogleMeetModel.toJson(list[0]!)).toEqual(session());
    expect(Object.keys(GoogleMeetModel.toJson(list[0]!))).toEqual(Object.keys(session()));
  });

  it.each([
    { name: 'without classId, googleMeetId and userId decodes', over: { classId: undefined, googleMeetId: undefined, userId: null }, decodes: true },
    { name: 'without classType fails the list', over: { classType: undefined }, decodes: false },
    { name: 'with classType as text fails the list', over: { classType: '1' }, decodes: false },
    { name: 'without eventDate fails the list', over: { eventDate: undefined }, decodes: false },
    { name: 'with a numeric url fails the list', over: { url: 7 }, decodes: false },
  ])('a session $name', async ({ over, decodes }) => {
    answer = [session(), JSON.parse(JSON.stringify(session(over)))];
    const result = repository().fetchGoogleMeets();
    if (decodes) await expect(result).resolves.toHaveLength(2);
    else await expect(result).rejects.toThrow();
  });
});
