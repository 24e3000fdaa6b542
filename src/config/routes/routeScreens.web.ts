// On the web only the pages before sign-in come with the first file; the rest load on demand.
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { NotFoundPage } from '@/modules/screens/common/NotFoundPage';
import { Login } from '@/modules/screens/login/Login';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';
import { lazyScreen, registerPreloads } from './lazyScreen';
import type { RouteScreens } from './routeScreens';

export const routeScreens: RouteScreens = {
  '/home': lazyScreen(() => import('@/modules/screens/home/HomePage'), (m) => m.HomePage),
  '/welcome': WelcomeScreen,
  '/login': Login,
  '/forgotPassword': lazyScreen(() => import('@/modules/screens/forgotPassword/ForgotPassword'), (m) => m.ForgotPassword),
  // Fetched while the student types the password (see Login), so "Validating..." shows at once.
  '/authorizeLogin': lazyScreen(
    () => import('@/modules/screens/loginAuthentication/LoginAuthentication'),
    (m) => m.LoginAuthentication,
  ),
  '/dashboard': lazyScreen(() => import('@/modules/screens/dashboard/Dashboard'), (m) => m.Dashboard),
  '/lessonView': lazyScreen(() => import('@/modules/screens/lessonView/LessonView'), (m) => m.LessonView),
  '/lessonDetails': lazyScreen(() => import('@/modules/screens/lessonDetail/LessonDetails'), (m) => m.LessonDetails),
  '/lessonMessage': lazyScreen(() => import('@/modules/screens/lessonMessage/LessonMessage'), (m) => m.LessonMessage),
  '/lessonMedia': lazyScreen(() => import('@/modules/screens/lessonMedia/LessonMedia'), (m) => m.LessonMedia),
  '/lessonExercise': lazyScreen(() => import('@/modules/screens/lessonExercise/LessonExercise'), (m) => m.LessonExercise),
  '/timetable': lazyScreen(() => import('@/modules/screens/timetable/Timetable'), (m) => m.Timetable),
  '/lessonExerciseResult': lazyScreen(
    () => import('@/modules/screens/lessonExerciseResult/LessonExerciseResult'),
    (m) => m.LessonExerciseResult,
  ),
  '/liveClass': lazyScreen(() => import('@/modules/screens/liveClass/LiveClass'), (m) => m.LiveClass),
  '/liveClassVideos': lazyScreen(
    () => import('@/modules/screens/liveClassVideos/LiveClassVideos'),
    (m) => m.LiveClassVideos,
  ),
  '/googleMeet': lazyScreen(() => import('@/modules/screens/googleMeet/GoogleMeet'), (m) => m.GoogleMeet),
  '/speechCraft': lazyScreen(() => import('@/modules/screens/speechCraft/SpeechCraft'), (m) => m.SpeechCraft),
  '/speechCraftLesson': lazyScreen(() => import('@/modules/screens/speechCraftLesson/SpeechCraftLesson'), (m) => m.SpeechCraftLesson),
  '/speechWords': lazyScreen(() => import('@/modules/screens/speechWords/SpeechWords'), (m) => m.SpeechWords),
  '/speechWordsMedia': lazyScreen(() => import('@/modules/screens/SpeechWordsMedia/SpeechWordsMedia'), (m) => m.SpeechWordsMedia),
  '/dictionary': lazyScreen(() => import('@/modules/screens/dictionary/Dictionary'), (m) => m.Dictionary),
  '/textToSpeech': lazyScreen(() => import('@/modules/screens/textToSpeech/TextToSpeech'), (m) => m.TextToSpeech),
  '/speechToText': lazyScreen(() => import('@/modules/screens/speechToText/SpeechToTextView'), (m) => m.SpeechToTextView),
  '/studentAssignment': lazyScreen(() => import('@/modules/screens/studentAssignment/StudentAssignment'), (m) => m.StudentAssignment),
  '/homework': lazyScreen(() => import('@/modules/screens/homework/Homework'), (m) => m.Homework),
  '/onlineExam': lazyScreen(() => import('@/modules/screens/onlineExam/OnlineExam'), (m) => m.OnlineExam),
  '/polls': lazyScreen(() => import('@/modules/screens/pollSurvey/PollSurvey'), (m) => m.PollSurvey),
  '/pollQuestion': lazyScreen(() => import('@/modules/screens/pollSurveyMarking/PollSurveyMarking'), (m) => m.PollSurveyMarking),
  '/selfStudy': lazyScreen(() => import('@/modules/screens/selfStudy/SelfStudy'), (m) => m.SelfStudy),
  '/reports': lazyScreen(() => import('@/modules/screens/Report/Report'), (m) => m.Report),
  '/lessonEAssignment': lazyScreen(
    () => import('@/modules/screens/lessonEAssignment/LessonEAssignment'),
    (m) => m.LessonEAssignment,
  ),
  '/offlineHomework': lazyScreen(() => import('@/modules/screens/offlineHomework/OfflineHomework'), (m) => m.OfflineHomework),
  '/error': ErrorScreen,
  // Eager: an unknown address needs no further file to say so.
  '/notFound': NotFoundPage,
};

registerPreloads(routeScreens);
