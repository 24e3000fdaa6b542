import { UserTokenRepository } from '@/modules/repositories/userTokenRepository';

// From the first character: one or more of the local-part characters, an at-sign, a domain label of
// letters or digits (inner hyphens allowed, as in "demo-academy"), a point, letters; anything may follow.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

/** Checked while the user types: the error text, or null when the address may be sent. */
export function validateEmail(value: string): string | null {
  if (value === '') return 'email required';
  if (!EMAIL_PATTERN.test(value)) return 'email is not valid';
  return null;
}

export interface ResetOutcome {
  title: string;
  text: string;
}

export const outcomes = {
  unknownAddress: { title: 'Failed', text: 'Email address is not found in system.' },
  linkSent: { title: 'Success', text: 'Please check your mail for details.' },
  linkRefused: { title: 'Failed', text: 'Something went wrong, please try again later.' },
} as const satisfies Record<string, ResetOutcome>;

/**
 * Asks whether the address is known, then for the reset link. A failed request gives no
 * outcome at all (null): nothing is reported and the form stays usable.
 */
export async function requestResetLink(
  email: string,
  repository: UserTokenRepository = new UserTokenRepository(),
): Promise<ResetOutcome | null> {
  try {
    if (!(await repository.checkEmailExists(email))) return outcomes.unknownAddress;
    return (await repository.shareResetPasswordLink(email)) ? outcomes.linkSent : outcomes.linkRefused;
  } catch {
    return null;
  }
}
