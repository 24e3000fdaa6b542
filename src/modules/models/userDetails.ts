import { int, list, opt, record, text, type Decoded } from './json';

export const UserClassDetails = record('class details', {
  classId: opt(int),
  isDeleted: opt(text),
  userClassId: opt(int),
  userId: opt(int),
});
export type UserClassDetails = Decoded<typeof UserClassDetails>;

export const RoleConfig = record('role config', {
  institutionId: opt(int),
  roleConfigId: opt(int),
  roleId: opt(int),
  userId: opt(int),
});
export type RoleConfig = Decoded<typeof RoleConfig>;

export const UserDetails = record('user details', {
  academicYearId: opt(int),
  address: opt(text),
  emailId: opt(text),
  image: opt(text),
  institutionId: opt(int),
  mobileCode: opt(text),
  mobileNo: opt(text),
  name: opt(text),
  password: opt(text),
  roleConfigList: opt(list(RoleConfig.schema)),
  userClassDetailsList: opt(list(UserClassDetails.schema)),
  userCode: opt(text),
  userId: opt(int),
  userType: opt(text),
  whatsappCode: opt(text),
  whatsappNo: opt(text),
});
export type UserDetails = Decoded<typeof UserDetails>;
