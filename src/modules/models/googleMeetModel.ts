/*
 * Declares a meeting session that must state its type, date, start and end; its ids, status and
 * `url` may be null.
 */
import { int, opt, text, writtenRecord, type Decoded } from './json';

/** One video-meeting session scheduled for the student. */
export const GoogleMeetModel = writtenRecord('meeting session', {
  classId: opt(int),
  classType: int,
  endTime: text,
  eventDate: text,
  googleMeetId: opt(int),
  startTime: text,
  status: opt(text),
  url: opt(text),
  userId: opt(int),
});
export type GoogleMeetModel = Decoded<typeof GoogleMeetModel>;
