/**
 * What the four tabs of the main page need from the features that own them: their pages, the
 * app-wide controllers the main page registers, and the operations a tab tap runs. Each feature
 * fills its slots when it is built; until then its tab shows nothing and a tap on it only
 * selects it.
 */
import type { ComponentType } from 'react';

import type { Controller } from '../../core/framework';
import { mediaController } from '../nft_gram/media/media_controller';

/** The refresh group in which the wallet controller redraws its two backup flags. */
export const WALLET_BACKED_UP_GROUP = 'walletBackedUp';

/** The wallet controller as the wallet tab's attention dot reads it. */
export interface WalletBackupFlags extends Controller<typeof WALLET_BACKED_UP_GROUP> {
  /** The user confirmed saving the private key. */
  backedUp: boolean;
  /** The service holds a backup of this app's key. */
  cloudBackedUp: boolean;
}

/** The app-wide controllers of the tabs, in the order the main page registers them. */
export const TAB_CONTROLLERS = [
  'activity',
  'wallet',
  'feed',
  'media',
  'creatorPage',
  'leaderboard',
] as const;

export type TabControllerName = (typeof TAB_CONTROLLERS)[number];

export interface MainTabs {
  /**
   * Registers one app-wide controller unless its type is registered already (the registry
   * keeps the first), so each is created, and initialised, once per run.
   */
  register: Partial<Record<TabControllerName, () => void>>;
  pages: {
    /** Tab 0: the discovery feed. */
    home?: ComponentType;
    /** Tab 1. */
    leaderboard?: ComponentType;
    /** Tab 2. */
    wallet?: ComponentType;
    /** Tab 3 while a profile is loaded: the user's own creator page. */
    creatorPage?: ComponentType;
  };
  /** The registered feed controller. */
  feed?: () => { scrollToTop(): void } | undefined;
  /** The registered leaderboard controller. */
  leaderboard?: () => { resetPageAllData(): unknown } | undefined;
  /** The registered creator-page controller. */
  creatorPage?: () => { getUserProfile(displayName?: string | null): unknown } | undefined;
  /** The registered wallet controller. */
  wallet?: () => WalletBackupFlags | undefined;
}

export const mainTabs: MainTabs = {
  // The players' shared sound state, muted at first.
  register: { media: () => void mediaController() },
  pages: {},
};

/** Registers the tabs' app-wide controllers, in their fixed order. */
export function registerTabControllers(tabs: MainTabs = mainTabs): void {
  for (const name of TAB_CONTROLLERS) tabs.register[name]?.();
}
