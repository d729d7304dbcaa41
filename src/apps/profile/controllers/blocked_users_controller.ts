import { idSegment, WalletClient, type ApiListResponse } from '../../../core/api';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { tr } from '../../../core/translation';
import { Utils } from '../../../utils/utils';
import { NftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import { BlockedUser } from '../models';

import { profileUi, type ProfileUi } from './profile_controller';

export const BLOCKED_USERS_PATH = '/api/v3/blocked-users/';

/** The feed as unblocking needs it: reloaded from page 1 so the user's posts come back. */
export interface ReloadableFeed {
  resetPage(): Promise<void>;
}

export interface BlockedUsersDeps {
  client?: WalletClient;
  /** The feed to reload after an unblock; the registered feed controller when none is given. */
  feed?: () => ReloadableFeed | undefined;
  ui?: ProfileUi;
}

/** The name a blocked user is shown and asked about under: the display name, else "Anonymous". */
export function blockedUserName(entry: BlockedUser): string {
  const name = entry.user?.displayname;
  return name ? name : tr('anonymous');
}

/**
 * The users the signed-in user has blocked (route "/blockedUsers"), page by page, with the
 * unblock action. Page 1 loads as soon as the controller starts.
 */
export class BlockedUsersController extends PagedListController<BlockedUser> {
  readonly client: WalletClient;
  private readonly feed: () => ReloadableFeed | undefined;
  private readonly ui: ProfileUi;

  constructor(deps: BlockedUsersDeps = {}) {
    super(BlockedUser.fromJson);
    this.client = deps.client ?? registry.find(WalletClient);
    this.feed = deps.feed ?? (() => registry.tryFind(NftGramController));
    this.ui = deps.ui ?? profileUi;
  }

  get blockedUsers(): readonly BlockedUser[] {
    return this.list.items;
  }

  /** The next page, only while the service named one. */
  /**
   * Unblocks one entry. Success reloads this list and the feed (neither awaited); a failure shows
   * the service's text and changes nothing. Resolves true once unblocked.
   */
  unblock(entry: BlockedUser): Promise<boolean> {
    return this.oneAtATime.run('unblock', entry.publicId, () => this.sendUnblock(entry));
  }

  private async sendUnblock(entry: BlockedUser): Promise<boolean> {
    Utils.setLogEvent('unblock_user');
    const id = idSegment(entry.publicId);
    const loading = this.ui.showLoading();
    const answer =
      id !== undefined ? await this.client.delApi(`${BLOCKED_USERS_PATH}${id}/`) : null;
    loading.close();
    if (!answer || !answer.ok) {
      await this.ui.showError(answer?.errorMsg ?? tr('doesntExist'));
      return false;
    }
    void this.resetPage();
    void this.feed()?.resetPage();
    return true;
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(BLOCKED_USERS_PATH, { list: true, param: { page: String(page) } });
  }
}
