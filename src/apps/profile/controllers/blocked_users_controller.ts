import { idSegment, WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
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
export class BlockedUsersController extends Controller {
  readonly client: WalletClient;
  private readonly feed: () => ReloadableFeed | undefined;
  private readonly ui: ProfileUi;
  private readonly list: PagedList<BlockedUser>;

  constructor(deps: BlockedUsersDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.feed = deps.feed ?? (() => registry.tryFind(NftGramController));
    this.ui = deps.ui ?? profileUi;
    this.list = new PagedList<BlockedUser>({
      fetch: (page) => this.fetchPage(page),
      map: BlockedUser.fromJson,
      onChange: () => this.update(),
    });
  }

  get blockedUsers(): readonly BlockedUser[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get page(): number {
    return this.list.page;
  }

  get errorMsg(): string {
    return this.list.errorMsg;
  }

  get hasNext(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.list.close();
  }

  getData(): Promise<void> {
    return this.list.reload();
  }

  resetPage(): Promise<void> {
    return this.list.reload();
  }

  /** The next page, only while the service named one. */
  nextPage(): void {
    this.list.nextPage();
  }

  /**
   * Unblocks one entry. Success reloads this list and the feed (neither awaited); a failure shows
   * the service's text and changes nothing. Resolves true once unblocked.
   */
  async unblock(entry: BlockedUser): Promise<boolean> {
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

  private fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(BLOCKED_USERS_PATH, { list: true, param: { page: String(page) } });
  }
}
