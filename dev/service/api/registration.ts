// Registration with an e-mail code: the form (multipart form data) makes a pending account and
// "mails" a six-digit code; the confirmation with that code turns it into an account that can
// sign in. The stub sends no mail: tests read the last code through `mailedCode` (in process) or
// `GET /__stub/mail?to=<address>` (browser flows).
import { randomInt } from 'node:crypto';

import { fieldErrors, isRecord, ok, type RequestContext } from '../http';
import type { Router } from '../router';
import { stableAddress, stableId, type SeedData, type UserRecord } from '../seed';
import { perRun } from './per_run';

/** How long a mailed code can be confirmed. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** The shortest password the service takes. */
export const MIN_PASSWORD = 8;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FORM_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'password',
  'confirm_password',
  'country_code',
  'phone_number',
] as const;

interface PendingAccount {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  country_code: string;
  phone_number: string;
  code: string;
  expires: number;
}

// Kept beside the seeded data of one run, so a reset starts again without pending accounts.
const pendingOf = perRun<Map<string, PendingAccount>>(() => new Map());

/** The last code mailed to `email` (any letter case), or null when none is waiting. */
export function mailedCode(db: SeedData, email: string): string | null {
  return pendingOf(db).get(email.trim().toLowerCase())?.code ?? null;
}

/** A form field as text: required and not blank (form data holds texts only). */
function formText(
  body: unknown,
  name: string,
  errors: Record<string, string[]>,
  { trim = false }: { trim?: boolean } = {},
): string | null {
  const value = isRecord(body) ? body[name] : undefined;
  if (typeof value !== 'string') {
    errors[name] = ['This field is required.'];
    return null;
  }
  if (value.trim() === '') {
    errors[name] = ['This field may not be blank.'];
    return null;
  }
  return trim ? value.trim() : value;
}

function isMultipart(ctx: RequestContext): boolean {
  return (ctx.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function requireForm(ctx: RequestContext): void {
  if (!isMultipart(ctx)) {
    throw fieldErrors({ non_field_errors: ['Send the form as multipart form data.'] });
  }
}

/** A display name nobody has yet, from the address's local part. */
function freeDisplayName(db: SeedData, email: string): string {
  const base =
    (email.split('@')[0] ?? 'user').replace(/[^A-Za-z0-9_.]/g, '').slice(0, 24) || 'user';
  let name = base;
  for (let n = 2; db.users.some((u) => u.displayname === name); n++) name = `${base}${n}`;
  return name;
}

function newUser(db: SeedData, account: PendingAccount): UserRecord {
  return {
    public_id: stableId('registered:' + account.email),
    username: account.email,
    password: account.password,
    balance: 0,
    first_name: account.first_name,
    last_name: account.last_name,
    country_code: account.country_code,
    phone_number: account.phone_number,
    displayname: freeDisplayName(db, account.email),
    avatar: null,
    unread_notifications: 0,
    is_verified: false,
    bio: null,
    professional_role: null,
    supports: { given: 0, received: 0 },
    social_links: [],
    marketplace_url: '',
    wallet_address: stableAddress('registered-wallet:' + account.email),
  };
}

export function registration(router: Router): void {
  // The registration form. Sending it again for the same address (the app's "Resend") mails a
  // new code; the earlier one stops working.
  router.post('/api/v2/user/', (ctx) => {
    requireForm(ctx);
    const errors: Record<string, string[]> = {};
    const values: Partial<Record<(typeof FORM_FIELDS)[number], string>> = {};
    for (const field of FORM_FIELDS) {
      const value = formText(ctx.body, field, errors);
      if (value !== null) values[field] = value;
    }
    const email = values.email?.trim().toLowerCase();
    if (email !== undefined && !EMAIL.test(email)) errors.email = ['Enter a valid email address.'];
    if (email !== undefined && ctx.db.users.some((u) => u.username.toLowerCase() === email)) {
      errors.email = ['user with this email address already exists.'];
    }
    if (values.password !== undefined && values.password.length < MIN_PASSWORD) {
      errors.password = [
        `This password is too short. It must contain at least ${MIN_PASSWORD} characters.`,
      ];
    }
    if (
      values.password !== undefined &&
      values.confirm_password !== undefined &&
      values.password !== values.confirm_password
    ) {
      errors.confirm_password = ["The two password fields didn't match."];
    }
    if (Object.keys(errors).length > 0 || email === undefined) throw fieldErrors(errors);

    const account: PendingAccount = {
      first_name: values.first_name!,
      last_name: values.last_name!,
      email,
      password: values.password!,
      country_code: values.country_code!,
      phone_number: values.phone_number!,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expires: Date.now() + CODE_LIFETIME_MS,
    };
    pendingOf(ctx.db).set(email, account);
    return {
      status: 201,
      body: { email, first_name: account.first_name, last_name: account.last_name },
    };
  });

  // The e-mail code: {"email", "password", "otp"} as form data. Success makes the account.
  router.post('/api/v2/user/confirm/', (ctx) => {
    requireForm(ctx);
    const errors: Record<string, string[]> = {};
    const email = formText(ctx.body, 'email', errors, { trim: true });
    const password = formText(ctx.body, 'password', errors);
    const otp = formText(ctx.body, 'otp', errors, { trim: true });
    if (email === null || password === null || otp === null) throw fieldErrors(errors);

    const pending = pendingOf(ctx.db);
    const account = pending.get(email.toLowerCase());
    if (!account || account.password !== password) {
      throw fieldErrors({ non_field_errors: ['Unable to confirm with provided credentials.'] });
    }
    if (account.code !== otp || Date.now() > account.expires) {
      throw fieldErrors({ otp: ['Invalid or expired code.'] });
    }
    pending.delete(account.email);
    ctx.db.users.push(newUser(ctx.db, account));
    return ok({ detail: 'Your account has been confirmed.' });
  });
}
