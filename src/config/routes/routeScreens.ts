// The screen of every route, loaded with the app (phones and tests; the web loads most on demand).
import { Homework } from '@/modules/screens/homework/Homework';
import { NotFoundPage } from '@/modules/screens/common/NotFoundPage';
import { OnlineExam } from '@/modules/screens/onlineExam/OnlineExam';
import { PollSurvey } from '@/modules/screens/pollSurvey/PollSurvey';
import { PollSurveyMarking } from '@/modules/screens/pollSurveyMarking/PollSurveyMarking';
import { Report } from '@/modules/screens/Report/Report';
import { SelfStudy } from '@/modules/screens/selfStudy/SelfStudy';
import { StudentAssignment } from '@/modules/screens/studentAssignment/StudentAssignment';
import type { ComponentType } from 'react';
import { ErrorScreen } from '@/modules/screens/common/ErrorScreen';
import { Dashboard } from '@/modules/screens/dashboard/Dashboard';
import { Dictionary } from '@/modules/screens/dictionary/Dictionary';
import { ForgotPassword } from '@/modules/screens/forgotPassword/ForgotPassword';
import { GoogleMeet } from '@/modules/screens/googleMeet/GoogleMeet';
import { HomePage } from '@/modules/screens/home/HomePage';
import { LessonDetails } from '@/modules/screens/lessonDetail/LessonDetails';
import { LessonEAssignment } from '@/modules/screens/lessonEAssignment/LessonEAssignment';
import { LessonExercise } from '@/modules/screens/lessonExercise/LessonExercise';
import { LessonExerciseResult } from '@/modules/screens/lessonExerciseResult/LessonExerciseResult';
import { LessonMedia } from '@/modules/screens/lessonMedia/LessonMedia';
import { LessonMessage } from '@/modules/screens/lessonMessage/LessonMessage';
import { LessonView } from '@/modules/screens/lessonView/LessonView';
import { LiveClass } from '@/modules/screens/liveClass/LiveClass';
import { LiveClassVideos } from '@/modules/screens/liveClassVideos/LiveClassVideos';
import { Login } from '@/modules/screens/login/Login';
import { LoginAuthentication } from '@/modules/screens/loginAuthentication/LoginAuthentication';
import { OfflineHomework } from '@/modules/screens/offlineHomework/OfflineHomework';
import { SpeechCraft } from '@/modules/screens/speechCraft/SpeechCraft';
import { SpeechCraftLesson } from '@/modules/screens/speechCraftLesson/SpeechCraftLesson';
import { SpeechWords } from '@/modules/screens/speechWords/SpeechWords';
import { SpeechWordsMedia } from '@/modules/screens/SpeechWordsMedia/SpeechWordsMedia';
import { SpeechToTextView } from '@/modules/screens/speechToText/SpeechToTextView';
import { TextToSpeech } from '@/modules/screens/textToSpeech/TextToSpeech';
import { Timetable } from '@/modules/screens/timetable/Timetable';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';
import type { RouteName, RouteProps } from './routeTypes';

export type RouteScreens = { readonly [R in RouteName]: ComponentType<RouteProps<R>> };

export const routeScreens: RouteScreens = {
  '/home': HomePage,
  '/welcome': WelcomeScreen,
  '/login': Login,
  '/forgotPassword': ForgotPassword,
  '/authorizeLogin': LoginAuthentication,
  '/dashboard': Dashboard,
  '/lessonView': LessonView,
  '/lessonDetails': LessonDetails,
  '/lessonMessage': LessonMessage,
  '/lessonMedia': LessonMedia,
  '/lessonExercise': LessonExercise,
  '/timetable': Timetable,
  '/lessonExerciseResult': LessonExerciseResult,
  '/liveClass': LiveClass,
  '/liveClassVideos': LiveClassVideos,
  '/googleMeet': GoogleMeet,
  '/speechCraft': SpeechCraft,
  '/speechCraftLesson': SpeechCraftLesson,
  '/speechWords': SpeechWords,
  '/speechWordsMedia': SpeechWordsMedia,
  '/dictionary': Dictionary,
  '/textToSpeech': TextToSpeech,
  '/speechToText': SpeechToTextView,
  '/studentAssignment': StudentAssignment,
  '/homework': Homework,
  '/onlineExam': OnlineExam,
  '/polls': PollSurvey,
  '/pollQuestion': PollSurveyMarking,
  '/selfStudy': SelfStudy,
  '/reports': Report,
  '/lessonEAssignment': LessonEAssignment,
  '/offlineHomework': OfflineHomework,
  '/error': ErrorScreen,
  '/notFound': NotFoundPage,
};
