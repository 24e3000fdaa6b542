import { asObject, optInt, optList, optString, reqInt, stringItem } from './json';

export interface CurrentUser {
  id: number;
  institutionId: number | null;
  password: string | null;
  roles: string[] | null;
  status: string | null;
  userCode: string | null;
  userName: string | null;
}

export const CurrentUser = {
  fromJson(value: unknown): CurrentUser {
    const json = asObject(value, 'current user');
    return {
      id: reqInt(json, 'id'),
      institutionId: optInt(json, 'institutionId'),
      password: optString(json, 'password'),
      roles: optList(json, 'roles', stringItem),
      status: optString(json, 'status'),
      userCode: optString(json, 'userCode'),
      userName: optString(json, 'userName'),
    };
  },
};
