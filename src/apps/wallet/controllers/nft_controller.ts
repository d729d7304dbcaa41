import { ApiListResponse, WalletClient } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedListController } from '../../../core/paging';
import { HiddenNfts } from '../../nft_collection/hidden_nfts';
import { Nft } from '../../nft_collection/models';
import { onAccountChange } from '../../profile/controllers/profile_controller';

import { TOKENS_PATH, WalletController } from './wallet_controller';

/** The collection page lists what is minted and what is still minting. */
export const COLLECTION_STATUSES = 'minted, pending';

export interface NftControllerDeps {
  client?: WalletClient;
  walletController?: WalletController;
}

/** A list answer without the results that `keep` refuses. */
function keepResults(answer: ApiListResponse, keep: (json: unknown) => boolean): ApiListResponse {
  return new ApiListResponse(
    answer.data,
    answer.errorMsg,
    answer.response,
    answer.count,
    answer.next,
    answer.results.filter(keep),
  );
}

/**
 * The collection page: every minted and pending collectable of the wallet, a page at a time,
 * without those hidden on this device. Only the newest request's answer counts; a change of
 * account starts again from page 1 for the wallet then shown.
 */
export class NftController extends PagedListController<Nft> {
  readonly api: WalletClient;
  readonly walletController: WalletController;
  /** Ids of the collectables hidden on this device, as read for the last page asked for. */
  hiddenIds: string[] = [];

  private stopListening: (() => void) | null = null;

  constructor(deps: NftControllerDeps = {}) {
    super(Nft.fromJson);
    this.api = deps.client ?? registry.find(WalletClient);
    this.walletController = deps.walletController ?? registry.find(WalletController);
  }

  get nfts(): readonly Nft[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  override onInit(): void {
    this.stopListening = onAccountChange(() => void this.resetPage());
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.onClose();
  }

  protected override async fetchPage(page: number): Promise<ApiListResponse> {
    const hidden = HiddenNfts.getHiddenNftString().filter((id): id is string => id !== null);
    this.hiddenIds = hidden;
    const owner = this.walletController.walletAddress;
    // No wallet yet (or any more): it holds nothing.
    if (owner === null) return new ApiListResponse({}, '', null, 0, null, []);
    const answer = await this.api.getApi(TOKENS_PATH, {
      list: true,
      param: { owner, page: String(page), status: COLLECTION_STATUSES },
    });
    if (!answer.ok) return answer;
    const hiddenSet = new Set(hidden);
    return keepResults(answer, (json) => {
      const id = Nft.fromJson(json).id;
      return id === null || !hiddenSet.has(id);
    });
  }
}

/** The hidden-collection page: the collectables hidden on this device, in the order hidden. */
export class HiddenNftController extends Controller {
  nfts: Nft[] = [];

  override onInit(): void {
    this.getData();
  }

  /** Reads the hidden list again (an item may have been shown again on its detail page). */
  getData(): void {
    this.nfts = HiddenNfts.getHiddenNft();
    this.update();
  }
}
