import { asObject, optString, reqInt, reqString } from './json';

/** One online exam assigned to the student; times and date are the server's texts. */
export interface OnlineExamModel {
  assignExamId: number;
  endTime: string;
  examDate: string;
  examId: number;
  examName: string;
  examStatus: string | null;
  examTimeStatus: string;
  examType: string;
  publish: string | null;
  startTime: string;
  totalMark: string;
}

export const OnlineExamModel = {
  fromJson(value: unknown): OnlineExamModel {
    const json = asObject(value, 'online exam');
    return {
      assignExamId: reqInt(json, 'assignExamId'),
      endTime: reqString(json, 'endTime'),
      examDate: reqString(json, 'examDate'),
      examId: reqInt(json, 'examId'),
      examName: reqString(json, 'examName'),
      examStatus: optString(json, 'examStatus'),
      examTimeStatus: reqString(json, 'examTimeStatus'),
      examType: reqString(json, 'examType'),
      publish: optString(json, 'publish'),
      startTime: reqString(json, 'startTime'),
      totalMark: reqString(json, 'totalMark'),
    };
  },

  toJson(e: OnlineExamModel): Record<string, unknown> {
    return {
      assignExamId: e.assignExamId,
      endTime: e.endTime,
      examDate: e.examDate,
      examId: e.examId,
      examName: e.examName,
      examStatus: e.examStatus,
      examTimeStatus: e.examTimeStatus,
      examType: e.examType,
      publish: e.publish,
      startTime: e.startTime,
      totalMark: e.totalMark,
    };
  },
};
