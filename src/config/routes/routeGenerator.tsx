import type { ComponentType, ReactElement } from 'react';
import { ErrorScreen } from '../../modules/screens/common/ErrorScreen';
import { Dashboard } from '../../modules/screens/dashboard/Dashboard';
import { ForgotPassword } from '../../modules/screens/forgotPassword/ForgotPassword';
import { HomePage } from '../../modules/screens/home/HomePage';
import { LessonMedia } from '../../modules/screens/lessonMedia/LessonMedia';
import { LessonExercise } from '../../modules/screens/lessonExercise/LessonExercise';
import { LessonExerciseResult } from '../../modules/screens/lessonExerciseResult/LessonExerciseResult';
import { LessonDetails } from '../../modules/screens/lessonDetail/LessonDetails';
import { LessonMessage } from '../../modules/screens/lessonMessage/LessonMessage';
import { LessonView } from '../../modules/screens/lessonView/LessonView';
import { Login } from '../../modules/screens/login/Login';
import { LoginAuthentication } from '../../modules/screens/loginAuthentication/LoginAuthentication';
import { Timetable } from '../../modules/screens/timetable/Timetable';
import { WelcomeScreen } from '../../modules/screens/welcomeScreen/WelcomeScreen';
import { arg, checkArgs, type ArgCheck } from './routeArgs';
import { resolveRouteName, type RouteName } from './routeNames';
import type { RouteProps } from './routeProps';

interface RouteEntry {
  screen: ComponentType<RouteProps>;
  args: readonly ArgCheck[];
  /** Arguments that the route ignores. */
  ignoresArgs?: boolean;
}

export const routeTable: Record<RouteName, RouteEntry> = {
  '/home': { screen: HomePage, args: [] },
  '/welcome': { screen: WelcomeScreen, args: [] },
  '/login': { screen: Login, args: [] },
  '/authorizeLogin': { screen: LoginAuthentication, args: [arg.text, arg.text] },
  '/dashboard': { screen: Dashboard, args: [] },
  '/error': { screen: ErrorScreen, args: [], ignoresArgs: true },
  '/forgotPassword': { screen: ForgotPassword, args: [] },
  '/lessonMedia': {
    screen: LessonMedia,
    args: [arg.text, arg.text, arg.textOrNone, arg.text, arg.text, arg.integer, arg.objectOrNone, arg.text],
  },
  '/lessonExercise': { screen: LessonExercise, args: [(v: unknown) => arg.list(v) && (v as unknown[]).length > 0] },
  '/lessonExerciseResult': { screen: LessonExerciseResult, args: [arg.integer] },
  '/lessonDetails': { screen: LessonDetails, args: [arg.integer, arg.text] },
  '/lessonMessage': { screen: LessonMessage, args: [arg.list, arg.integer] },
  '/lessonView': { screen: LessonView, args: [arg.text] },
  '/timetable': { screen: Timetable, args: [] },
};

export const RouteGenerator = {
  /** The screen of a route name with its checked argument list. */
  generateRoute(name: string, args: unknown): ReactElement {
    const resolved = resolveRouteName(name);
    const entry = routeTable[resolved];
    const checked = entry.ignoresArgs ? [] : checkArgs(resolved, args ?? [], entry.args);
    const Screen = entry.screen;
    return <Screen args={checked} />;
  },
};
