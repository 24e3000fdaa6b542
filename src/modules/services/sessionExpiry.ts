import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { onSessionRefused } from '@/modules/networking/sessionRefused';
import { forgetSessionData } from './sessionData';

const texts = require('../../../assets/i18n/en.json') as Record<string, string>;

/** Shown on the sign-in form after the server refused the stored session. */
export const SESSION_EXPIRED_TEXT: string = texts.session_expired ?? 'Your session has expired. Please sign in again.';

let noticePending = false;
const expiredListeners = new Set<() => void>();

/** Hears each expiry of the session (the page stack, which then opens the sign-in form alone). */
export function onSessionExpired(listener: () => void): () => void {
  expiredListeners.add(listener);
  return () => {
    expiredListeners.delete(listener);
  };
}

/**
 * The stored session is no longer valid: it is cleared with everything kept of the student, and the
 * page stack is told, so that the sign-in form opens alone with the expiry notice.
 */
export function expireSession(): void {
  try {
    HiveSharedPrefs().clearAllDb();
  } catch {
    // No session box yet: nothing to clear.
  }
  void forgetSessionData();
  noticePending = true;
  for (const listener of expiredListeners) listener();
}

/** Whether the sign-in form should say that the session expired; the notice is shown once. */
export function takeSessionNotice(): boolean {
  const pending = noticePending;
  noticePending = false;
  return pending;
}

// Whenever the API client hears the server refuse the stored session.
onSessionRefused(expireSession);
