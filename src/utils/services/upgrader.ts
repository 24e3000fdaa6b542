import { XMLParser } from 'fast-xml-parser';
import { serverAddress } from '../../constants/settings';
import { osName, type OsName } from '../../platform/os';
import { PackageInfos } from '../helpers/packageInfos';

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', textNodeName: '#text' });

function textOf(node: unknown): string {
  if (node === null || node === undefined) throw new Error('missing element');
  if (typeof node === 'object') {
    const record = node as Record<string, unknown>;
    return textOf(record['#text'] ?? record.value ?? Object.values(record)[0]);
  }
  return String(node);
}

/** The build number named in the version file for this platform; "0" when unknown. */
export function versionCodeFrom(xml: string, os: OsName): string {
  const element = os === 'android' ? 'versionCodeAndroid' : os === 'ios' ? 'versionCodeios' : null;
  if (element === null) return '0';
  try {
    const update = (parser.parse(xml) as Record<string, unknown>).update;
    if (typeof update !== 'object' || update === null) return '0';
    const digits = textOf((update as Record<string, unknown>)[element]).replace(/\D/g, '');
    return digits === '' ? '0' : String(Number.parseInt(digits, 10));
  } catch {
    return '0';
  }
}

export const upgrader = {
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
