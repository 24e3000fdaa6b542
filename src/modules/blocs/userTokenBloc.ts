import type { UserMenuModel } from '@/modules/hivemodels/userMenuModel';
import type { MenuList } from '@/modules/models/menuList';
import type { UserToken } from '@/modules/models/userToken';
import { UserTokenRepository } from '@/modules/repositories/userTokenRepository';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';
import { HiveSharedPrefs, type Session } from '@/utils/helpers/hiveSharedPrefs';
import { localDateTimeText } from '@/utils/helpers/dateTimeText';
import { blocQuery } from './blocQuery';

export interface UserTokenBlocDeps {
  repository?: UserTokenRepository;
  menus?: UserMenuServices;
  now?: () => Date;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`The user details have no ${what}`);
  return value;
}

function toMenuModel(entry: MenuList): UserMenuModel {
  return {
    code: entry.code ?? '',
    description: entry.description ?? '',
    icon: entry.icon ?? '',
    menuId: entry.menuId,
    parentId: entry.parentId ?? 0,
    parentMenu: entry.parentMenu ?? '',
    url: entry.url ?? '',
    userType: entry.userType ?? '',
    menu: entry.menu ?? '',
  };
}

/**
 * The sign-in sequence: token, current user, details, menu. Nothing is stored until every
 * step has succeeded, and the stored menu is replaced, not appended to.
 */
export async function signInChain(userName: string, password: string, deps: UserTokenBlocDeps = {}): Promise<UserToken> {
  const repository = deps.repository ?? new UserTokenRepository();
  const menuStore = deps.menus ?? new UserMenuServices();
  const now = deps.now ?? (() => new Date());
  menuStore.prepare(); // the menu is stored at the end of the chain: its box opens beside it
  const token = await repository.fetchUserToken(userName.trim(), password.trim());
  if (token.data === null) throw new Error('Invalid Credentials');
  const bearer = token.data.token;
  const user = await repository.fetchCurrentUser(bearer);
  const details = await repository.fetchUserDetails(user.id, bearer);
  const expiry = new Date(now().getTime() + token.data.expiresIn * 1000);
  const userType = required(details.userType, 'user type');
  if (userType.toLowerCase() !== 'student') throw new Error('Not a student');
  const menus = await repository.fetchMenus(userType, String(details.institutionId), bearer);

  const firstClass = details.userClassDetailsList?.[0];
  if (firstClass === undefined) throw new Error('The user details have no class');
  const session: Session = {
    userName: required(details.name, 'name'),
    loginusername: userName,
    loginpwd: password,
    accessToken: token.data.refreshToken,
    refreshToken: token.data.refreshToken,
    userId: String(user.id),
    institutionId: String(details.institutionId),
    tokenExpiryTime: localDateTimeText(expiry),
    userType,
    emailId: required(details.emailId, 'e-mail address'),
    image: details.image ?? '',
    whatsappNo: required(details.whatsappNo, 'WhatsApp number'),
    userClassId: String(firstClass.classId),
  };

  await menuStore.replaceAll(menus.map(toMenuModel));
  HiveSharedPrefs().writeAll(session);
  return token;
}

/**
 * The sign-in check's one run of the chain per opening of the page (`opening` names it), so that a
 * page drawn twice signs in once. The password never goes into the cache key.
 */
export const UserTokenBloc = {
  fetchUserToken: (userName: string, password: string, opening: string, deps: UserTokenBlocDeps = {}) =>
    blocQuery({ key: ['userToken', opening], fetch: () => signInChain(userName, password, deps), once: true }),
};
