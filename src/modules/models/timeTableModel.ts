import { asObject, optInt, optList, optString, reqInt, reqString } from './json';

/** One period of a school day. */
export interface TimeTablePeriodsDTO {
  endTime: string;
  isDeleted: string | null;
  startTime: string;
  subject: string;
  subjectId: number;
  teacher: string;
  teacherId: number;
  timeTableId: number;
  timeTablePeriodsId: number;
}

export const TimeTablePeriodsDTO = {
  fromJson(value: unknown): TimeTablePeriodsDTO {
    const json = asObject(value, 'timetable period');
    return {
      endTime: reqString(json, 'endTime'),
      isDeleted: optString(json, 'isDeleted'),
      startTime: reqString(json, 'startTime'),
      subject: reqString(json, 'subject'),
      subjectId: reqInt(json, 'subjectId'),
      teacher: reqString(json, 'teacher'),
      teacherId: reqInt(json, 'teacherId'),
      timeTableId: reqInt(json, 'timeTableId'),
      timeTablePeriodsId: reqInt(json, 'timeTablePeriodsId'),
    };
  },
};

/** One day of the class's week; `dayId` 1 is Monday … 5 Friday. */
export interface TimeTableModel {
  dayId: number;
  institutionId: number;
  isDeleted: string | null;
  semesterClass: number | null;
  semesterClassId: number | null;
  timeTableId: number;
  timeTablePeriodsDTOs: TimeTablePeriodsDTO[] | null;
}

export const TimeTableModel = {
  fromJson(value: unknown): TimeTableModel {
    const json = asObject(value, 'timetable day');
    return {
      dayId: reqInt(json, 'dayId'),
      institutionId: reqInt(json, 'institutionId'),
      isDeleted: optString(json, 'isDeleted'),
      semesterClass: optInt(json, 'semesterClass'),
      semesterClassId: optInt(json, 'semesterClassId'),
      timeTableId: reqInt(json, 'timeTableId'),
      timeTablePeriodsDTOs: optList(json, 'timeTablePeriodsDTOs', TimeTablePeriodsDTO.fromJson),
    };
  },
};
