import { afterDeferredChunks } from '@/platform/deferredChunks';

// On the web only English comes with the first page; another language loads when it is chosen.
export const translationTables: Record<string, () => Promise<unknown>> = {
  en: async () => require('../../../assets/i18n/en.json'),
  ar: () => afterDeferredChunks(() => import('../../../assets/i18n/ar.json')).then((m) => m.default),
};
