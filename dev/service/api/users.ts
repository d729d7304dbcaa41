// The user API: profile, sign-in, password reset and the push-token registration.
import { randomBytes } from 'node:crypto';

import { fieldErrors, ok, requireViewer, textField, type RequestContext } from '../http';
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
    return ok({ detail: 'Token removed.' });
  });
}

function findByEmail(ctx: RequestContext, email: string) {
  const wanted = email.trim().toLowerCase();
  return ctx.db.users.find((u) => u.username.toLowerCase() === wanted);
}
