/**
 * Incoming links and collectable claims of the wallet: the link that started the app and the
 * later ones, each routed to a collectable's post, a creator page, the private-key gate, a
 * verification-request mail or a voucher exchange; the welcome claim of a free collectable; and
 * the exchange of a voucher code. The claim and the exchange wait for the collectable through
 * the minting poll and end in the result dialog.
 *
 * One `WalletLinks` belongs to each wallet controller (`walletLinks(wallet)`); the wallet starts
 * it once, when its first wallet is loaded.
 */
import { idSegment, nameSegment } from '../../../core/api/path_segment';
import { nav } from '../../../core/framework/navigation';
import { OneAtATime } from '../../../core/framework/one_at_a_time';
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import type { IncomingLinks } from '../../../platform/incoming_links';
import {
  pollMinting,
  TOKEN_PATH,
  type MintingPollOptions,
} from '../../nft_collection/minting_poll';
import { Utils } from '../../../utils/utils';
import { openCreatorPageOf } from '../../nft_gram/views/user_links';
import { isJsonMap, Nft, NftTag, recordNamed } from '../../nft_collection/models';

import { linkTargets } from './incoming_link';
import type { WalletController } from './wallet_controller';

/** The voucher exchange: {"code", "owner"}; answers the collectable being made. */
export const EXCHANGE_PATH = '/api/v2/tokens/exchange/';
/** The welcome claim: {"type": "new_user", "wallet"}; answers the collectable being made. */
export const CLAIM_PATH = '/api/v3/series/claim/';

/** A dialog its opener closes. */
export interface Closable {
  close(): void;
}

/** The dialogs the links and claims show (views/wallet_dialogs.ts holds the app's own). */
export interface LinkUi {
  showLoading(): Closable;
  /** The error dialog; resolves once it has closed. */
  showError(message: string): Promise<void>;
  /** The minting dialog; only its opener closes it. */
  showMinting(): Closable;
  /** The result of a claim or exchange; OK runs `onOk` with the dialog. */
  showMintResult(onOk: (dialog: Closable) => void, nft: Nft, owner: boolean): void;
  /** The claim's failure: a red primary button and an underlined secondary link. */
  showTwoButton(
    message: string,
    primary: (dialog: Closable) => void,
    secondary: (dialog: Closable) => void,
    primaryLabel: string,
    secondaryLabel: string,
  ): void;
  /** The exchange's failure; OK runs `onOk` with the dialog. */
  showProceedWarning(onOk: (dialog: Closable) => void, message: string, title: string): void;
}

const closed: Closable = { close: () => undefined };

/** Without the app's dialogs (a test): errors go to the debug log, the rest shows nothing. */
export const standInLinkUi: LinkUi = {
  showLoading: () => closed,
  showError: async (message) => debugLog(`link error: ${message}`),
  showMinting: () => closed,
  showMintResult: () => undefined,
  showTwoButton: () => undefined,
  showProceedWarning: () => undefined,
};

/** Work of other wallet screens that a link starts; each is filled in when it is built. */
export const linkHooks: {
  /** "/in_app_messaging/pk": the key gate, which opens the key page once passed. */
  openKeyGate(wallet: WalletController): void;
} = {
  openKeyGate: (wallet) => {
    const gate = (wallet as Partial<{ bioLogin(): unknown }>).bioLogin;
    if (typeof gate === 'function') void gate.call(wallet);
    else debugLog('link to the key page: the key gate is not part of the app yet');
  },
};

export interface WalletLinksOptions {
  links?: IncomingLinks;
  ui?: LinkUi;
  /** The pause before a failed claim or exchange says so. */
  failurePauseMs?: number;
  poll?: MintingPollOptions;
}

const FAILURE_PAUSE_MS = 2_000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class WalletLinks {
  private readonly links: IncomingLinks | undefined;
  private readonly ui: LinkUi | undefined;
  private readonly failurePauseMs: number;
  private readonly poll: MintingPollOptions | undefined;
  private started = false;
  private stopListening: (() => void) | null = null;
  /** Voucher exchanges (per code) and the welcome claim, one at a time. */
  private readonly oneAtATime = new OneAtATime();

  constructor(
    readonly wallet: WalletController,
    options: WalletLinksOptions = {},
  ) {
    this.links = options.links;
    this.ui = options.ui;
    this.failurePauseMs = options.failurePauseMs ?? FAILURE_PAUSE_MS;
    this.poll = options.poll;
  }

  private get dialogs(): LinkUi {
    return this.ui ?? standInLinkUi;
  }

  /**
   * Routes the link that started the app, then every later one, for as long as the wallet
   * lives. Runs once: later calls (another start of the wallet after sign-in) do nothing.
   */
  async retrieveDynamicLink(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const links = this.links ?? platform.incomingLinks;
    this.stopListening = links.subscribe(
      (link) => void this.dynamicLinkAction(link),
      (error) => {
        debugLog(`incoming link stream failed: ${String(error)}`);
        void this.dialogs.showError(tr('failDL'));
      },
    );
    let start: string | null = null;
    try {
      start = await links.initialLink();
    } catch (e) {
      debugLog(`start link unreadable: ${String(e)}`);
    }
    if (start !== null) await this.dynamicLinkAction(start);
  }

  /** Stops hearing of later links. */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /**
   * Routes one link. Each of the four tests stands on its own, so a link may open a post and
   * start a voucher exchange; they run one after the other.
   */
  async dynamicLinkAction(link: string): Promise<void> {
    const targets = linkTargets(link);
    await nav.whenReady();
    if (targets.tokenId !== undefined) await this.launchNftPage(targets.tokenId);
    if (targets.profileName !== undefined) this.launchProfilePage(targets.profileName);
    if (targets.inAppMessage === 'pk') linkHooks.openKeyGate(this.wallet);
    if (targets.inAppMessage === 'request-verification') await this.requestVerification();
    if (targets.code !== undefined) await this.exchangeCode(targets.code);
  }

  /**
   * Loads the collectable of a link and opens its post. An id that is not in the service's form
   * never reaches a request: it reads as a page that does not exist.
   */
  async launchNftPage(id: string): Promise<void> {
    const segment = idSegment(id);
    if (segment === undefined) {
      await this.dialogs.showError(tr('doesntExist'));
      return;
    }
    const loading = this.dialogs.showLoading();
    const answer = await this.wallet.client.getApi(`${TOKEN_PATH}${segment}/`);
    loading.close();
    const record = answer.ok ? recordNamed(answer.data, segment) : null;
    if (record === null) {
      await this.dialogs.showError(answer.ok ? tr('wrong') : answer.errorMsg);
      return;
    }
    void nav.toNamed('/notifGram', Nft.fromJson(record));
  }

  /** Opens the creator page of a display name, as every list of users does. */
  launchProfilePage(name: string): void {
    if (name.trim() === '' || nameSegment(name) === undefined) {
      void this.dialogs.showError(tr('doesntExist'));
      return;
    }
    openCreatorPageOf(name);
  }

  /** A mail to support asking to verify the account, with the user name filled in. */
  private async requestVerification(): Promise<void> {
    const username = this.wallet.profileController.profile?.username ?? 'null';
    const body = `Quillane account request verification username: ${username}`;
    const query = `body=${encodeURIComponent(body)}&subject=${encodeURIComponent('Request Verification')}`;
    await Utils.launchUri(`mailto:${settings.supportMail}?${query}`);
  }

  /** Exchanges a voucher code for a collectable of this wallet and waits for it to be minted. */
  exchangeCode(code: string): Promise<void> {
    return this.oneAtATime.run('exchange', code, () => this.exchange(code));
  }

  private async exchange(code: string): Promise<void> {
    Utils.setLogEvent('mint_nft');
    const ui = this.dialogs;
    const minting = ui.showMinting();
    const owner = this.wallet.walletAddress;
    const answer =
      owner === null ? null : await this.wallet.client.postApi({ code, owner }, EXCHANGE_PATH);
    if (answer === null || !answer.ok || !isJsonMap(answer.data)) {
      await pause(this.failurePauseMs);
      minting.close();
      ui.showProceedWarning(
        () => nav.popToStart(),
        answer === null || answer.ok ? tr('wrong') : answer.errorMsg,
        tr('error'),
      );
      return;
    }
    const latest = await pollMinting(this.wallet.client, Nft.fromJson(answer.data), this.poll);
    minting.close();
    ui.showMintResult(
      () => {
        nav.popToStart();
        void this.wallet.getNft();
        void nav.toNamed('/nftDetail', NftTag.of('wallet', latest));
      },
      latest,
      this.wallet.owns(latest.owner),
    );
  }

  /** The welcome claim of a free collectable; its failure offers to try again. */
  getFreeNFT(): Promise<void> {
    return this.oneAtATime.run('claim', null, () => this.claim());
  }

  private async claim(): Promise<void> {
    Utils.setLogEvent('claim_free_nft');
    const ui = this.dialogs;
    const minting = ui.showMinting();
    const address = this.wallet.walletAddress;
    const answer =
      address === null
        ? null
        : await this.wallet.client.postApi({ type: 'new_user', wallet: address }, CLAIM_PATH);
    if (answer === null || !answer.ok || !isJsonMap(answer.data)) {
      await pause(this.failurePauseMs);
      minting.close();
      ui.showTwoButton(
        answer === null || answer.ok ? tr('wrong') : answer.errorMsg,
        (dialog) => {
          dialog.close();
          void this.getFreeNFT();
        },
        () => nav.popToStart(),
        tr('tryAgain'),
        tr('home'),
      );
    } else {
      const latest = await pollMinting(this.wallet.client, Nft.fromJson(answer.data), this.poll);
      minting.close();
      ui.showMintResult(
        () => {
          void this.wallet.getNft();
          nav.popToStart();
        },
        latest,
        this.wallet.owns(latest.owner),
      );
    }
    this.wallet.update(['nft']);
  }
}

const byWallet = new WeakMap<WalletController, WalletLinks>();

/** The links and claims of a wallet controller (made at the first call). */
export function walletLinks(wallet: WalletController, options?: WalletLinksOptions): WalletLinks {
  let links = byWallet.get(wallet);
  if (!links) {
    links = new WalletLinks(wallet, options);
    byWallet.set(wallet, links);
  }
  return links;
}
