import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One online exam assigned to the student; times and date are the server's texts. */
export const OnlineExamModel = writtenRecord('online exam', {
  assignExamId: int,
  endTime: text,
  examDate: text,
  examId: int,
  examName: text,
  examStatus: opt(text),
  examTimeStatus: text,
  examType: text,
  publish: opt(text),
  startTime: text,
  totalMark: text,
});
export type OnlineExamModel = Decoded<typeof OnlineExamModel>;
