import type { Db } from './dbTypes';
import { DEMO, USER_SUFFIX } from './seed';
import { verifyPassword } from './secrets';

export type SetupSettings = {
  /** The address the server listens on. */
  host: string;
  /** DEMO_PUBLIC_ORIGIN, when set. */
  publicOrigin?: string;
  clientSecret: string;
  /** The demo client secret. */
  demoClientSecret: string;
  /** DEMO_ALLOW_PUBLIC_DEMO: the operator knows and wants the demo accounts reachable. */
  allowDemo: boolean;
};

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|::1|\[::1\])$/i;

/** Whether others than this machine can reach the server. */
export const isPublicSetup = (s: Pick<SetupSettings, 'host' | 'publicOrigin'>) => !LOOPBACK.test(s.host) || Boolean(s.publicOrigin);

/**
 * Why the server must not start as set up: on an address others can reach, the seeded accounts,
 * whose passwords are printed and published, and the demo client secret are open doors. Empty when
 * the server is on loopback, nothing of the demo is left, or the operator allowed it explicitly.
 */
export async function publicSetupProblems(settings: SetupSettings, db: Db): Promise<string[]> {
  if (!isPublicSetup(settings) || settings.allowDemo) return [];
  const problems: string[] = [];
  const hashOf = db.prepare(`SELECT password_hash FROM users WHERE user_name = ? AND status = 'Active'`).pluck();
  for (const account of [DEMO.student, DEMO.classmate, DEMO.teacher]) {
    const hash = hashOf.get(account.login + USER_SUFFIX) as string | undefined;
    if (hash !== undefined && (await verifyPassword(account.password, hash))) {
      problems.push(`the demo account "${account.login}" still signs in with its published password`);
    }
  }
  if (settings.clientSecret === settings.demoClientSecret) problems.push('EXPO_PUBLIC_OAUTH_CLIENT_SECRET is the demo value');
  return problems;
}
