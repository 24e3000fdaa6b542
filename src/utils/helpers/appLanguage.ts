import { preferences } from '@/platform/preferences';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const LANGUAGE_KEY = 'language_code';

/** Holds the interface locale; the app root follows it. */
export class AppLanguage {
  private current: Locale = { languageCode: 'en' };
  private readonly listeners = new Set<() => void>();

  get appLocal(): Locale {
    return this.current;
  }

  /** Loads the saved language; "en" when none is saved. */
  async fetchLocale(): Promise<Locale> {
    const saved = await preferences.getString(LANGUAGE_KEY);
    this.current = saved === null ? { languageCode: 'en' } : { languageCode: saved };
    this.notify();
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
