import { serverAddress } from '../../constants/settings';
import { osName, type OsName } from '../../platform/os';
import { PackageInfos } from '../helpers/packageInfos';
import { updateValue } from './versionFile';

/** The build number named in the version file for this platform; "0" when unknown. */
export function versionCodeFrom(xml: string, os: OsName): string {
  const element = os === 'android' ? 'versionCodeAndroid' : os === 'ios' ? 'versionCodeios' : null;
  if (element === null) return '0';
  const digits = (updateValue(xml, element) ?? '').replace(/\D/g, '');
  return digits === '' ? '0' : String(Number.parseInt(digits, 10));
}

let early: Promise<string> | undefined;

export const upgrader = {
  /** Starts the request ahead of the welcome screen, so it overlaps with the rest of start-up. */
  prefetchVersionCode(): void {
    early ??= upgrader.getVersionCode();
  },

  /** The early request's answer when one is waiting, else a new request. */
  nextVersionCode(): Promise<string> {
    const pending = early;
    early = undefined;
    return pending ?? upgrader.getVersionCode();
  },

  /** Never fails: any problem gives "0". */
  async getVersionCode(fetchImpl: typeof fetch = (i, o) => fetch(i, o), os: OsName = osName()): Promise<string> {
    try {
      await PackageInfos().init();
      const answer = await fetchImpl(serverAddress('/appconfig.xml'));
      if (!answer.ok) return '0';
      return versionCodeFrom(await answer.text(), os);
    } catch {
      return '0';
    }
  },
};
