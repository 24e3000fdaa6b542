import { asObject, optInt, optObject, optString, reqInt, reqString } from './json';

export interface Data {
  expiresIn: number;
  refreshToken: string;
  token: string;
  tokenHead: string;
}

export const Data = {
  fromJson(value: unknown): Data {
    const json = asObject(value, 'token data');
    return {
      expiresIn: reqInt(json, 'expiresIn'),
      refreshToken: reqString(json, 'refreshToken'),
      token: reqString(json, 'token'),
      tokenHead: reqString(json, 'tokenHead'),
    };
  },
};

export interface UserToken {
  data: Data | null;
  code: number | null;
  message: string | null;
}

export const UserToken = {
  fromJson(value: unknown): UserToken {
    const json = asObject(value, 'token answer');
    return {
      data: optObject(json, 'data', Data.fromJson),
      code: optInt(json, 'code'),
      message: optString(json, 'message'),
    };
  },
};
