import { asObject, optString, reqInt, reqString } from './json';

/** One handed-in assignment with the teacher's feedback ('' while there is none). */
export interface StudentAssignmentModel {
  file: string;
  assignmentName: string;
  date: string;
  feedback: string;
  lessonName: string;
  moduleType: string | null;
  studentAssignmentid: number;
}

export const StudentAssignmentModel = {
  fromJson(value: unknown): StudentAssignmentModel {
    const json = asObject(value, 'hand-in');
    return {
      file: reqString(json, 'file'),
      assignmentName: reqString(json, 'assignmentName'),
      date: reqString(json, 'date'),
      feedback: reqString(json, 'feedback'),
      lessonName: reqString(json, 'lessonName'),
      moduleType: optString(json, 'moduleType'),
      studentAssignmentid: reqInt(json, 'studentAssignmentid'),
    };
  },

  toJson(a: StudentAssignmentModel): Record<string, unknown> {
    return {
      file: a.file,
      assignmentName: a.assignmentName,
      date: a.date,
      feedback: a.feedback,
      lessonName: a.lessonName,
      moduleType: a.moduleType,
      studentAssignmentid: a.studentAssignmentid,
    };
  },
};
