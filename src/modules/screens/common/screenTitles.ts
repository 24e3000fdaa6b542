/** The title of each screen: its heading for screen readers and, on the web, the document title. */
const titles: Record<string, string> = {
  '/home': 'Student LMS',
  '/welcome': 'Welcome',
  '/login': 'Sign In',
  '/forgotPassword': 'Forgot Password',
  '/authorizeLogin': 'Signing In',
  '/dashboard': 'Dashboard',
  '/lessonView': 'Lessons',
  '/lessonDetails': 'Lesson Details',
  '/lessonMessage': 'Queries',
  '/lessonMedia': 'Lesson',
  '/lessonExercise': 'Exercise',
  '/timetable': 'Timetable',
  '/lessonExerciseResult': 'Exercise Result',
  '/liveClass': 'Live Class',
  '/liveClassVideos': 'Class Recordings',
  '/googleMeet': 'Meetings',
  '/speechCraft': 'Speech Craft',
  '/speechCraftLesson': 'Speech Craft Lesson',
  '/speechWords': 'Speech Words',
  '/speechWordsMedia': 'Speech Word',
  '/dictionary': 'Dictionary',
  '/textToSpeech': 'Text to Speech',
  '/speechToText': 'Speech to Text',
  '/studentAssignment': 'Assignments',
  '/homework': 'Homework',
  '/onlineExam': 'Online Exams',
  '/polls': 'Polls',
  '/pollQuestion': 'Poll',
  '/selfStudy': 'Self Study',
  '/reports': 'Reports',
  '/lessonEAssignment': 'e-Assignment',
  '/offlineHomework': 'Offline Homework',
  '/error': 'Something went wrong',
};

export const APP_TITLE = 'Student LMS';

export function screenTitle(route: string | undefined): string {
  return (route !== undefined ? titles[route] : undefined) ?? APP_TITLE;
}
