import { asObject, reqInt, reqString } from './json';

/** One e-assignment of a lesson: a file to download, work on and hand back. */
export interface Eassignment {
  /** Server path of the file, beginning with "/". */
  file: string;
  assignmentId: number;
  assignmentName: string;
  description: string;
  lessonId: number;
}

export const Eassignment = {
  fromJson(value: unknown): Eassignment {
    const json = asObject(value, 'e-assignment');
    return {
      file: reqString(json, 'file'),
      assignmentId: reqInt(json, 'assignmentId'),
      assignmentName: reqString(json, 'assignmentName'),
      description: reqString(json, 'description'),
      lessonId: reqInt(json, 'lessonId'),
    };
  },

  toJson(a: Eassignment): Record<string, unknown> {
    return {
      file: a.file,
      assignmentId: a.assignmentId,
      assignmentName: a.assignmentName,
      description: a.description,
      lessonId: a.lessonId,
    };
  },
};
