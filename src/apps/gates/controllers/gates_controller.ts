import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { Gate } from '../models/gate';

export const GATES_PATH = '/api/v2/gates/';

/** The refresh groups of the gate list. */
export const GatesGroups = {
  /** The search field's text. */
  search: 'search',
} as const;

/** The signed-in keeper's gates, page by page, optionally narrowed by a name (route "/gates"). */
export class GatesController extends PagedListController<Gate, typeof GatesGroups.search> {
  /** The search field's text; it applies to every load, also once the search is turned off. */
  search = '';
  /** Whether the app bar shows the search field. */
  readonly searching = new Rx(false);

  constructor(readonly client: WalletClient = registry.find(WalletClient)) {
    super(Gate.fromJson);
  }

  get gates(): readonly Gate[] {
    return this.list.items;
  }

  setSearch(): void {
    this.searching.value = !this.searching.value;
  }

  /** The field's text as typed; the list reloads when the search is submitted or cleared. */
  setSearchText(text: string): void {
    this.search = text;
    this.update([GatesGroups.search]);
  }

  protected override fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(GATES_PATH, {
      list: true,
      param: { page: String(page), name: this.search },
    });
  }
}
