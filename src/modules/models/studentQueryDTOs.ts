import { asObject, optInt, optString } from './json';

/** One question the student asked about a lesson, with the teacher's answer once given. */
export interface StudentQueryDTOs {
  answer: string | null;
  lessonId: number | null;
  lessonName: string | null;
  question: string | null;
  semester: string | null;
  studentId: number | null;
  studentName: string | null;
  studentQueryId: number | null;
}

export const StudentQueryDTOs = {
  fromJson(value: unknown): StudentQueryDTOs {
    const json = asObject(value, 'student query');
    return {
      answer: optString(json, 'answer'),
      lessonId: optInt(json, 'lessonId'),
      lessonName: optString(json, 'lessonName'),
      question: optString(json, 'question'),
      semester: optString(json, 'semester'),
      studentId: optInt(json, 'studentId'),
      studentName: optString(json, 'studentName'),
      studentQueryId: optInt(json, 'studentQueryId'),
    };
  },

  toJson(q: StudentQueryDTOs): Record<string, unknown> {
    return {
      answer: q.answer,
      lessonId: q.lessonId,
      lessonName: q.lessonName,
      question: q.question,
      semester: q.semester,
      studentId: q.studentId,
      studentName: q.studentName,
      studentQueryId: q.studentQueryId,
    };
  },
};
