// The page only names the chunk that the on-demand screens share (see scripts/finishWebExport.ts).
// Every on-demand import made by the first page's code goes through `afterDeferredChunks`, so the
// shared chunk is in place before any module of it is asked for.
type LoadBundle = (path: string) => Promise<void>;

const META_NAME = 'deferred-common-chunk';
const APP_META_NAME = 'deferred-app-chunk';
const LOADER = '__loadBundleAsync';

let shared: Promise<void> | undefined;

const named = (meta: string) => document.querySelector(`meta[name="${meta}"]`)?.getAttribute('content');

function loadShared(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const href = named(META_NAME);
  const load = (globalThis as unknown as Record<string, LoadBundle | undefined>)[LOADER];
  if (!href || !load) return Promise.resolve(); // the dev server, or nothing shared
  return load(href);
}

/** Runs an on-demand import once the shared chunk has arrived. */
export function afterDeferredChunks<T>(load: () => Promise<T>): Promise<T> {
  shared ??= loadShared().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared.then(load);
}

/**
 * The rest of the app is needed: its file and the shared chunk are fetched side by side (the
 * browser keeps them for the script tags that follow), instead of one after the other.
 */
export function preloadRestOfApp(): void {
  if (typeof document === 'undefined') return;
  for (const href of [named(META_NAME), named(APP_META_NAME)]) {
    if (!href || document.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'script');
    link.href = href;
    document.head.appendChild(link);
  }
}
