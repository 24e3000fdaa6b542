// The app's routes, each declared once: its name (also its web path), argument list, title, screen,
// and how its arguments travel in a web address. Types, run-time checks, titles and web linking
// are derived from this table; code below the composition gets its types through `RegisteredRoutes`.
import { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import { asList } from '@/modules/models/json';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';
import { arg, ignored, named, positional } from '@/modules/navigation/routeArgs';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { NotFoundPage } from '@/modules/screens/common/NotFoundPage';
import { Login } from '@/modules/screens/login/Login';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';
import { lazyScreen } from './lazyScreen';
import { route } from './route';

// On the web only the pages before sign-in come with the first file (their screens are imported
// above); `lazyScreen` fetches the rest on demand there, and loads them with the app on phones.
export const routeTable = {
  '/home': route({
    title: 'Student LMS',
    screen: lazyScreen(() => import('@/modules/screens/home/HomePage'), (m) => m.HomePage),
  }),
  '/welcome': route({ title: 'Welcome', screen: WelcomeScreen, open: true }),
  '/login': route({ title: 'Sign In', screen: Login, open: true }),
  '/forgotPassword': route({
    title: 'Forgot Password',
    screen: lazyScreen(() => import('@/modules/screens/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
    open: true,
  }),
  // Fetched while the student types the password (see Login), so "Validating..." shows at once.
  '/authorizeLogin': route({
    title: 'Signing In',
    args: positional(arg.text('loginName'), arg.text('password')),
    screen: lazyScreen(() => import('@/modules/screens/loginAuthentication/LoginAuthentication'), (m) => m.LoginAuthentication),
    open: true,
    address: 'never',
  }),
  '/dashboard': route({
    title: 'Dashboard',
    screen: lazyScreen(() => import('@/modules/screens/dashboard/Dashboard'), (m) => m.Dashboard),
  }),
  '/lessonView': route({
    title: 'Lessons',
    args: positional(arg.text('moduleType')),
    screen: lazyScreen(() => import('@/modules/screens/lessonView/LessonView'), (m) => m.LessonView),
  }),
  '/lessonDetails': route({
    title: 'Lesson Details',
    args: positional(arg.integer('lessonId'), arg.text('moduleType')),
    screen: lazyScreen(() => import('@/modules/screens/lessonDetail/LessonDetails'), (m) => m.LessonDetails),
  }),
  // The lesson details' own list: questions asked on the queries screen are appended to it.
  '/lessonMessage': route({
    title: 'Queries',
    args: positional(arg.list<StudentQueryDTOs>()('queries'), arg.integer('lessonId')),
    screen: lazyScreen(() => import('@/modules/screens/lessonMessage/LessonMessage'), (m) => m.LessonMessage),
  }),
  '/lessonMedia': route({
    title: 'Lesson',
    args: named(
      arg.text('title'),
      arg.text('address'),
      arg.textOrNone('documentPath'),
      arg.text('typeid'),
      arg.text('lessonType'),
      arg.integer('index'),
      arg.recordOrNone<LessonOtherDTOs>()('session'),
      arg.text('moduleType'),
    ),
    screen: lazyScreen(() => import('@/modules/screens/lessonMedia/LessonMedia'), (m) => m.LessonMedia),
  }),
  '/lessonExercise': route({
    title: 'Exercise',
    args: positional(arg.nonEmptyList<ExerciseQuestions>()('questions')),
    screen: lazyScreen(() => import('@/modules/screens/lessonExercise/LessonExercise'), (m) => m.LessonExercise),
    address: { keptInTab: ([questions]) => [asList(questions, 'kept questions').map(ExerciseQuestions.fromJson)] },
  }),
  '/timetable': route({
    title: 'Timetable',
    screen: lazyScreen(() => import('@/modules/screens/timetable/Timetable'), (m) => m.Timetable),
  }),
  '/lessonExerciseResult': route({
    title: 'Exercise Result',
    args: positional(arg.integer('submittedExerciseId')),
    screen: lazyScreen(() => import('@/modules/screens/lessonExerciseResult/LessonExerciseResult'), (m) => m.LessonExerciseResult),
  }),
  '/liveClass': route({
    title: 'Live Class',
    screen: lazyScreen(() => import('@/modules/screens/liveClass/LiveClass'), (m) => m.LiveClass),
  }),
  '/liveClassVideos': route({
    title: 'Class Recordings',
    screen: lazyScreen(() => import('@/modules/screens/liveClassVideos/LiveClassVideos'), (m) => m.LiveClassVideos),
  }),
  '/googleMeet': route({
    title: 'Meetings',
    screen: lazyScreen(() => import('@/modules/screens/googleMeet/GoogleMeet'), (m) => m.GoogleMeet),
  }),
  '/speechCraft': route({
    title: 'Speech Craft',
    screen: lazyScreen(() => import('@/modules/screens/speechCraft/SpeechCraft'), (m) => m.SpeechCraft),
  }),
  '/speechCraftLesson': route({
    title: 'Speech Craft Lesson',
    args: positional(arg.integer('lessonId')),
    screen: lazyScreen(() => import('@/modules/screens/speechCraftLesson/SpeechCraftLesson'), (m) => m.SpeechCraftLesson),
  }),
  '/speechWords': route({
    title: 'Speech Words',
    args: positional(arg.integer('lessonId')),
    screen: lazyScreen(() => import('@/modules/screens/speechWords/SpeechWords'), (m) => m.SpeechWords),
  }),
  '/speechWordsMedia': route({
    title: 'Speech Word',
    args: positional(arg.integer('lessonId'), arg.text('word')),
    screen: lazyScreen(() => import('@/modules/screens/SpeechWordsMedia/SpeechWordsMedia'), (m) => m.SpeechWordsMedia),
  }),
  '/dictionary': route({
    title: 'Dictionary',
    screen: lazyScreen(() => import('@/modules/screens/dictionary/Dictionary'), (m) => m.Dictionary),
  }),
  '/textToSpeech': route({
    title: 'Text to Speech',
    screen: lazyScreen(() => import('@/modules/screens/textToSpeech/TextToSpeech'), (m) => m.TextToSpeech),
  }),
  '/speechToText': route({
    title: 'Speech to Text',
    screen: lazyScreen(() => import('@/modules/screens/speechToText/SpeechToTextView'), (m) => m.SpeechToTextView),
  }),
  '/studentAssignment': route({
    title: 'Assignments',
    screen: lazyScreen(() => import('@/modules/screens/studentAssignment/StudentAssignment'), (m) => m.StudentAssignment),
  }),
  '/homework': route({
    title: 'Homework',
    screen: lazyScreen(() => import('@/modules/screens/homework/Homework'), (m) => m.Homework),
  }),
  '/onlineExam': route({
    title: 'Online Exams',
    screen: lazyScreen(() => import('@/modules/screens/onlineExam/OnlineExam'), (m) => m.OnlineExam),
  }),
  '/polls': route({
    title: 'Polls',
    screen: lazyScreen(() => import('@/modules/screens/pollSurvey/PollSurvey'), (m) => m.PollSurvey),
  }),
  '/pollQuestion': route({
    title: 'Poll',
    args: positional(arg.nonEmptyList<PollQuestionModel>()('questions')),
    screen: lazyScreen(() => import('@/modules/screens/pollSurveyMarking/PollSurveyMarking'), (m) => m.PollSurveyMarking),
    address: { keptInTab: ([questions]) => [asList(questions, 'kept questions').map(PollQuestionModel.fromJson)] },
  }),
  '/selfStudy': route({
    title: 'Self Study',
    screen: lazyScreen(() => import('@/modules/screens/selfStudy/SelfStudy'), (m) => m.SelfStudy),
  }),
  '/reports': route({
    title: 'Reports',
    screen: lazyScreen(() => import('@/modules/screens/Report/Report'), (m) => m.Report),
  }),
  '/lessonEAssignment': route({
    title: 'e-Assignment',
    args: positional(arg.integer('lessonId'), arg.text('moduleType')),
    screen: lazyScreen(() => import('@/modules/screens/lessonEAssignment/LessonEAssignment'), (m) => m.LessonEAssignment),
  }),
  '/offlineHomework': route({
    title: 'Offline Homework',
    screen: lazyScreen(() => import('@/modules/screens/offlineHomework/OfflineHomework'), (m) => m.OfflineHomework),
  }),
  '/error': route({ title: 'Something went wrong', args: ignored, screen: ErrorScreen, open: true }),
  // An unknown web address needs no further file to say so.
  '/notFound': route({ title: 'Page not found', screen: NotFoundPage, open: true }),
};

declare module '@/modules/navigation/routeTypes' {
  interface RegisteredRoutes {
    table: typeof routeTable;
  }
}
