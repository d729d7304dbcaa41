/**
 * What the profile menu and the settings page share: the mail that asks for a verified badge
 * and the offered languages of the language dialog.
 */
import { settings } from '../../../core/settings';
import type { AppLocale } from '../../../core/translation';
import { languageLocales } from '../../../core/translation/offered_locales';
import { Utils } from '../../../utils/utils';
import type { Profile } from '../models';

/**
 * The mail to support that asks to verify the account. Each query value is encoded on its own,
 * so a user name holding "&", "=", "#" or "?" stays inside the body and can add no field of its
 * own to the mail.
 */
export function verificationMailUri(
  username: string | null | undefined,
  supportMail: string = settings.supportMail,
): string {
  const body = `Quillane account request verification username: ${username ?? 'null'}`;
  const query = [
    `body=${encodeURIComponent(body)}`,
    `subject=${encodeURIComponent('Request Verification')}`,
  ].join('&');
  return `mailto:${supportMail}?${query}`;
}

/** Opens the verification mail of the signed-in user in the mail app. */
export function requestVerification(profile: Profile | null | undefined): Promise<void> {
  return Utils.launchUri(verificationMailUri(profile?.username));
}

/** Whether the menu offers the verification mail: unless the profile says it is verified. */
export function offersVerification(profile: Profile | null | undefined): boolean {
  return profile?.isVerified !== true;
}

/** The languages the language dialog offers, in order: the label shown and its locale. */
export function languageChoices(): { label: string; locale: Required<AppLocale> }[] {
  return [...languageLocales].map(([label, locale]) => ({ label, locale }));
}
