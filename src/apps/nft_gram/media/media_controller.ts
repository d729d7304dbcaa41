import { Controller, Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';

/** The app-wide sound state of every video and sound view: muted at start, for the whole run. */
export class MediaController extends Controller {
  /** true = muted. */
  readonly muted = new Rx<boolean>(true);

  /**
   * Flips the flag, then calls `then` (the tapped player sets its own volume there); every
   * other player on screen follows the flag by itself.
   */
  toggleMute(then?: () => void): void {
    this.muted.value = !this.muted.value;
    then?.();
  }
}

/**
 * The registered instance (the main page registers it). A player shown before that, such as
 * on a page opened from a link, registers it here, so that all players still share one.
 */
export function mediaController(): MediaController {
  return registry.tryFind(MediaController) ?? registry.put(MediaController, new MediaController());
}

/** The player volume for a mute state: silent, or the player's full volume. */
export function volumeFor(muted: boolean): number {
  return muted ? 0 : 1;
}
