import { crashReports } from '@/platform/crashReports';

type Handler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };

let installed = false;
let passEveryError = false;

/**
 * Sends every error that no screen caught to the crash reporter, once, however often it is called.
 * The platform's previous handler still sees fatal errors, and every error once `passOn` is "all".
 */
export function reportUncaughtErrors({ passOn }: { passOn: 'fatal' | 'all' }): void {
  if (passOn === 'all') passEveryError = true;
  if (installed) return;
  installed = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crashReports.recordError(error, error instanceof Error ? error.stack : undefined);
      if (isFatal || passEveryError) previous(error, isFatal);
    });
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => crashReports.recordError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => crashReports.recordError(event.reason));
  }
}
