/**
 * Who is signed in, as shared code may read it: the signed-in user's profile (null while signed
 * out) and the picture last uploaded from this device, with a redraw on every change. The
 * profile controller of the profile feature is the app's session; shared components and helpers
 * find it as `registry.tryFind(Session)` and never import the feature.
 */
import type { Profile } from '../apps/profile/models';

import { Controller } from './framework/controller';

export abstract class Session<Group extends string = string> extends Controller<Group> {
  /** Registrations of a subclass (the profile controller) are found under this type. */
  static readonly foundBySubclass = true;

  /** The signed-in user; null while signed out. */
  abstract profile: Profile | null;
  /** Local file of the avatar last uploaded from this device. */
  abstract localAvatarPath: string | null;
}
