// The page only names the chunk that the on-demand screens share (see
// scripts/finishWebExport.ts); it must be in place before the first of them runs.
type LoadBundle = (path: string) => Promise<void>;

const META_NAME = 'deferred-common-chunk';
const LOADER = '__loadBundleAsync';

export function installDeferredChunks(): void {
  if (typeof document === 'undefined') return;
  const href = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[LOADER];
  if (!href || !load) return;
  let common: Promise<void> | undefined;
  scope[LOADER] = (path) => {
    common ??= load(href).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => load(path));
  };
}
