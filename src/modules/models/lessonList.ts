import { asObject, optInt, optString, reqString } from './json';

/** One module assigned to the student's class on a day. */
export interface LessonList {
  assignModulesId: number | null;
  chapter: string;
  chapterId: number | null;
  courseLevel: string | null;
  courseLevelId: number | null;
  isDeleted: string | null;
  lesson: string | null;
  lessonId: number | null;
  semesterClass: string | null;
  semesterClassId: number | null;
  subject: string | null;
  subjectId: number | null;
  type: string | null;
}

export const LessonList = {
  fromJson(value: unknown): LessonList {
    const json = asObject(value, 'lesson');
    return {
      assignModulesId: optInt(json, 'assignModulesId'),
      chapter: reqString(json, 'chapter'),
      chapterId: optInt(json, 'chapterId'),
      courseLevel: optString(json, 'courseLevel'),
      courseLevelId: optInt(json, 'courseLevelId'),
      isDeleted: optString(json, 'isDeleted'),
      lesson: optString(json, 'lesson'),
      lessonId: optInt(json, 'lessonId'),
      semesterClass: optString(json, 'semesterClass'),
      semesterClassId: optInt(json, 'semesterClassId'),
      subject: optString(json, 'subject'),
      subjectId: optInt(json, 'subjectId'),
      type: optString(json, 'type'),
    };
  },

  toJson(lesson: LessonList): Record<string, unknown> {
    return {
      assignModulesId: lesson.assignModulesId,
      chapter: lesson.chapter,
      chapterId: lesson.chapterId,
      courseLevel: lesson.courseLevel,
      courseLevelId: lesson.courseLevelId,
      isDeleted: lesson.isDeleted,
      lesson: lesson.lesson,
      lessonId: lesson.lessonId,
      semesterClass: lesson.semesterClass,
      semesterClassId: lesson.semesterClassId,
      subject: lesson.subject,
      subjectId: lesson.subjectId,
      type: lesson.type,
    };
  },
};
