// The user API: profile, sign-in, password reset, avatar, account deletion and the push-token
// registration.
import { createHash, randomBytes } from 'node:crypto';

import { fieldErrors, HttpError, ok, requireViewer, textField, type RequestContext } from '../http';
import type { PictureRecipe } from '../media';
import type { Router } from '../router';
import { profileJson } from './json';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function users(router: Router): void {
  // The signed-in user's own profile.
  router.get('/api/v2/user/', (ctx) => ok(profileJson(ctx, requireViewer(ctx))));

  // Sign-in: {"username": e-mail, "password"} → {"token"}.
  router.post('/api/v2/user/login/', (ctx) => {
    const errors: Record<string, string[]> = {};
    const username = textField(ctx.body, 'username', errors);
    const password = textField(ctx.body, 'password', errors);
    if (username === null || password === null) throw fieldErrors(errors);

    const user = ctx.db.users.find(
      (u) => u.username.toLowerCase() === username.trim().toLowerCase() && u.password === password,
    );
    if (!user)
      throw fieldErrors({ non_field_errors: ['Unable to log in with provided credentials.'] });

    const token = randomBytes(20).toString('hex');
    ctx.db.sessions.set(token, user.public_id);
    return ok({ token });
  });

  // Password reset: {"email", "callback_url"}; the service mails a link to callback_url.
  router.post('/api/v2/user/reset-password/', (ctx) => {
    const errors: Record<string, string[]> = {};
    const email = textField(ctx.body, 'email', errors);
    const callback = textField(ctx.body, 'callback_url', errors);
    if (email !== null && !EMAIL.test(email.trim()))
      errors.email = ['Enter a valid email address.'];
    if (callback !== null && !/^https?:\/\//.test(callback))
      errors.callback_url = ['Enter a valid URL.'];
    if (email === null || callback === null || Object.keys(errors).length > 0) {
      throw fieldErrors(errors);
    }
    if (!findByEmail(ctx, email)) {
      throw fieldErrors({ email: ['There is no user registered with this email address.'] });
    }
    return ok({ detail: 'Password reset e-mail has been sent.' });
  });

  // Push-token registration of the signed-in device; the app does not read the answers.
  router.post('/api/v2/user/register-fcm-token/', (ctx) => {
    requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const token = textField(ctx.body, 'token', errors);
    if (token === null) throw fieldErrors(errors);
    return ok({ detail: 'Token registered.' });
  });

  router.post('/api/v2/user/destroy-fcm-token/', (ctx) => {
    requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    if (textField(ctx.body, 'token', errors) === null) throw fieldErrors(errors);
    return ok({ detail: 'Token removed.' });
  });

  // A new avatar: multipart with the picture under "avatar"; answers the updated profile. The
  // stub does not keep the uploaded bytes: it draws a new portrait from their digest.
  router.post('/api/v2/user/update-avatar/', (ctx) => {
    const user = requireViewer(ctx);
    const file = ctx.files.find((f) => f.field === 'avatar');
    if (!file || file.data.length === 0) {
      throw fieldErrors({ avatar: ['No file was submitted.'] });
    }
    if (!isPicture(file.data)) {
      throw fieldErrors({
        avatar: [
          'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
        ],
      });
    }
    const digest = createHash('sha1').update(file.data).digest('hex');
    const path = `/media/avatars/${user.public_id}-${digest.slice(0, 12)}.png`;
    ctx.db.media.set(path, avatarRecipe(digest));
    user.avatar = path;
    return ok(profileJson(ctx, user));
  });

  // Account deletion: only the signed-in user's own account; its sessions end with it.
  router.delete('/api/v2/user/:id/', (ctx) => {
    const user = requireViewer(ctx);
    if (ctx.params.id !== user.public_id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    ctx.db.users.splice(ctx.db.users.indexOf(user), 1);
    for (const [token, owner] of [...ctx.db.sessions]) {
      if (owner === user.public_id) ctx.db.sessions.delete(token);
    }
    return { status: 204 };
  });
}

/** PNG, JPEG, GIF or WebP by their first bytes. */
function isPicture(data: Buffer): boolean {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

const AVATAR_PALETTES: readonly (readonly string[])[] = [
  ['#3d405b', '#e07a5f', '#f2cc8f', '#81b29a', '#f4f1de'],
  ['#011627', '#0b3d5c', '#2ec4b6', '#9bf6a3', '#cdb4db'],
  ['#355070', '#6d597a', '#b56576', '#e56b6f', '#eaac8b'],
];

function avatarRecipe(digest: string): PictureRecipe {
  const n = parseInt(digest.slice(0, 8), 16);
  return {
    style: 'portrait',
    palette: AVATAR_PALETTES[n % AVATAR_PALETTES.length],
    seed: n % 10_000,
    size: 256,
  };
}

function findByEmail(ctx: RequestContext, email: string) {
  const wanted = email.trim().toLowerCase();
  return ctx.db.users.find((u) => u.username.toLowerCase() === wanted);
}
