import { setPreference } from '@/platform/fakes/preferences';
import { AppLanguage } from '@/utils/helpers/appLanguage';
import { localizationDelegate } from '@/utils/helpers/appLocalizations';

describe('AppLanguage and the translation tables', () => {
  it.each([
    [null, 'en', true],
    ['ar', 'ar', true],
    ['fr', 'fr', false],
  ])('saved %s starts in %s (supported: %s)', async (saved, code, supported) => {
    setPreference('language_code', saved);
    const language = new AppLanguage();
    await language.fetchLocale();
    expect(language.appLocal).toEqual({ languageCode: code });
    expect(localizationDelegate.isSupported(language.appLocal)).toBe(supported);
  });

  it('loads the Arabic table, and fails for a language without one', async () => {
    const arabic = await localizationDelegate.load({ languageCode: 'ar' });
    expect(arabic.translate('sign_in')).toMatch(/[\u0600-\u06FF]/);
    await expect(localizationDelegate.load({ languageCode: 'fr' })).rejects.toThrow('assets/i18n/fr.json');
    expect(localizationDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
  });
});
