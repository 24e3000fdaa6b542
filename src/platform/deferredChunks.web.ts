// The page only names the chunk that the on-demand screens share (see scripts/finishWebExport.ts).
// Every on-demand import made by the first page's code goes through `afterDeferredChunks`, so the
// shared chunk is in place before any module of it is asked for.
type LoadBundle = (path: string) => Promise<void>;

const META_NAME = 'deferred-common-chunk';
const LOADER = '__loadBundleAsync';

let shared: Promise<void> | undefined;

function loadShared(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const href = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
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
