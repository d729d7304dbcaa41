import { Controller, Rx } from '../../../core/framework/controller';
import type { DialogHandle } from '../../../core/framework/navigation';
import { box, StoreKeys } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { Snackbars } from '../../../core/widgets/Snackbars';
import { Utils } from '../../../utils/utils';
import type { ProfileController } from '../../profile/controllers/profile_controller';
import { MainTab } from '../main_tab';
import { MainTabs } from '../main_tabs';

/** The terms check waits this long after the main page opens. */
export const TOS_CHECK_DELAY_MS = 500;

/** A second back press within this time of the exit warning leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Opens the terms pop-up. Its continue button closes the dialog through the handle and then
 * calls `accept`.
 */
export type TosDialogOpener = (accept: () => void) => DialogHandle;

/** Selected main tab, the terms acceptance and the double back press of the main page. */
export class MainNavigationController extends Controller {
  /** 0 home, 1 leaderboard, 2 wallet, 3 profile. */
  readonly currentIndex = new Rx<number>(MainTab.home);
  /** When the last back press that showed the exit warning happened (ms), or null. */
  lastBackPress: number | null = null;
  /** Whether the terms were accepted on this device; false until `checkTos` has run. */
  tosAccepted = false;

  private tosTimer: ReturnType<typeof setTimeout> | undefined;
  private tosDialog: DialogHandle | null = null;

  constructor(
    readonly profileController: ProfileController,
    private readonly openTosDialog: TosDialogOpener,
    readonly tabs: MainTabs = new MainTabs(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    void this.checkTos();
  }

  override onClose(): void {
    if (this.tosTimer !== undefined) clearTimeout(this.tosTimer);
    this.tosTimer = undefined;
  }

  /**
   * After a short wait, reads whether the terms were accepted, and shows the pop-up when they
   * were not, the home tab is selected and someone is signed in.
   */
  checkTos(): Promise<void> {
    return new Promise((resolve) => {
      this.tosTimer = setTimeout(() => {
        this.tosTimer = undefined;
        if (!this.isClosed) {
          this.tosAccepted = box.hasData(StoreKeys.tos);
          if (
            this.currentIndex.value === MainTab.home &&
            !this.tosAccepted &&
            this.profileController.profile !== null
          ) {
            this.showTos();
          }
        }
        resolve();
      }, TOS_CHECK_DELAY_MS);
    });
  }

  /** Shows the terms pop-up, unless it is on screen already. */
  showTos(): void {
    if (this.tosDialog?.isOpen) return;
    this.tosDialog = this.openTosDialog(() => this.acceptTos());
  }

  /** Selects a tab; selecting home while the terms are not accepted shows the pop-up. */
  setIndex(index: number): void {
    this.currentIndex.value = index;
    if (index === MainTab.home && !this.tosAccepted) this.showTos();
  }

  /** A tap on a tab of the bar: selects it, then runs that tab's action (even when re-selected). */
  tapTab(index: number): void {
    this.setIndex(index);
    switch (index) {
      case MainTab.home:
        this.tabs.feed?.()?.scrollToTop();
        break;
      case MainTab.leaderboard:
        void this.tabs.leaderboard?.()?.resetPageAllData();
        break;
      case MainTab.wallet:
        Utils.setLogEvent('open_my_wallet');
        break;
      case MainTab.profile:
        void this.profileController.getProfile();
        Utils.setLogEvent(
          this.profileController.profile?.isVerified === true
            ? 'open_my_verified_profile'
            : 'open_my_unverified_profile',
        );
        break;
    }
  }

  /**
   * A back press on the main page. The first one (or one more than 2 seconds after the last
   * warning) shows the exit warning and answers false; a second one within 2 seconds answers
   * true: the app may close.
   */
  onWillPop(): boolean {
    const now = this.now();
    if (this.lastBackPress === null || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      Snackbars.warningSnackbar(tr('exitApp'), tr('pressBack'));
      return false;
    }
    return true;
  }

  /** Reloads the signed-in user's own creator page. */
  refreshProfile(): void {
    void this.tabs.creatorPage?.()?.getUserProfile();
  }

  private acceptTos(): void {
    this.tosAccepted = true;
    box
      .write(StoreKeys.tos, 'true')
      .catch((e: unknown) => debugLog(`tos not stored: ${String(e)}`));
  }
}
