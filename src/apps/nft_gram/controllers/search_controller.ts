import { WalletClient, type ApiListResponse } from '../../../core/api';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { Utils } from '../../../utils/utils';
import { Users } from '../models/social_records';

export const USER_SEARCH_PATH = '/api/v3/users/';

/** The refresh groups of the user search. */
export const SearchGroups = {
  /** The keyword field and its clear button. */
  keyword: 'keyword',
} as const;

/** The search for users by keyword (route "/search", one controller per visit). */
export class SearchController extends PagedListController<Users, typeof SearchGroups.keyword> {
  /** The keyword field's text, sent as typed. */
  keyword = '';

  constructor(readonly client: WalletClient = registry.find(WalletClient)) {
    super(Users.fromJson);
  }

  get users(): readonly Users[] {
    return this.list.items;
  }

  /** A new search from page 1 (submit, clear, pull-to-refresh, retry). */
  override resetPage(): Promise<void> {
    Utils.setLogEvent('searches');
    return this.list.reload();
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.update([SearchGroups.keyword]);
  }

  /** The clear button: empties the field and lists the answer to the empty keyword again. */
  clear(): Promise<void> {
    this.setKeyword('');
    return this.resetPage();
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(USER_SEARCH_PATH, {
      list: true,
      param: { keyword: this.keyword, page: String(page) },
    });
  }
}
