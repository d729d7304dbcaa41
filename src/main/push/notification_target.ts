/**
 * Opens what a push message is about: the comments of its collectable for a comment, the
 * collectable's single post otherwise. The message's ids are outside input: they go into the
 * request paths only in the service's id form.
 */
import { idSegment, type WalletClient } from '../../core/api';
import { nav } from '../../core/framework/navigation';
import { tr } from '../../core/translation';
import { debugLog } from '../../core/utils/logger';
import { Nft, recordNamed } from '../../apps/nft_collection/models';
import {
  NOTIF_GROUP,
  type ProfileController,
} from '../../apps/profile/controllers/profile_controller';

export const TOKEN_PATH = '/api/v2/tokens/';
export const NOTIFICATION_PATH = '/api/v3/notifications/';

export interface TargetDeps {
  client(): WalletClient | undefined;
  profiles(): ProfileController | undefined;
  /** The error dialog. */
  showError(message: string): void;
  /** Makes sure the feed controller, which the single-post page draws through, is registered. */
  ensureFeed(): void;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Loads the collectable, marks the notification read on the service, reloads the unread count
 * and opens the page. Nothing opens unless the message names all three of id, token and type in
 * their expected form; a collectable that cannot be loaded shows the error and marks nothing.
 */
export async function goToNotificationTarget(
  id: string | null | undefined,
  token: string | null | undefined,
  type: string | null | undefined,
  deps: TargetDeps,
): Promise<void> {
  if (!present(id) || !present(token) || !present(type)) return;
  const tokenId = idSegment(token);
  const notificationId = idSegment(id);
  if (tokenId === undefined || notificationId === undefined) {
    debugLog('push message with an id of the wrong form: nothing opened');
    return;
  }
  const client = deps.client();
  if (!client) return;

  const answer = await client.getApi(`${TOKEN_PATH}${tokenId}/`);
  if (!answer.ok) {
    deps.showError(answer.errorMsg);
    return;
  }
  const record = recordNamed(answer.data, tokenId);
  if (record === null) {
    // An answer that is not this collectable would open an empty page, or another one.
    deps.showError(tr('doesntExist'));
    return;
  }
  const nft = Nft.fromJson(record);
  void client.putApi({ read: true }, `${NOTIFICATION_PATH}${notificationId}/`);
  void deps.profiles()?.getProfile([NOTIF_GROUP]);

  await nav.whenReady();
  const comment = type.toLowerCase() === 'comment';
  if (!comment) deps.ensureFeed();
  openTarget(comment ? '/comment' : '/notifGram', nft);
}

/**
 * Opens the page on top of the current one. When that page is already showing, it stays for
 * the same collectable and is replaced for another, so the new target is never lost.
 */
function openTarget(route: '/comment' | '/notifGram', nft: Nft): void {
  if (nav.currentRoute() === route) {
    const shown = nav.currentArgument<unknown>();
    if (shown instanceof Nft && shown.id === nft.id) return;
    void nav.replaceTop(route, nft);
    return;
  }
  void nav.toNamed(route, nft);
}
