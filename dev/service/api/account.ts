// The account-settings API: the link types and professional roles the profile form offers, the
// display-name check, the profile update and the replacement of the social links.
import { fieldErrors, HttpError, isRecord, ok, requireViewer, type RequestContext } from '../http';
import { PROFESSIONAL_ROLES, SOCIAL_TYPES, type UserRecord } from '../seed';
import type { Router } from '../router';
import { profileJson } from './json';
import { paginate } from './paging';

/** What a display name may hold: lower-case letters, digits, "." and "_", 2 to 30 of them. */
const DISPLAY_NAME = /^[a-z0-9._]{2,30}$/;

/** The profile fields an update may change. */
const TEXT_FIELDS = ['first_name', 'last_name', 'displayname', 'bio'] as const;

export function account(router: Router): void {
  router.get('/api/v2/user/get-link-types/', (ctx) =>
    paginate(ctx, SOCIAL_TYPES, (t) => ({ ...t })),
  );

  router.get('/api/v2/user/get-professional-roles/', (ctx) =>
    paginate(ctx, PROFESSIONAL_ROLES, (r) => ({ ...r })),
  );

  // {"displayname"}: whether the signed-in user may take the name (their own one included).
  router.post('/api/v2/user/check-displayname/', (ctx) => {
    const viewer = requireViewer(ctx);
    const name = isRecord(ctx.body) ? ctx.body.displayname : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      throw fieldErrors({ displayname: ['This field may not be blank.'] });
    }
    const problem = displayNameProblem(ctx, viewer, name);
    if (problem) throw fieldErrors({ non_field_errors: [problem] });
    return ok({ detail: 'Display name is available.' });
  });

  // A partial update of the signed-in user's own profile; answers the profile. The role comes
  // as a role's public_id, or "" for none.
  router.put('/api/v2/user/:id/', (ctx) => {
    const viewer = requireViewer(ctx);
    if (ctx.params.id !== viewer.public_id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    if (!isRecord(ctx.body)) throw fieldErrors({ non_field_errors: ['Invalid data.'] });
    const body = ctx.body;
    const errors: Record<string, string[]> = {};
    const next: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {};
    for (const field of TEXT_FIELDS) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        errors[field] = ['Not a valid string.'];
      } else if (field !== 'bio' && value.trim() === '') {
        errors[field] = ['This field may not be blank.'];
      } else {
        next[field] = value;
      }
    }
    if (typeof next.displayname === 'string') {
      const problem = displayNameProblem(ctx, viewer, next.displayname);
      if (problem) errors.displayname = [problem];
    }
    if (typeof next.bio === 'string' && next.bio.length > 500) {
      errors.bio = ['Ensure this field has no more than 500 characters.'];
    }
    let role: string | null | undefined;
    if (body.professional_role !== undefined) {
      const id = body.professional_role;
      const found = PROFESSIONAL_ROLES.find((r) => r.public_id === id);
      if (id === '' || id === null) role = null;
      else if (found) role = found.role;
      else errors.professional_role = ['Select a valid choice.'];
    }
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);

    Object.assign(viewer, next);
    if (next.bio === '') viewer.bio = null;
    if (role !== undefined) viewer.professional_role = role;
    return ok(profileJson(ctx, viewer));
  });

  // A JSON list of {"handle", "link_type"} that replaces every social link of the account.
  router.post('/api/v2/user/social-links/', (ctx) => {
    const viewer = requireViewer(ctx);
    if (!Array.isArray(ctx.body)) {
      throw fieldErrors({ non_field_errors: ['Expected a list of items.'] });
    }
    const links: UserRecord['social_links'] = [];
    const errors: Record<string, string[]>[] = [];
    for (const item of ctx.body as unknown[]) {
      const problems: Record<string, string[]> = {};
      const handle = isRecord(item) ? item.handle : undefined;
      const typeId = isRecord(item) ? item.link_type : undefined;
      const type = SOCIAL_TYPES.find((t) => t.public_id === typeId);
      if (typeof handle !== 'string' || handle.trim() === '') {
        problems.handle = ['This field may not be blank.'];
      }
      if (!type) problems.link_type = ['Invalid link type.'];
      errors.push(problems);
      if (type && typeof handle === 'string') {
        links.push({
          type: type.name,
          prefix_url: type.url,
          handle,
          thumbnail: `/media/social/${type.name.toLowerCase()}.png`,
        });
      }
    }
    if (errors.some((e) => Object.keys(e).length > 0)) {
      throw fieldErrors({ non_field_errors: errors.flatMap((e) => Object.values(e).flat()) });
    }
    viewer.social_links = links;
    return ok(
      links.map((l) => ({ ...l, thumbnail: ctx.origin + l.thumbnail })),
      201,
    );
  });
}

/** Why `viewer` cannot take `name`, or null when they can. */
function displayNameProblem(ctx: RequestContext, viewer: UserRecord, name: string): string | null {
  if (!DISPLAY_NAME.test(name)) {
    return 'A display name may only hold lower-case letters, digits, "." and "_".';
  }
  const holder = ctx.db.users.find((u) => u.displayname === name);
  if (holder && holder.public_id !== viewer.public_id) {
    return 'This display name is already taken.';
  }
  return null;
}
