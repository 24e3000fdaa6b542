import { asObject, optInt, optString, reqInt, reqString, type JsonObject } from './json';

/** One video-meeting session scheduled for the student. */
export interface GoogleMeetModel {
  classId: number | null;
  classType: number;
  endTime: string;
  eventDate: string;
  googleMeetId: number | null;
  startTime: string;
  status: string | null;
  url: string | null;
  userId: number | null;
}

export const GoogleMeetModel = {
  fromJson(value: unknown): GoogleMeetModel {
    const json = asObject(value, 'meeting session');
    return {
      classId: optInt(json, 'classId'),
      classType: reqInt(json, 'classType'),
      endTime: reqString(json, 'endTime'),
      eventDate: reqString(json, 'eventDate'),
      googleMeetId: optInt(json, 'googleMeetId'),
      startTime: reqString(json, 'startTime'),
      status: optString(json, 'status'),
      url: optString(json, 'url'),
      userId: optInt(json, 'userId'),
    };
  },

  toJson(model: GoogleMeetModel): JsonObject {
    return {
      classId: model.classId,
      classType: model.classType,
      endTime: model.endTime,
      eventDate: model.eventDate,
      googleMeetId: model.googleMeetId,
      startTime: model.startTime,
      status: model.status,
      url: model.url,
      userId: model.userId,
    };
  },
};
