import type { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import type { ExerciseQuestions } from '@/modules/models/exerciseQuestions';
import type { LessonOtherDTOs } from '@/modules/models/lessonDetail';
import type { StudentQueryDTOs } from '@/modules/models/studentQueryDTOs';

/** Every route that has a screen, with the positional arguments it is opened with. */
export interface RouteArgs {
  '/home': [];
  '/welcome': [];
  '/login': [];
  '/forgotPassword': [];
  '/authorizeLogin': [loginName: string, password: string];
  '/dashboard': [];
  '/lessonView': [moduleType: string];
  '/lessonDetails': [lessonId: number, moduleType: string];
  // The lesson details' own list: questions asked on the queries screen are appended to it.
  '/lessonMessage': [queries: StudentQueryDTOs[], lessonId: number];
  '/lessonMedia': [
    title: string,
    address: string,
    documentPath: string | null,
    typeid: string,
    lessonType: string,
    index: number,
    session: LessonOtherDTOs | null,
    moduleType: string,
  ];
  '/lessonExercise': [questions: readonly ExerciseQuestions[]];
  '/timetable': [];
  '/lessonExerciseResult': [submittedExerciseId: number];
  '/liveClass': [];
  '/liveClassVideos': [];
  '/googleMeet': [];
  '/speechCraft': [];
  '/speechCraftLesson': [lessonId: number];
  '/speechWords': [lessonId: number];
  '/speechWordsMedia': [lessonId: number, word: string];
  '/dictionary': [];
  '/textToSpeech': [];
  '/speechToText': [];
  '/studentAssignment': [];
  '/homework': [];
  '/onlineExam': [];
  '/polls': [];
  '/pollQuestion': [questions: readonly PollQuestionModel[]];
  '/selfStudy': [];
  '/reports': [];
  '/lessonEAssignment': [lessonId: number, moduleType: string];
  '/offlineHomework': [];
  '/error': [];
  '/notFound': [];
}

/**
 * Routes the app already links to whose screens are not built yet. They open the welcome screen,
 * as any unknown name does; move a line to `RouteArgs` when its screen lands.
 */
// Empty while every linked route has its screen.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlannedRouteArgs {}

export type RouteName = keyof RouteArgs;
export type NavigableRoute = RouteName | keyof PlannedRouteArgs;
export type NavigableArgs = RouteArgs & PlannedRouteArgs;

/** A route with its arguments, as a value (menu tiles, lesson cards). */
export type RouteTarget = { [R in NavigableRoute]: { route: R; args: NavigableArgs[R] } }[NavigableRoute];

/** What a screen receives: its checked argument tuple. */
export interface RouteProps<R extends RouteName> {
  args: RouteArgs[R];
}
