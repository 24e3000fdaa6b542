import type { CurrentUser } from '@/modules/models/currentUser';
import type { MenuList } from '@/modules/models/menuList';
import type { UserDetails } from '@/modules/models/userDetails';
import type { UserToken } from '@/modules/models/userToken';
import { Status } from '@/modules/networking/response';
import { blocSteps } from '@/test/blocSteps';
import { tokenPath, UserTokenRepository } from '@/modules/repositories/userTokenRepository';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';
import { boxWrites, failBoxWritesAfter, savedBox } from '@/platform/fakes/boxStore';
import { freshStore } from '@/test/session';
import { MENU_BOX } from '@/modules/services/hive/userMenuServices';
import { HiveSharedPrefs, SESSION_BOX, sessionKeys } from '@/utils/helpers/hiveSharedPrefs';
import { UserTokenBloc } from '@/modules/blocs/userTokenBloc';

const token: UserToken = {
  code: 200,
  message: 'success',
  data: { expiresIn: 3600, refreshToken: 'refresh-1', token: 'access-1', tokenHead: 'Bearer ' },
};
const user: CurrentUser = { id: 1001, institutionId: 7, password: null, roles: null, status: null, userCode: null, userName: 'u' };
const details = (over: Partial<UserDetails> = {}): UserDetails => ({
  academicYearId: 88, address: null, emailId: 's@x.test', image: null, institutionId: 7, mobileCode: null,
  mobileNo: null, name: 'Demo Student', password: null, roleConfigList: null,
  userClassDetailsList: [{ classId: 12, isDeleted: 'N', userClassId: 5, userId: 1001 }],
  userCode: null, userId: 1001, userType: 'Student', whatsappCode: null, whatsappNo: '555', ...over,
});
const entry = (menuId: number, code: string, parentId: number | null = 0): MenuList => ({
  code, description: code, icon: 'i', menu: code.toUpperCase(), menuId, parentId, parentMenu: null, url: '/', userType: 'Student',
});

class FakeRepository extends UserTokenRepository {
  calls: string[] = [];
  answers = { token, user, details: details(), menus: [entry(1, 'les'), entry(2, 'tts'), entry(3, 'x', 1)] };
  failAt: string | null = null;
  private step<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return this.failAt === name ? Promise.reject(new Error('Connection timeout with API server')) : Promise.resolve(value);
  }
  override fetchUserToken(userName: string, password: string) {
    this.calls.push(`credentials:${userName}:${password}`);
    return this.step('token', this.answers.token);
  }
  override fetchCurrentUser(accessToken: string) {
    this.calls.push(`bearer:${accessToken}`);
    return this.step('user', this.answers.user);
  }
  override fetchUserDetails() {
    return this.step('details', this.answers.details);
  }
  override fetchMenus(role: string, institutionId: string) {
    this.calls.push(`menu:${role}:${institutionId}`);
    return this.step('menus', this.answers.menus);
  }
}

async function signIn(repository: FakeRepository, userName = 'student1', password = 'pw') {
  const query = UserTokenBloc.fetchUserToken(userName, password, 'page-1', { repository, now: () => new Date(2021, 2, 4, 14, 6, 7) });
  const seen = await blocSteps(query);
  return seen.map((v) => [v.status, v.message ?? null]);
}

const storedMenuCodes = async () => (await new UserMenuServices().getMenus()).map((m) => m.code);

beforeEach(freshStore);

describe('UserTokenBloc storing', () => {
  it('saves the whole session in one write: a store that stops after its first write leaves all or nothing', async () => {
    failBoxWritesAfter(SESSION_BOX, 1);
    await signIn(new FakeRepository());
    expect(boxWrites.get(SESSION_BOX)).toBe(1);
    // As the next start reads it: every key of the session is there.
    expect([...(savedBox(SESSION_BOX)?.keys() ?? [])].sort()).toEqual([...sessionKeys].sort());
    await HiveSharedPrefs().init();
    expect([HiveSharedPrefs().accessToken, HiveSharedPrefs().userClassId]).toEqual(['refresh-1', '12']);
  });

  it('leaves no half session when that one write fails', async () => {
    failBoxWritesAfter(SESSION_BOX, 0);
    const steps = await signIn(new FakeRepository());
    expect(steps.at(-1)?.[0]).toBe(Status.ERROR);
    await HiveSharedPrefs().init();
    for (const key of sessionKeys) expect(HiveSharedPrefs().read(key)).toBe('');
  });

  it('writes a menu of 5 000 entries in one write', async () => {
    const repository = new FakeRepository();
    repository.answers.menus = Array.from({ length: 5000 }, (_, i) => entry(i + 1, `m${i}`));
    await signIn(repository);
    expect(boxWrites.get(MENU_BOX)).toBe(1);
    expect(await storedMenuCodes()).toHaveLength(5000);
  });
});

describe('UserTokenBloc sign-in sequence', () => {
  it('stores the session and the menu after every step succeeded', async () => {
    const repository = new FakeRepository();
    expect(await signIn(repository, ' student1 ', '  pw ')).toEqual([
      [Status.LOADING, 'Getting A Quibly Joke!'],
      [Status.SUCCESS, null],
    ]);
    // Sent trimmed, authenticated with the answer's token; the role is the details' user type.
    expect(repository.calls).toEqual(
      expect.arrayContaining(['credentials:student1:pw', 'bearer:access-1', 'menu:Student:7']),
    );
    const prefs = HiveSharedPrefs();
    expect({
      accessToken: prefs.accessToken,
      userId: prefs.userId,
      userClassId: prefs.userClassId,
      institutionId: prefs.institutionId,
      loginusername: prefs.loginusername,
      loginpwd: prefs.read('loginpwd'),
      tokenExpiryTime: prefs.tokenExpiryTime,
      image: prefs.read('image'),
    }).toEqual({
      accessToken: 'refresh-1',
      userId: '1001',
      userClassId: '12',
      institutionId: '7',
      loginusername: ' student1 ',
      loginpwd: '  pw ',
      tokenExpiryTime: '2021-03-04 15:06:07.000000',
      image: '',
    });
    expect(await storedMenuCodes()).toEqual(['les', 'tts']);
  });

  it('replaces the stored menu on a second sign-in instead of appending to it', async () => {
    await signIn(new FakeRepository());
    await signIn(new FakeRepository());
    expect(await storedMenuCodes()).toEqual(['les', 'tts']);
  });

  it.each([
    { name: 'refused credentials', setup: (r: FakeRepository) => (r.answers.token = { code: 401, message: 'Bad credentials', data: null }), message: 'Invalid Credentials', lastCall: 'token' },
    { name: 'a teacher account', setup: (r: FakeRepository) => (r.answers.details = details({ userType: 'Teacher' })), message: 'Not a student', lastCall: 'details' },
    { name: 'a failing menu call', setup: (r: FakeRepository) => (r.failAt = 'menus'), message: 'Connection timeout with API server', lastCall: 'menus' },
    { name: 'an empty class list', setup: (r: FakeRepository) => (r.answers.details = details({ userClassDetailsList: [] })), message: 'The user details have no class', lastCall: 'menus' },
    { name: 'a missing class list', setup: (r: FakeRepository) => (r.answers.details = details({ userClassDetailsList: null })), message: 'The user details have no class', lastCall: 'menus' },
    { name: 'no WhatsApp number', setup: (r: FakeRepository) => (r.answers.details = details({ whatsappNo: null })), message: 'The user details have no WhatsApp number', lastCall: 'menus' },
  ])('$name: one LOADING, one ERROR, and session and menu stay as they were', async ({ setup, message, lastCall }) => {
    await signIn(new FakeRepository()); // an earlier session
    const repository = new FakeRepository();
    repository.answers.token = { ...token, data: { ...token.data!, refreshToken: 'refresh-2' } };
    repository.answers.menus = [entry(9, 'pss')];
    setup(repository);
    expect(await signIn(repository)).toEqual([
      [Status.LOADING, 'Getting A Quibly Joke!'],
      [Status.ERROR, message],
    ]);
    expect(repository.calls.filter((c) => !c.includes(':')).at(-1)).toBe(lastCall);
    expect(HiveSharedPrefs().accessToken).toBe('refresh-1');
    expect(await storedMenuCodes()).toEqual(['les', 'tts']);
  });

  it('accepts the student type in any case', async () => {
    const repository = new FakeRepository();
    repository.answers.details = details({ userType: 'sTuDeNt' });
    expect((await signIn(repository)).at(-1)).toEqual([Status.SUCCESS, null]);
  });
});

describe('token request', () => {
  it.each([
    ['student1', 'student1.QEN'],
    ['student1.QEN', 'student1.QEN'],
    ['a.QENb.QEN', 'ab.QEN'],
  ])('sends %s as %s, with a password of & and = as one value', (typed, sent) => {
    const query = new URLSearchParams(tokenPath(typed, 'a&b=c').split('?')[1]);
    expect([...query.keys()]).toEqual(['grant_type', 'password', 'client_id', 'client_secret', 'username']);
    expect(query.get('username')).toBe(sent);
    expect(query.get('password')).toBe('a&b=c');
  });
});
