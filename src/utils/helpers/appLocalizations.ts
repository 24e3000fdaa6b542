import type { Locale } from './appLanguage';
import { translationTables as tables } from './translationTables';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'ar' }];

const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedCodes[lower] ?? lower;
}


export class AppLocalizations {
  private texts = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  async load(): Promise<boolean> {
    const code = canonicalLanguage(this.locale.languageCode);
    const table = tables[code];
    if (!table) throw new Error(`No translation file assets/i18n/${code}.json`);
    const json = await table();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`assets/i18n/${code}.json is not a JSON object`);
    }
    this.texts = new Map(Object.entries(json).map(([key, value]) => [key, String(value)]));
    return true;
  }

  translate(key: string): string | undefined {
    return this.texts.get(key);
  }
}

export const localizationDelegate = {
  isSupported(locale: Locale): boolean {
    const code = canonicalLanguage(locale.languageCode);
    return code === 'en' || code === 'ar';
  },
  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
};
