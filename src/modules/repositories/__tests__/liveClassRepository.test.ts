/*
 * Runs the two live-class calls against a loopback server and checks both what is sent and which
 * answers are accepted. A test sets the shared answer, calls the repository, then reads the
 * recorded request or the decoded result. Join addresses must come back exactly as received or be
 * refused, and one faulty recording must fail its whole list.
 */
import { WebApiProvider } from '@/modules/networking/webApiProvider';
import { LiveClassVideosModel } from '@/modules/models/liveClassVideosModel';
import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { LiveClassRepository } from '@/modules/repositories/liveClassRepository';

/**
 * Builds a complete recording. The overrides are spread last, so they win over the defaults; a key
 * overridden with undefined stays in this object but disappears once it is written as JSON.
 */
const recording = (over: Record<string, unknown> = {}) => ({
  createdBy: 'Demo Teacher',
  createdDate: '2026-12-18 10:00',
  institutionId: 7,
  internalMeetingId: 'demo-5106-12',
  isConverted: 'Y',
  isDeleted: 'N',
  isRecord: 'Y',
  liveClassMeetingId: 5106,
  liveClassServerMappingId: 3,
  meetingId: 106,
  meetingName: 'Algebra revision',
  modifiedBy: 'Demo Teacher',
  running: false,
  semesterClassId: 12,
  userId: 1002,
  userRole: 'TEACHER',
  ...over,
});

/**
 * The reply handler reads this variable when a request arrives, so a test must assign it before
 * calling the repository. The setup before each test does not reset it.
 */
let answer: unknown = 'https://live.example.org/join/abc';
const server = withLoopbackApi((_req, res) => json(res, 200, answer));
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userClassId: '12', userId: '1001', institutionId: '7' });
});

const repository = () => new LiveClassRepository(() => new WebApiProvider({ fetchImpl: realFetch }));

describe('LiveClassRepository.fetchLiveClassJoinUrl', () => {
  it('posts the class, user, role and institution in that order and answers the address unchanged', async () => {
    // The capitals in the host are deliberate: parsing the address and writing it out again would
    // lower-case them, so this shows that the received text itself is returned.
    answer = 'https://Live.Example.org/join/abc?x=1';
    await expect(repository().fetchLiveClassJoinUrl()).resolves.toBe('https://Live.Example.org/join/abc?x=1');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/userService/liveclass/createLiveClass' });
    expect(request!.headers.authorization).toBe('Bearer tok-1');
    expect(request!.body).toBe('{"semesterClassId":"12","userId":"1001","userRole":"STUDENT","institutionId":"7"}');
  });

  // The object and the number stop at the repository's check for a text. The remaining values are
  // texts and get as far as joinableAddress, which must answer null for their scheme or, with
  // plain http, for a host that is not loopback.
  it.each([
    ['an object', { url: 'https://live.example.org/' }],
    ['a number', 42],
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<h1>hi</h1>'],
    ['a file: address', 'file:///sdcard/page.html'],
    ['an intent: address', 'intent://join#Intent;scheme=meet;end'],
    ['plain http on a public host', 'http://live.example.org/join/abc'],
  ])('fails on %s', async (_name, value) => {
    answer = value;
    await expect(repository().fetchLiveClassJoinUrl()).rejects.toThrow();
  });
});

describe('LiveClassRepository.fetchLiveClassVideos', () => {
  it('posts the class and institution and keeps the order received', async () => {
    // The ids run 5106 then 5105, so sorting by ascending id would swap the two names expected
    // below. The second recording also carries a null date, which must survive decoding as null.
    answer = [recording(), recording({ liveClassMeetingId: 5105, meetingName: 'Reading circle', createdDate: null })];
    const list = await repository().fetchLiveClassVideos();
    expect(server.requests[0]!.url).toBe('/api/userService/liveclass/getLiveClassListForStudent');
    expect(server.requests[0]!.body).toBe('{"semesterClassId":"12","institutionId":"7"}');
    expect(list.map((r) => r.meetingName)).toEqual(['Algebra revision', 'Reading circle']);
    expect(list[1]!.createdDate).toBeNull();
    // toEqual ignores the order of object keys, so the key lists are compared as arrays here to
    // pin the order that toJson writes; the values follow in the next check.
    expect(Object.keys(LiveClassVideosModel.toJson(list[0]!))).toEqual(Object.keys(recording()));
    expect(LiveClassVideosModel.toJson(list[0]!)).toEqual(recording());
  });

  // The first row removes seven keys at once and must still decode. The others break one key each,
  // by leaving it out, sending null or sending the wrong type, so a failure points to a single
  // field.
  it.each([
    { name: 'without its optional keys decodes', over: { createdBy: undefined, createdDate: undefined, institutionId: undefined, meetingId: undefined, userRole: undefined, isDeleted: undefined, isRecord: undefined }, decodes: true },
    { name: 'without meetingName fails the list', over: { meetingName: undefined }, decodes: false },
    { name: 'with a null meetingName fails the list', over: { meetingName: null }, decodes: false },
    { name: 'with running as text fails the list', over: { running: 'false' }, decodes: false },
    { name: 'without running fails the list', over: { running: undefined }, decodes: false },
    { name: 'with liveClassMeetingId as text fails the list', over: { liveClassMeetingId: '5106' }, decodes: false },
    { name: 'without semesterClassId fails the list', over: { semesterClassId: undefined }, decodes: false },
  ])('a recording $name', async ({ over, decodes }) => {
    // The round trip through JSON drops keys set to undefined, so they are truly absent. A sound
    // recording goes first, which shows that a later faulty one rejects the list instead of being
    // left out.
    answer = [recording(), JSON.parse(JSON.stringify(recording(over)))];
    const result = repository().fetchLiveClassVideos();
    // Length 2 proves that the sparse recording was kept beside the complete one, not filtered
    // away.
    if (decodes) await expect(result).resolves.toHaveLength(2);
    else await expect(result).rejects.toThrow();
  });
});
