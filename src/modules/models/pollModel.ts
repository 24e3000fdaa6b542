import { asObject, optString, reqInt, reqString } from './json';

/** One poll or survey folder assigned to the student. */
export interface PollModel {
  folderId: number;
  folderName: string;
  institutionId: number;
  isDeleted: string | null;
}

export const PollModel = {
  fromJson(value: unknown): PollModel {
    const json = asObject(value, 'poll folder');
    return {
      folderId: reqInt(json, 'folderId'),
      folderName: reqString(json, 'folderName'),
      institutionId: reqInt(json, 'institutionId'),
      isDeleted: optString(json, 'isDeleted'),
    };
  },

  toJson(p: PollModel): Record<string, unknown> {
    return { folderId: p.folderId, folderName: p.folderName, institutionId: p.institutionId, isDeleted: p.isDeleted };
  },
};
