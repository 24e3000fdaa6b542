/** Phones load the whole app at once: nothing is deferred. */
export function installDeferredChunks(): void {}
