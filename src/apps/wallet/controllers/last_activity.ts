import { ApiHelper, WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { isJsonMap, readServiceTime } from '../../nft_collection/models';
import { onAccountChange } from '../../profile/controllers/profile_controller';

/** The signed-in user's credit movements (list answer; query "page"). */
export const CREDITS_PATH = '/api/v2/credits/';

/** The refresh group of the credit history. */
export const TRANS_GROUP = 'trans';

/**
 * What the wallet tab's balance card reads of the credit history: the time of the newest
 * movement. The credit history page's controller serves it once it exists; until then
 * `LastActivityController` asks for the first page itself.
 */
export interface CreditActivity extends Controller<typeof TRANS_GROUP> {
  /** When the newest credit movement happened; none while the history is empty or unread. */
  readonly latestDate: Date | null;
  /** Reloads the history; nothing happens while no bearer token is stored. */
  getData(): Promise<void>;
}

/**
 * The newest credit movement of the signed-in user. Only the last request's answer counts, and
 * a change of account forgets the date and drops the answer of a request still out.
 */
export class LastActivityController
  extends Controller<typeof TRANS_GROUP>
  implements CreditActivity
{
  latestDate: Date | null = null;
  isLoading = false;

  private ticket = 0;
  private stopListening: (() => void) | null = null;

  constructor(readonly client: WalletClient = registry.find(WalletClient)) {
    super();
  }

  override onInit(): void {
    this.stopListening = onAccountChange(() => this.forget());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async getData(): Promise<void> {
    if (ApiHelper.token() === null) return;
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.update([TRANS_GROUP]);
    const answer = await this.client.getApi(CREDITS_PATH, { list: true, param: { page: '1' } });
    if (ticket !== this.ticket) return;
    this.isLoading = false;
    if (answer.ok) {
      const first = answer.results.find(isJsonMap);
      this.latestDate = first ? readServiceTime(first.created_on) : null;
    }
    this.update([TRANS_GROUP]);
  }

  private forget(): void {
    this.ticket += 1;
    this.latestDate = null;
    this.isLoading = false;
    this.update([TRANS_GROUP]);
  }
}

/** The run's one last-activity controller: the registered one, or a new one registered. */
export function lastActivityController(): LastActivityController {
  return (
    registry.tryFind(LastActivityController) ??
    registry.put(LastActivityController, new LastActivityController())
  );
}
