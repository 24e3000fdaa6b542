import { asObject, optString, reqInt, reqString } from './json';

/** One offline homework of the day. */
export interface OfflineHomeworkModel {
  /** Server path of the homework file, beginning with "/"; null when none is attached. */
  file: string | null;
  description: string;
  homeWorkId: number;
  institutionId: number;
  isDeleted: string | null;
  name: string;
  /** The student's hand-in state, as the server words it. */
  status: string | null;
}

export const OfflineHomeworkModel = {
  fromJson(value: unknown): OfflineHomeworkModel {
    const json = asObject(value, 'offline homework');
    return {
      file: optString(json, 'file'),
      description: reqString(json, 'description'),
      homeWorkId: reqInt(json, 'homeWorkId'),
      institutionId: reqInt(json, 'institutionId'),
      isDeleted: optString(json, 'isDeleted'),
      name: reqString(json, 'name'),
      status: optString(json, 'status'),
    };
  },

  toJson(h: OfflineHomeworkModel): Record<string, unknown> {
    return {
      file: h.file,
      description: h.description,
      homeWorkId: h.homeWorkId,
      institutionId: h.institutionId,
      isDeleted: h.isDeleted,
      name: h.name,
      status: h.status,
    };
  },
};
