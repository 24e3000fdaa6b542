/** What the student has typed into the sign-in form. */
export interface SignInFields {
  userName: string;
  password: string;
}

export const EMPTY_FIELDS: SignInFields = { userName: '', password: '' };

let handedOver: SignInFields | undefined;

/**
 * Keeps the texts of a sign-in form that is about to be replaced by the page stack's own (the web's
 * first page), so that the form under the next page still holds them.
 */
export function handOverSignInFields(fields: SignInFields): void {
  handedOver = fields;
}

/** The texts handed over, if any; they stay until `forgetHandedOverFields`, so a second render reads the same. */
export function handedOverSignInFields(): SignInFields {
  return handedOver ?? EMPTY_FIELDS;
}

export function forgetHandedOverFields(): void {
  handedOver = undefined;
}
