import { tr } from '../../../core/translation';

/**
 * The sign-in form's e-mail check: a local part, "@", and a domain of at least two labels.
 * Registration checks addresses with the validator library instead; the two checks are kept
 * apart on purpose.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** The body of the sign-in request. */
export interface LoginBody {
  username: string;
  password: string;
}

/** The body of the password-reset request, before the controller adds the callback address. */
export interface ResetBody {
  email: string;
}

/** An e-mail address as it is sent: without surrounding blanks, in lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** A password as it is sent: without surrounding blanks, letter case unchanged. */
export function normalisePassword(text: string): string {
  return text.trim();
}

/** The error text of an e-mail field, or null when the address may be sent. */
export function emailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return tr('emptyEmail');
  if (!EMAIL_PATTERN.test(email)) return tr('emailError');
  return null;
}

/** The error text of a password field, or null. A password of blanks only counts as empty. */
export function passwordError(text: string): string | null {
  return normalisePassword(text) === '' ? tr('emptyPassword') : null;
}
