import { StackActions } from '@react-navigation/native';

import { ApiHelper, type WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { box, StoreKeys } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { reportError } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { VPopup } from '../../../widgets/dialogs';
import { tabsCreatorPage } from '../../main_navigation/main_tabs';
import { isJsonMap } from '../../nft_collection/models';
import { NftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import {
  namesUser,
  PROFILE_PATH,
  type ProfileController,
} from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { WalletController } from '../../wallet/controllers/wallet_controller';

import type { LoginBody } from './credentials';

export const LOGIN_PATH = '/api/v2/user/login/';

/** The route every sign-in without a return route ends on. */
const START_ROUTE = '/';

/** The dialogs a sign-in shows: the app's loading and error dialogs. */
export interface AuthUi {
  /** Opens the blocking loading dialog; the caller closes it through the handle. */
  loading(): { close(): void };
  /** Shows the error dialog; resolves once it has closed. */
  error(message: string, options?: { title?: string }): Promise<void>;
}

/**
 * Work that other features do once an account has signed in. Each step acts on the feature's
 * registered controller and is skipped while that controller is not registered; the sign-in's
 * binding hands in `signInSteps`, a test its own.
 */
export interface SignInSteps {
  /** Gives the account its key pair on this device. The sign-in waits for it. */
  bindWallet(): Promise<void>;
  /** Reloads the feed from its first page. */
  resetFeed(): void;
  /** Reloads the user's own creator page. */
  reloadOwnCreatorPage(): void;
}

export const signInSteps: SignInSteps = {
  bindWallet: async () => {
    await registry.tryFind(WalletController)?.boundWallet();
  },
  resetFeed: () => {
    void registry.existing(NftGramController)?.resetPage();
  },
  reloadOwnCreatorPage: () => {
    void tabsCreatorPage()?.getUserProfile();
  },
};

/**
 * Closes pages down to the newest page of route `name`. A route that is not on the stack (or
 * no route at all) ends on "/", the page every sign-in can return to.
 */
function returnTo(name: string | null | undefined): void {
  const stack = nav.stack();
  const target = name ? name : START_ROUTE;
  let index = stack.lastIndexOf(target);
  if (index < 0 && target !== START_ROUTE) index = stack.lastIndexOf(START_ROUTE);
  if (index < 0) {
    void nav.offAllNamed(START_ROUTE);
    return;
  }
  const count = stack.length - 1 - index;
  if (count > 0) nav.container.dispatch(StackActions.pop(count));
}

/**
 * Sign-in: obtains the bearer token for an e-mail address and password, loads the profile,
 * binds the wallet to the account, registers the push token, resets the feed and returns to the
 * page that asked for the sign-in.
 *
 * The user counts as signed in only once all of that has happened: when the profile cannot be
 * loaded or stored, or the wallet cannot be bound, the token and the profile are removed again,
 * so the next start is not signed in half way (and one that finds only one of them stored takes
 * it for signed out: `takeBackUnfinishedSignIn`). Every failure closes the loading dialog and
 * shows its error.
 */
export class LoginController extends Controller {
  /** The password is shown masked while this is true. */
  readonly obscure = new Rx(true);

  constructor(
    readonly client: WalletClient,
    readonly profileController: ProfileController,
    private readonly ui: AuthUi = VPopup,
    private readonly steps: SignInSteps = signInSteps,
  ) {
    super();
  }

  /** Whether a sign-in is under way. */
  get isSigningIn(): boolean {
    return this.oneAtATime.isRunning('login');
  }

  /** Flips the obscure flag and answers the new value. */
  toggleObscure(): boolean {
    this.obscure.value = !this.obscure.value;
    return this.obscure.value;
  }

  /**
   * Signs in with `body` and returns to `returnRoute` (or "/" when none is given). Shows the
   * service's error text when the sign-in fails. Resolves true once signed in. A call made while
   * a sign-in is under way sends nothing and resolves with that sign-in's outcome.
   */
  login(body: LoginBody, returnRoute?: string | null): Promise<boolean> {
    return this.oneAtATime.run('login', null, () => this.signIn(body, returnRoute));
  }

  private async signIn(body: LoginBody, returnRoute?: string | null): Promise<boolean> {
    const loading = this.ui.loading();
    const answer = await this.client.postApi({ ...body }, LOGIN_PATH);
    const token =
      answer.ok && isJsonMap(answer.data) && typeof answer.data.token === 'string'
        ? answer.data.token
        : '';
    if (token === '') {
      loading.close();
      // A success without a token is no sign-in either.
      await this.showError(answer.ok ? tr('wrong') : answer.errorMsg);
      return false;
    }
    return this.finishSignIn(token, returnRoute, loading);
  }

  /**
   * The steps after the token has arrived: stores it, loads the profile, binds the wallet,
   * registers the push token, resets the feed and returns to `returnRoute`. `loading` is the
   * loading dialog to close once the profile has been answered. Resolves true once signed in.
   */
  saveToken(
    token: string,
    returnRoute?: string | null,
    loading?: { close(): void },
  ): Promise<boolean> {
    return this.finishSignIn(token, returnRoute, loading);
  }

  private async finishSignIn(
    token: string,
    returnRoute: string | null | undefined,
    loading: { close(): void } | undefined,
  ): Promise<boolean> {
    let open = loading !== undefined;
    const close = () => {
      if (open) loading?.close();
      open = false;
    };
    try {
      await ApiHelper.setStorage(token);
      const answer = await this.client.getApi(PROFILE_PATH);
      close();
      if (!answer.ok || !namesUser(answer.data)) {
        // Without a profile the sign-in did not happen: a token left behind would let the next
        // profile refresh sign the user in without the wallet binding and the feed reset.
        await this.signOutLocally();
        await this.showError(answer.ok ? tr('wrong') : answer.errorMsg);
        return false;
      }
      await this.profileController.setProfile(Profile.fromJson(answer.data));
      await this.steps.bindWallet();
    } catch (e) {
      // The store could not keep the token or the profile, or the wallet could not be bound.
      debugLog('sign-in failed', String(e));
      void reportError(e);
      close();
      await this.signOutLocally();
      await this.showError(tr('wrong'));
      return false;
    }

    void this.profileController.registerFirebaseToken();
    this.steps.resetFeed();
    if (!returnRoute) this.steps.reloadOwnCreatorPage();
    returnTo(returnRoute);
    return true;
  }

  /**
   * Takes back a sign-in that could not be finished: no profile shown, no cached profile, no
   * token. Nothing else of the store is touched. A removal that fails is reported; the next start
   * takes a token or a profile left alone for signed out.
   */
  private async signOutLocally(): Promise<void> {
    this.profileController.clearProfile();
    for (const key of [StoreKeys.profile, StoreKeys.token]) {
      try {
        await box.remove(key);
      } catch (e) {
        void reportError(e);
      }
    }
  }

  /** The error dialog; the service's field lines lose the line break after the last one. */
  private showError(message: string): Promise<void> {
    return this.ui.error(message.trimEnd(), { title: tr('oops') });
  }
}
