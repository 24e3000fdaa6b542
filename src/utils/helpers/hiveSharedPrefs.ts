import { boxStore } from '@/platform/boxStore';
import type { Box } from '@/platform/boxStore';

export const SESSION_BOX = '_userBox';

export const sessionKeys = [
  'accessToken',
  'refreshToken',
  'tokenExpiryTime',
  'userId',
  'userName',
  'loginusername',
  'loginpwd',
  'institutionId',
  'userClassId',
  'emailId',
  'whatsappNo',
  'userType',
  'image',
] as const;

export type SessionKey = (typeof sessionKeys)[number];
export type Session = Record<SessionKey, string>;

/** The signed-in session, kept in the encrypted session box. Every missing key reads "". */
class HiveSharedPrefsStore {
  private box: Box | null = null;

  async init(): Promise<void> {
    this.box = await boxStore.openBox(SESSION_BOX, { encrypted: true });
  }

  private get opened(): Box {
    if (!this.box) throw new Error('HiveSharedPrefs.init() must complete before the session is read');
    return this.box;
  }

  read(key: SessionKey): string {
    return this.opened.get(key) ?? '';
  }

  write(key: SessionKey, value: string): void {
    this.opened.put(key, value);
  }

  /** Writes several keys in one write: a stop part-way leaves none of them or all of them. */
  writeAll(values: Partial<Session>): void {
    const entries: Record<string, string> = {};
    for (const key of sessionKeys) {
      const value = values[key];
      if (value !== undefined) entries[key] = value;
    }
    this.opened.putAll(entries);
  }

  get accessToken() { return this.read('accessToken'); }
  set accessToken(v: string) { this.write('accessToken', v); }
  set refreshToken(v: string) { this.write('refreshToken', v); }
  get tokenExpiryTime() { return this.read('tokenExpiryTime'); }
  set tokenExpiryTime(v: string) { this.write('tokenExpiryTime', v); }
  get userId() { return this.read('userId'); }
  set userId(v: string) { this.write('userId', v); }
  get userName() { return this.read('userName'); }
  set userName(v: string) { this.write('userName', v); }
  get loginusername() { return this.read('loginusername'); }
  set loginusername(v: string) { this.write('loginusername', v); }
  set loginpwd(v: string) { this.write('loginpwd', v); }
  get institutionId() { return this.read('institutionId'); }
  set institutionId(v: string) { this.write('institutionId', v); }
  get userClassId() { return this.read('userClassId'); }
  set userClassId(v: string) { this.write('userClassId', v); }
  set emailId(v: string) { this.write('emailId', v); }
  set whatsappNo(v: string) { this.write('whatsappNo', v); }
  set userType(v: string) { this.write('userType', v); }
  set image(v: string) { this.write('image', v); }

  clearAllDb(): void {
    this.opened.clear();
  }

  flush(): Promise<void> {
    return this.opened.flush();
  }
}

const instance = new HiveSharedPrefsStore();

export function HiveSharedPrefs(): HiveSharedPrefsStore {
  return instance;
}
