/*
 * Wraps the server's sign-in, user, menu and e-mail calls. Each method makes one provider call and
 * parses the answer into a model or a boolean, except the revocation, which ignores it. Sign-in
 * comes first: it needs just a name and a password, while the user, details and menu calls take an
 * access token from the caller, because nothing is stored here.
 */
import { settings } from '@/constants/settings';
import { asBool, asList } from '@/modules/models/json';
import { CurrentUser } from '@/modules/models/currentUser';
import { MenuList } from '@/modules/models/menuList';
import { UserDetails } from '@/modules/models/userDetails';
import { UserToken } from '@/modules/models/userToken';
import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';

/** The user name as the server knows it: exactly one institution suffix, at the end. */
export function prepareUserName(userName: string, suffix: string = settings.userNameSuffix): string {
  return userName.split(suffix).join('') + suffix;
}

/**
 * Builds the path and query of the password grant. The values are percent-encoded, so a password
 * 'a&b' travels as 'a%26b' and cannot split the query. The suffix is added here, so callers pass
 * the name as typed.
 */
export function tokenPath(userName: string, password: string): string {
  const query = [
    ['grant_type', 'password'],
    ['password', password],
    ['client_id', settings.oauthClientId],
    ['client_secret', settings.oauthClientSecret],
    ['username', prepareUserName(userName)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value as string)}`)
    .join('&');
  return `/api/auth/oauth/token?${query}`;
}

/** The account calls of the server. Holds no state. */
export class UserTokenRepository {
  constructor(private readonly provider: ProviderFactory = newWebApiProvider) {}

  async fetchUserToken(userName: string, password: string): Promise<UserToken> {
    const answer = await this.provider().getData(true, false, {}, '', tokenPath(userName, password));
    return UserToken.fromJson(answer);
  }

  async fetchCurrentUser(accessToken: string): Promise<CurrentUser> {
    const answer = await this.provider().getData(false, true, { id: 'id' }, accessToken, '/api/api/user/currentUser');
    return CurrentUser.fromJson(answer);
  }

  async fetchUserDetails(userId: number, accessToken: string): Promise<UserDetails> {
    const answer = await this.provider().getData(false, false, {}, accessToken, `/api/userService/userDetails/${userId}`);
    return UserDetails.fromJson(answer);
  }

  async fetchMenus(role: string, institutionId: string, accessToken: string): Promise<MenuList[]> {
    const answer = await this.provider().getData(
      false,
      true,
      { role, menuId: 0, institutionId },
      accessToken,
      '/api/userService/userMenu/listWithRole',
    );
    return asList(answer, 'menu answer').map(MenuList.fromJson);
  }

  async checkEmailExists(email: string): Promise<boolean> {
    const answer = await this.provider().getData(
      false,
      true,
      { id: '1', email },
      '',
      '/api/userService/anonymous/checkMailAndUser',
    );
    return asBool(answer, 'mail check answer');
  }

  /** Ends the sign-in of the session's token on the server (OAuth token revocation); the answer says nothing. */
  async revokeToken(token: string): Promise<void> {
    await this.provider().getData(true, true, { token, token_type_hint: 'refresh_token' }, '', '/api/auth/oauth/revoke');
  }

  async shareResetPasswordLink(email: string): Promise<boolean> {
    const answer = await this.provider().getData(
      false,
      true,
      { id: '1', email, domain: settings.baseUrl },
      '',
      '/api/userService/anonymous/shareResetPasswordLink',
    );
    return asBool(answer, 'reset link answer');
  }
}
