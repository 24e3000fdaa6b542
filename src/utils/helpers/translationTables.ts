// The translation tables shipped as "assets/i18n/<code>.json"; phones carry them all.
export const translationTables: Record<string, () => Promise<unknown>> = {
  en: async () => require('../../../assets/i18n/en.json'),
  ar: async () => require('../../../assets/i18n/ar.json'),
};
