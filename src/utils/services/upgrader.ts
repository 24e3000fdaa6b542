import { serverAddress } from '@/constants/settings';
import { osName, type OsName } from '@/platform/os';
import { PackageInfos } from '@/utils/helpers/packageInfos';
import { updateValue } from './versionFile';

/** The build number named in the version file for this platform; "0" when unknown. */
export function versionCodeFrom(xml: string, os: OsName): string {
  const element = os === 'android' ? 'versionCodeAndroid' : os === 'ios' ? 'versionCodeios' : null;
  if (element === null) return '0';
  const digits = (updateValue(xml, element) ?? '').replace(/\D/g, '');
  return digits === '' ? '0' : String(Number.parseInt(digits, 10));
}

/** A server that takes the connection and never answers must not hold the start: well under the API client's 50 s. */
export const VERSION_CHECK_TIMEOUT_MS = 10_000;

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
  async getVersionCode(
    fetchImpl: typeof fetch = (i, o) => fetch(i, o),
    os: OsName = osName(),
    timeoutMs: number = VERSION_CHECK_TIMEOUT_MS,
  ): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<string>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve('0');
      }, timeoutMs);
    });
    const check = async () => {
      try {
        await PackageInfos().init();
        const answer = await fetchImpl(serverAddress('/appconfig.xml'), { signal: controller.signal });
        if (!answer.ok) return '0';
        return versionCodeFrom(await answer.text(), os);
      } catch {
        return '0';
      }
    };
    // The time-out covers the connection and the body alike.
    return Promise.race([check(), timedOut]).finally(() => clearTimeout(timer));
  },
};
