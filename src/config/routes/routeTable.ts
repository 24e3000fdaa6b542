// The app's routes, each declared once: its name (also its web path), argument list, title, screen,
// and how its arguments travel in a web address. Types, run-time checks, titles and web linking
// are derived from this table; code below the composition gets its types through `RegisteredRoutes`.
import { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import { asList } from '@/modules/models/json';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';
import { arg } from '@/modules/navigation/routeArgs';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { NotFoundPage } from '@/modules/screens/common/NotFoundPage';
import { Login } from '@/modules/screens/login/Login';
import { SIGN_IN_TITLE } from '@/modules/screens/login/LoginForm';
import { WELCOME_TITLE } from '@/modules/screens/welcomeScreen/welcomeParts';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteDeclaration } from './route';

// Argument lists name their positions in a comment, or in `names` for a screen that reads them so.
const { text, integer, textOrNone, list, nonEmptyList, recordOrNone } = arg;

// On the web only the pages before sign-in come with the first file (their screens are imported
// above); `lazyScreen` fetches the rest on demand there, and loads them with the app on phones.
export const routeTable = {
  '/home': {
    title: 'Student LMS',
    screen: lazyScreen(() => import('@/modules/screens/home/HomePage'), (m) => m.HomePage),
  },
  '/welcome': { title: WELCOME_TITLE, screen: WelcomeScreen, open: true },
  '/login': { title: SIGN_IN_TITLE, screen: Login, open: true },
  '/forgotPassword': {
    title: 'Forgot Password',
    screen: lazyScreen(() => import('@/modules/screens/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
    open: true,
  },
  // Fetched while the student types the password (see Login), so "Validating..." shows at once.
  '/authorizeLogin': {
    title: 'Signing In',
    args: [text, text], // loginName, password
    screen: lazyScreen(() => import('@/modules/screens/loginAuthentication/LoginAuthentication'), (m) => m.LoginAuthentication),
    open: true,
    address: 'never',
  },
  '/dashboard': {
    title: 'Dashboard',
    screen: lazyScreen(() => import('@/modules/screens/dashboard/Dashboard'), (m) => m.Dashboard),
  },
  '/lessonView': {
    title: 'Lessons',
    args: [text], // moduleType
    screen: lazyScreen(() => import('@/modules/screens/lessonView/LessonView'), (m) => m.LessonView),
  },
  '/lessonDetails': {
    title: 'Lesson Details',
    args: [integer, text], // lessonId, moduleType
    screen: lazyScreen(() => import('@/modules/screens/lessonDetail/LessonDetails'), (m) => m.LessonDetails),
  },
  // The lesson details' own list: questions asked on the queries screen are appended to it.
  '/lessonMessage': {
    title: 'Queries',
    args: [list<StudentQueryDTOs>(), integer], // queries, lessonId
    screen: lazyScreen(() => import('@/modules/screens/lessonMessage/LessonMessage'), (m) => m.LessonMessage),
  },
  '/lessonMedia': {
    title: 'Lesson',
    args: [text, text, textOrNone, text, text, integer, recordOrNone<LessonOtherDTOs>(), text],
    names: ['title', 'address', 'documentPath', 'typeid', 'lessonType', 'index', 'session', 'moduleType'],
    screen: lazyScreen(() => import('@/modules/screens/lessonMedia/LessonMedia'), (m) => m.LessonMedia),
  },
  '/lessonExercise': {
    title: 'Exercise',
    args: [nonEmptyList<ExerciseQuestions>()], // questions
    screen: lazyScreen(() => import('@/modules/screens/lessonExercise/LessonExercise'), (m) => m.LessonExercise),
    address: { keptInTab: ([questions]) => [asList(questions, 'kept questions').map(ExerciseQuestions.fromJson)] },
  },
  '/timetable': {
    title: 'Timetable',
    screen: lazyScreen(() => import('@/modules/screens/timetable/Timetable'), (m) => m.Timetable),
  },
  '/lessonExerciseResult': {
    title: 'Exercise Result',
    args: [integer], // submittedExerciseId
    screen: lazyScreen(() => import('@/modules/screens/lessonExerciseResult/LessonExerciseResult'), (m) => m.LessonExerciseResult),
  },
  '/liveClass': {
    title: 'Live Class',
    screen: lazyScreen(() => import('@/modules/screens/liveClass/LiveClass'), (m) => m.LiveClass),
  },
  '/liveClassVideos': {
    title: 'Class Recordings',
    screen: lazyScreen(() => import('@/modules/screens/liveClassVideos/LiveClassVideos'), (m) => m.LiveClassVideos),
  },
  '/googleMeet': {
    title: 'Meetings',
    screen: lazyScreen(() => import('@/modules/screens/googleMeet/GoogleMeet'), (m) => m.GoogleMeet),
  },
  '/speechCraft': {
    title: 'Speech Craft',
    screen: lazyScreen(() => import('@/modules/screens/speechCraft/SpeechCraft'), (m) => m.SpeechCraft),
  },
  '/speechCraftLesson': {
    title: 'Speech Craft Lesson',
    args: [integer], // lessonId
    screen: lazyScreen(() => import('@/modules/screens/speechCraftLesson/SpeechCraftLesson'), (m) => m.SpeechCraftLesson),
  },
  '/speechWords': {
    title: 'Speech Words',
    args: [integer], // lessonId
    screen: lazyScreen(() => import('@/modules/screens/speechWords/SpeechWords'), (m) => m.SpeechWords),
  },
  '/speechWordsMedia': {
    title: 'Speech Word',
    args: [integer, text], // lessonId, word
    screen: lazyScreen(() => import('@/modules/screens/SpeechWordsMedia/SpeechWordsMedia'), (m) => m.SpeechWordsMedia),
  },
  '/dictionary': {
    title: 'Dictionary',
    screen: lazyScreen(() => import('@/modules/screens/dictionary/Dictionary'), (m) => m.Dictionary),
  },
  '/textToSpeech': {
    title: 'Text to Speech',
    screen: lazyScreen(() => import('@/modules/screens/textToSpeech/TextToSpeech'), (m) => m.TextToSpeech),
  },
  '/speechToText': {
    title: 'Speech to Text',
    screen: lazyScreen(() => import('@/modules/screens/speechToText/SpeechToTextView'), (m) => m.SpeechToTextView),
  },
  '/studentAssignment': {
    title: 'Assignments',
    screen: lazyScreen(() => import('@/modules/screens/studentAssignment/StudentAssignment'), (m) => m.StudentAssignment),
  },
  '/homework': {
    title: 'Homework',
    screen: lazyScreen(() => import('@/modules/screens/homework/Homework'), (m) => m.Homework),
  },
  '/onlineExam': {
    title: 'Online Exams',
    screen: lazyScreen(() => import('@/modules/screens/onlineExam/OnlineExam'), (m) => m.OnlineExam),
  },
  '/polls': {
    title: 'Polls',
    screen: lazyScreen(() => import('@/modules/screens/pollSurvey/PollSurvey'), (m) => m.PollSurvey),
  },
  '/pollQuestion': {
    title: 'Poll',
    args: [nonEmptyList<PollQuestionModel>()], // questions
    screen: lazyScreen(() => import('@/modules/screens/pollSurveyMarking/PollSurveyMarking'), (m) => m.PollSurveyMarking),
    address: { keptInTab: ([questions]) => [asList(questions, 'kept questions').map(PollQuestionModel.fromJson)] },
  },
  '/selfStudy': {
    title: 'Self Study',
    screen: lazyScreen(() => import('@/modules/screens/selfStudy/SelfStudy'), (m) => m.SelfStudy),
  },
  '/reports': {
    title: 'Reports',
    screen: lazyScreen(() => import('@/modules/screens/Report/Report'), (m) => m.Report),
  },
  '/lessonEAssignment': {
    title: 'e-Assignment',
    args: [integer, text], // lessonId, moduleType
    screen: lazyScreen(() => import('@/modules/screens/lessonEAssignment/LessonEAssignment'), (m) => m.LessonEAssignment),
  },
  '/offlineHomework': {
    title: 'Offline Homework',
    screen: lazyScreen(() => import('@/modules/screens/offlineHomework/OfflineHomework'), (m) => m.OfflineHomework),
  },
  '/error': { title: 'Something went wrong', ignoresArgs: true, screen: ErrorScreen, open: true },
  // An unknown web address needs no further file to say so.
  '/notFound': { title: 'Page not found', screen: NotFoundPage, open: true },
} as const satisfies Record<string, RouteDeclaration>;

declare module '@/modules/navigation/routeTypes' {
  interface RegisteredRoutes {
    table: typeof routeTable;
  }
}
