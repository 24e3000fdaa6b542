/** Phones load the whole app at once: nothing is deferred. */
export function afterDeferredChunks<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

/** Phones have the whole app already. */
export function preloadRestOfApp(): void {}
