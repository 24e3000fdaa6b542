import type { UserMenuModel } from '../hivemodels/userMenuModel';
import type { MenuList } from '../models/menuList';
import type { UserToken } from '../models/userToken';
import { failureOf, Response } from '../networking/response';
import { UserTokenRepository } from '../repositories/userTokenRepository';
import { UserMenuServices } from '../services/hive/userMenuServices';
import { HiveSharedPrefs, type Session } from '../../utils/helpers/hiveSharedPrefs';
import { localDateTimeText } from '../../utils/helpers/dateTimeText';
import { Bloc, errorText } from './bloc';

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
export class UserTokenBloc extends Bloc<UserToken> {
  private readonly repository: UserTokenRepository;
  private readonly menus: UserMenuServices;
  private readonly now: () => Date;

  constructor(userName: string, password: string, deps: UserTokenBlocDeps = {}) {
    super();
    this.repository = deps.repository ?? new UserTokenRepository();
    this.menus = deps.menus ?? new UserMenuServices();
    this.now = deps.now ?? (() => new Date());
    void this.fetchUserToken(userName, password);
  }

  get userTokenDataSink() {
    return this.dataSink;
  }

  get userTokenDataStream() {
    return this.dataStream;
  }

  async fetchUserToken(userName: string, password: string): Promise<void> {
    this.publish(Response.loading());
    this.menus.prepare(); // the menu is stored at the end of the chain: its box opens beside it
    try {
      const token = await this.repository.fetchUserToken(userName.trim(), password.trim());
      if (token.data === null) {
        this.publish(Response.error('Invalid Credentials'));
        return;
      }
      const bearer = token.data.token;
      const user = await this.repository.fetchCurrentUser(bearer);
      const details = await this.repository.fetchUserDetails(user.id, bearer);
      const expiry = new Date(this.now().getTime() + token.data.expiresIn * 1000);
      const userType = required(details.userType, 'user type');
      if (userType.toLowerCase() !== 'student') throw new Error('Not a student');
      const menus = await this.repository.fetchMenus(userType, String(details.institutionId), bearer);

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

      await this.menus.replaceAll(menus.map(toMenuModel));
      HiveSharedPrefs().writeAll(session);
      this.publish(Response.completed(token));
    } catch (error) {
      this.publish(Response.error(errorText(error), failureOf(error)));
    }
  }
}
