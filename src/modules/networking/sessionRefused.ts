// The server refused the stored session. The API client only announces it; what follows (clearing
// the session, the sign-in form) belongs to the services above it, which listen.
const listeners = new Set<() => void>();

export function onSessionRefused(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionRefused(): void {
  for (const listener of listeners) listener();
}
