import { asObject, optInt, optString, reqBool, reqInt, reqString, type JsonObject } from './json';

/** One recorded meeting of the student's class. */
export interface LiveClassVideosModel {
  createdBy: string | null;
  createdDate: string | null;
  institutionId: number | null;
  internalMeetingId: string;
  isConverted: string;
  isDeleted: string | null;
  isRecord: string | null;
  liveClassMeetingId: number;
  liveClassServerMappingId: number;
  meetingId: number | null;
  meetingName: string;
  modifiedBy: string;
  running: boolean;
  semesterClassId: number;
  userId: number;
  userRole: string | null;
}

export const LiveClassVideosModel = {
  fromJson(value: unknown): LiveClassVideosModel {
    const json = asObject(value, 'recording');
    return {
      createdBy: optString(json, 'createdBy'),
      createdDate: optString(json, 'createdDate'),
      institutionId: optInt(json, 'institutionId'),
      internalMeetingId: reqString(json, 'internalMeetingId'),
      isConverted: reqString(json, 'isConverted'),
      isDeleted: optString(json, 'isDeleted'),
      isRecord: optString(json, 'isRecord'),
      liveClassMeetingId: reqInt(json, 'liveClassMeetingId'),
      liveClassServerMappingId: reqInt(json, 'liveClassServerMappingId'),
      meetingId: optInt(json, 'meetingId'),
      meetingName: reqString(json, 'meetingName'),
      modifiedBy: reqString(json, 'modifiedBy'),
      running: reqBool(json, 'running'),
      semesterClassId: reqInt(json, 'semesterClassId'),
      userId: reqInt(json, 'userId'),
      userRole: optString(json, 'userRole'),
    };
  },

  toJson(model: LiveClassVideosModel): JsonObject {
    return {
      createdBy: model.createdBy,
      createdDate: model.createdDate,
      institutionId: model.institutionId,
      internalMeetingId: model.internalMeetingId,
      isConverted: model.isConverted,
      isDeleted: model.isDeleted,
      isRecord: model.isRecord,
      liveClassMeetingId: model.liveClassMeetingId,
      liveClassServerMappingId: model.liveClassServerMappingId,
      meetingId: model.meetingId,
      meetingName: model.meetingName,
      modifiedBy: model.modifiedBy,
      running: model.running,
      semesterClassId: model.semesterClassId,
      userId: model.userId,
      userRole: model.userRole,
    };
  },
};
