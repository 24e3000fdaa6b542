import { bool, int, opt, text, writtenRecord, type Decoded } from './json';

/** One recorded meeting of the student's class. */
export const LiveClassVideosModel = writtenRecord('recording', {
  createdBy: opt(text),
  createdDate: opt(text),
  institutionId: opt(int),
  internalMeetingId: text,
  isConverted: text,
  isDeleted: opt(text),
  isRecord: opt(text),
  liveClassMeetingId: int,
  liveClassServerMappingId: int,
  meetingId: opt(int),
  meetingName: text,
  modifiedBy: text,
  running: bool,
  semesterClassId: int,
  userId: int,
  userRole: opt(text),
});
export type LiveClassVideosModel = Decoded<typeof LiveClassVideosModel>;
