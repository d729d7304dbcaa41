import { WalletClient } from '../../../core/api';
import { idSegment } from '../../../core/api/path_segment';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import { Utils } from '../../../utils/utils';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { Contract, Cost } from '../models';

import { CollectionStepHost } from './collection_step_host';

/** The user's collections (list answer); POST creates one. */
export const CONTRACTS_PATH = '/api/v3/contracts/';
/** The credit costs (list answer). */
export const COSTS_PATH = '/api/v2/costs/';
/** Secure-store key of the last collection cost, as decimal text. */
export const CONTRACT_COST_KEY = 'contractCost';
/** The cost assumed while none was ever stored. */
export const DEFAULT_COST = 100;

/** The deploy-again request of a collection. */
export function deployPath(id: string): string {
  return `${CONTRACTS_PATH}${id}/deploy/`;
}

/** A stored cost text as a whole number of Mints; anything else counts as the default. */
export function storedCost(text: string | null): number {
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : DEFAULT_COST;
}

/** The first `n` characters of a text (whole characters, never half of a pair). */
function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/** What the collection step shows around the list: dialogs and snack bars. */
export interface ContractUi {
  /** The blocking spinner; its caller closes it. */
  loading(): { close(): void };
  error(message: string): unknown;
  /** A warning with an OK button that closes it. */
  proceedWarning(title: string, message: string): void;
  warningSnackbar(title: string, message: string): void;
  /** The create dialog; answers the name to create, or undefined when it was closed. */
  askName(controller: ContractController): Promise<string | undefined>;
}

export interface ContractControllerDeps {
  client?: WalletClient;
  walletController?: WalletController;
  host?: CollectionStepHost;
  ui: ContractUi;
}

/**
 * The collection step of publishing: the user's collections on the collection network, page by
 * page; the choice of a deployed one, which goes to the publishing page; creating a collection
 * (after the credits are checked against its cost) and deploying a failed one again.
 *
 * A reload keeps the collection the user chose while the list still shows it deployed (or does
 * not show it at all, as when it sits on a later page); only without a usable choice does the
 * first deployed collection become the choice.
 */
export class ContractController extends Controller {
  readonly client: WalletClient;
  readonly walletController: WalletController;
  readonly host: CollectionStepHost;
  readonly collections: PagedList<Contract>;
  selectedContract: Contract | null = null;
  /** Mints that creating a collection costs; null until the stored cost has been read. */
  contractCost: number | null = null;

  private readonly ui: ContractUi;
  private readonly costRead: Promise<void>;
  private markCostRead: () => void = () => undefined;
  private seenItems: readonly Contract[] | null = null;
  private creating = false;

  constructor(deps: ContractControllerDeps) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.walletController = deps.walletController ?? registry.find(WalletController);
    this.host = deps.host ?? registry.find(CollectionStepHost);
    this.ui = deps.ui;
    this.costRead = new Promise((resolve) => {
      this.markCostRead = resolve;
    });
    this.collections = new PagedList<Contract>({
      fetch: (page) =>
        this.client.getApi(CONTRACTS_PATH, {
          list: true,
          param: {
            self: 'true',
            network: settings.collectionNetworkId,
            page_size: '10',
            page: String(page),
          },
        }),
      map: Contract.fromJson,
      onChange: () => this.listChanged(),
    });
  }

  override onInit(): void {
    void this.getData();
    void this.getContractCost();
  }

  override onClose(): void {
    this.collections.close();
  }

  /** Loads the first page (the list's own paging goes on from there). */
  getData(): Promise<void> {
    return this.collections.reload();
  }

  /** The next page, while there is one. */
  nextPage(): void {
    this.collections.nextPage();
  }

  /** Starts the list again from its first page (pull-to-refresh, retry, after a change). */
  resetPage(): Promise<void> {
    return this.collections.reload();
  }

  /** The balance of the signed-in user in Mints; 0 without a profile. */
  get balance(): number {
    const balance = this.walletController.profileController.profile?.balance;
    return typeof balance === 'number' && Number.isFinite(balance) ? Math.trunc(balance) : 0;
  }

  /** Reads the stored collection cost, then asks the service for the current one. */
  async getContractCost(): Promise<void> {
    try {
      this.contractCost = storedCost(await platform.secureStore.read(CONTRACT_COST_KEY));
    } finally {
      this.contractCost ??= DEFAULT_COST;
      this.markCostRead();
    }
    const answer = await this.client.getApi(COSTS_PATH, {
      list: true,
      param: { cost_type: 'contract', network_id: Utils.getConstNetworkId() },
    });
    const amount = answer.ok && answer.results.length > 0 ? Cost.amountOf(answer.results[0]) : null;
    if (amount === null) return;
    this.contractCost = amount;
    // The create dialog shows the cost; it must show the one that will be taken.
    this.update();
    try {
      await platform.secureStore.write(CONTRACT_COST_KEY, String(amount));
    } catch {
      debugLog('collection cost: the secure store did not keep it');
    }
  }

  /** The choice of a collection, drawn at once. */
  selectContract(contract: Contract | null): void {
    this.selectedContract = contract;
    this.update();
  }

  /** A tap on a row: a deployed collection becomes the choice; any other only says why not. */
  onContractTap(contract: Contract): void {
    if (contract.isDeployed) {
      this.choose(contract);
      return;
    }
    this.ui.warningSnackbar(
      tr('unReadyContract1', { name: contract.name ?? '' }),
      tr('unReadyContract2'),
    );
  }

  /**
   * After a page has loaded: keeps the choice while it is still usable, else takes the first
   * deployed collection of the whole list.
   */
  selectFirstContract(): void {
    const items = this.collections.items;
    const current = this.selectedContract;
    if (current) {
      const listed = items.find((c) => c.id !== null && c.id === current.id);
      if (!listed) return;
      if (listed.isDeployed) {
        if (listed !== current) this.choose(listed);
        return;
      }
    }
    const first = items.find((c) => c.isDeployed);
    if (first) this.choose(first);
    else if (current) this.choose(null);
  }

  /**
   * The create action: checks the balance against the collection cost (once the stored cost is
   * known; until then it waits for it), then asks for the name and creates the collection.
   */
  async checkBeforeCreate(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await this.costRead;
      const cost = this.contractCost ?? DEFAULT_COST;
      const balance = this.balance;
      if (balance < cost) {
        this.host.topUpPopUp(cost, balance);
        return;
      }
      const name = await this.ui.askName(this);
      if (name !== undefined) await this.addContract(name);
    } finally {
      this.creating = false;
    }
  }

  /** Creates a collection of the given name (at least 3 characters; the dialog sees to it). */
  addContract(name: string): Promise<void> {
    return this.oneAtATime.run('createCollection', null, () => this.create(name));
  }

  private async create(name: string): Promise<void> {
    const owner = this.walletController.walletAddress;
    if (owner === null) {
      // Without the wallet's address the collection would belong to nobody.
      this.ui.error(tr('wrong'));
      return;
    }
    const loading = this.ui.loading();
    const answer = await this.client.postApi(
      {
        name,
        symbol: firstChars(name, 3),
        network: settings.collectionNetworkId,
        owner_address: owner,
      },
      CONTRACTS_PATH,
    );
    loading.close();
    if (!answer.ok) {
      this.ui.error(answer.errorMsg);
      return;
    }
    void this.resetPage();
    this.ui.proceedWarning(tr('contractConf1'), tr('contractConf2'));
    void this.walletController.profileController.getProfile(['balance']);
  }

  /** Asks the service to deploy a failed collection again, then reloads the list. */
  redeploy(id: string | null): Promise<void> {
    return this.oneAtATime.run('deploy', id, () => this.deployAgain(id));
  }

  private async deployAgain(id: string | null): Promise<void> {
    const segment = idSegment(id);
    if (segment === undefined) {
      this.ui.error(tr('wrong'));
      return;
    }
    const loading = this.ui.loading();
    const answer = await this.client.putApi({}, deployPath(segment));
    loading.close();
    if (!answer.ok) {
      this.ui.error(answer.errorMsg);
      return;
    }
    void this.resetPage();
  }

  private choose(contract: Contract | null): void {
    this.selectContract(contract);
    this.host.setContract(contract);
  }

  private listChanged(): void {
    const items = this.collections.items;
    if (!this.collections.loading && items !== this.seenItems) {
      this.seenItems = items;
      this.selectFirstContract();
    }
    this.update();
  }
}
