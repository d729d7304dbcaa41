/**
 * What the four tabs of the main page need from the features that own them: their pages, the
 * app-wide controllers the main page registers, and the operations a tab tap runs. Start-up
 * builds the app's `MainTabs` (src/main/composition.ts) and registers it app-wide, where the main
 * page's binding finds it; a tab nobody hands in shows nothing and a tap on it only selects it.
 */
import type { ComponentType } from 'react';

import type { Controller } from '../../core/framework';
import { registry } from '../../core/framework/registry';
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

export interface MainTabParts {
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

/** The main page's tabs, as start-up hands them over (registered app-wide). */
export class MainTabs implements MainTabParts {
  /** Without `register`, the main page registers the players' shared sound state only (muted). */
  constructor(private readonly parts: Partial<MainTabParts> = {}) {}

  get register(): MainTabParts['register'] {
    return (this.parts.register ??= { media: () => void mediaController() });
  }

  get pages(): MainTabParts['pages'] {
    return (this.parts.pages ??= {});
  }

  get feed(): MainTabParts['feed'] {
    return this.parts.feed;
  }

  get leaderboard(): MainTabParts['leaderboard'] {
    return this.parts.leaderboard;
  }

  get creatorPage(): MainTabParts['creatorPage'] {
    return this.parts.creatorPage;
  }

  get wallet(): MainTabParts['wallet'] {
    return this.parts.wallet;
  }
}

/** Registers the tabs' app-wide controllers, in their fixed order. */
export function registerTabControllers(tabs: MainTabs): void {
  for (const name of TAB_CONTROLLERS) tabs.register[name]?.();
}

/**
 * The creator-page controller of the tabs start-up registered (it serves the own page and the
 * creator pages opened by name); none while no creator page is part of the app.
 */
export function tabsCreatorPage(): ReturnType<NonNullable<MainTabParts['creatorPage']>> {
  return registry.tryFind(MainTabs)?.creatorPage?.();
}
