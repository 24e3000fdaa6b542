import { int, list, opt, record, text, type Decoded } from './json';

/** One period of a school day. */
export const TimeTablePeriodsDTO = record('timetable period', {
  endTime: text,
  isDeleted: opt(text),
  startTime: text,
  subject: text,
  subjectId: int,
  teacher: text,
  teacherId: int,
  timeTableId: int,
  timeTablePeriodsId: int,
});
export type TimeTablePeriodsDTO = Decoded<typeof TimeTablePeriodsDTO>;

/** One day of the class's week; `dayId` 1 is Monday … 5 Friday. */
export const TimeTableModel = record('timetable day', {
  dayId: int,
  institutionId: int,
  isDeleted: opt(text),
  semesterClass: opt(int),
  semesterClassId: opt(int),
  timeTableId: int,
  timeTablePeriodsDTOs: opt(list(TimeTablePeriodsDTO.schema)),
});
export type TimeTableModel = Decoded<typeof TimeTableModel>;
