import { asObject, optInt, optList, optString, type JsonObject } from './json';

export interface UserClassDetails {
  classId: number | null;
  isDeleted: string | null;
  userClassId: number | null;
  userId: number | null;
}

export const UserClassDetails = {
  fromJson(value: unknown): UserClassDetails {
    const json = asObject(value, 'class details');
    return {
      classId: optInt(json, 'classId'),
      isDeleted: optString(json, 'isDeleted'),
      userClassId: optInt(json, 'userClassId'),
      userId: optInt(json, 'userId'),
    };
  },
};

export interface RoleConfig {
  institutionId: number | null;
  roleConfigId: number | null;
  roleId: number | null;
  userId: number | null;
}

export const RoleConfig = {
  fromJson(value: unknown): RoleConfig {
    const json = asObject(value, 'role config');
    return {
      institutionId: optInt(json, 'institutionId'),
      roleConfigId: optInt(json, 'roleConfigId'),
      roleId: optInt(json, 'roleId'),
      userId: optInt(json, 'userId'),
    };
  },
};

export interface UserDetails {
  academicYearId: number | null;
  address: string | null;
  emailId: string | null;
  image: string | null;
  institutionId: number | null;
  mobileCode: string | null;
  mobileNo: string | null;
  name: string | null;
  password: string | null;
  roleConfigList: RoleConfig[] | null;
  userClassDetailsList: UserClassDetails[] | null;
  userCode: string | null;
  userId: number | null;
  userType: string | null;
  whatsappCode: string | null;
  whatsappNo: string | null;
}

export const UserDetails = {
  fromJson(value: unknown): UserDetails {
    const json: JsonObject = asObject(value, 'user details');
    return {
      academicYearId: optInt(json, 'academicYearId'),
      address: optString(json, 'address'),
      emailId: optString(json, 'emailId'),
      image: optString(json, 'image'),
      institutionId: optInt(json, 'institutionId'),
      mobileCode: optString(json, 'mobileCode'),
      mobileNo: optString(json, 'mobileNo'),
      name: optString(json, 'name'),
      password: optString(json, 'password'),
      roleConfigList: optList(json, 'roleConfigList', RoleConfig.fromJson),
      userClassDetailsList: optList(json, 'userClassDetailsList', UserClassDetails.fromJson),
      userCode: optString(json, 'userCode'),
      userId: optInt(json, 'userId'),
      userType: optString(json, 'userType'),
      whatsappCode: optString(json, 'whatsappCode'),
      whatsappNo: optString(json, 'whatsappNo'),
    };
  },
};
