import { screen } from '@testing-library/react-native';
import type { RouteName } from '@/modules/navigation/routeTypes';
import { json } from '@/test/httpServer';
import { dictionaryOnLoopback, withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';

// Every screen that shows server data, drawn under StrictMode (which renderScreen adds): each must
// receive its data after React's mount, unmount and mount again.
const period = { endTime: '09:15', startTime: '08:30', subject: 'Mathematics', subjectId: 1, teacher: 'T', teacherId: 20, timeTableId: 40, timeTablePeriodsId: 1 };
const day = (dayId: number) => ({ dayId, institutionId: 7, timeTableId: 40 + dayId, timeTablePeriodsDTOs: [period] });

const cases: { route: RouteName; args: readonly unknown[]; body: unknown; text: string | RegExp }[] = [
  { route: '/timetable', args: [], body: [0, 1, 2, 3, 4, 5].map(day), text: 'Mathematics' },
  { route: '/lessonView', args: ['C'], body: [{ chapter: 'Chapter 1', lesson: 'Fractions', lessonId: 101 }], text: 'Fractions' },
  { route: '/lessonDetails', args: [101, 'C'], body: { lesson: 'Fractions', lessonId: 101, lessonOtherListDTOs: [{ lessonOtherId: 1, sessionName: 'Intro session', listenFile: '/v.mp4' }] }, text: 'Intro session' },
  { route: '/lessonEAssignment', args: [101, 'C'], body: [{ file: '/assets/LMS/a.pdf', assignmentId: 1, assignmentName: 'Worksheet', description: 'd', lessonId: 101 }], text: 'Worksheet' },
  { route: '/offlineHomework', args: [], body: [{ description: 'd', homeWorkId: 1, institutionId: 7, name: 'Essay draft' }], text: 'Essay draft' },
  { route: '/studentAssignment', args: [], body: [{ file: '/a.pdf', assignmentName: 'Triangles', date: '2026-12-18', feedback: 'Good', lessonName: 'Angles', studentAssignmentid: 1 }], text: 'Triangles' },
  { route: '/onlineExam', args: [], body: [{ assignExamId: 1, endTime: '12:30 PM', examDate: '2026-12-21', examId: 2, examName: 'Science Mid-Term', examTimeStatus: 'Upcoming', examType: 'Mixed', startTime: '11:00 AM', totalMark: '50' }], text: 'Science Mid-Term' },
  { route: '/polls', args: [], body: [{ folderId: 1, folderName: 'Canteen survey', institutionId: 7 }], text: 'Canteen survey' },
  { route: '/googleMeet', args: [], body: [{ classType: 2, endTime: '10:45 AM', eventDate: '21-12-2026', startTime: '10:00 AM', url: 'https://meet.example.org/x' }], text: /10:00 AM/ },
  { route: '/liveClassVideos', args: [], body: [{ internalMeetingId: 'm', isConverted: 'Y', liveClassMeetingId: 1, liveClassServerMappingId: 3, meetingName: 'Algebra recap', modifiedBy: 'T', running: false, semesterClassId: 12, userId: 2 }], text: 'Algebra recap' },
  { route: '/speechCraft', args: [], body: [{ lesson: 'Tongue twisters', lessonId: 1, module: 'M', moduleId: 2, part: 'P', partId: 3 }], text: 'Tongue twisters' },
  { route: '/speechWords', args: [1], body: [{ image: '', institutionId: 7, phonetics: '/ˈæp.əl/', speechLessonId: 1, speechWords: 'Apple', wordsId: 1 }], text: 'Apple' },
  { route: '/dictionary', args: [], body: [{ word: 'lantern', phonetics: [], meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'A portable light.', synonyms: [] }] }] }], text: 'A portable light.' },
];

let body: unknown = null;
const server = withLoopbackApi((req, res) => {
  if (req.url === '/appconfig.xml') return void res.writeHead(404).end();
  json(res, 200, body);
});

// The dictionary service is its own host: here the same loopback server.
dictionaryOnLoopback(server);

describe('data screens under StrictMode', () => {
  it.each(cases)('$route shows its data', async ({ route, args, body: answer, text }) => {
    body = answer;
    await renderScreen(route, args as never, { session: { accessToken: 'tok', userId: '1001', userClassId: '12' }, server });
    expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-screen')).toBeNull();
  });
});
