import { asObject, optInt, optNumber, optString } from './json';

/** The student's submission state of one exercise. */
export interface ExerciseStatus {
  exeMulId: number | null;
  institutionId: number | null;
  isPublished: string | null;
  lessonId: number | null;
  moduleType: number | null;
  studentId: number | null;
  /** 0 while the student has not submitted. */
  submittedExerciseId: number | null;
  totalMark: number | null;
}

export const ExerciseStatus = {
  fromJson(value: unknown): ExerciseStatus {
    const json = asObject(value, 'exercise status');
    return {
      exeMulId: optInt(json, 'exeMulId'),
      institutionId: optInt(json, 'institutionId'),
      isPublished: optString(json, 'isPublished'),
      lessonId: optInt(json, 'lessonId'),
      moduleType: optInt(json, 'moduleType'),
      studentId: optInt(json, 'studentId'),
      submittedExerciseId: optInt(json, 'submittedExerciseId'),
      totalMark: optNumber(json, 'totalMark'),
    };
  },

  toJson(s: ExerciseStatus): Record<string, unknown> {
    return {
      exeMulId: s.exeMulId,
      institutionId: s.institutionId,
      isPublished: s.isPublished,
      lessonId: s.lessonId,
      moduleType: s.moduleType,
      studentId: s.studentId,
      submittedExerciseId: s.submittedExerciseId,
      totalMark: s.totalMark,
    };
  },
};
