import type { PageOrigin } from './pageOrigin';

/** The origin the app was loaded from. */
export function pageOrigin(): PageOrigin | undefined {
  if (typeof window === 'undefined') return undefined;
  return { host: window.location.host, scheme: window.location.protocol.replace(/:$/, '') };
}
