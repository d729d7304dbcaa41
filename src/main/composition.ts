/**
 * The one place that wires the app. Start-up calls `composeApp` once, before the root mounts: it
 * builds the app-wide instances, in the order below, and hands each controller its dialogs and
 * collaborators through its constructor (each feature's constructor arguments, or its
 * `ports.ts`, say what it needs). The instances go into the registry app-wide; the tab
 * controllers as factories, so each is made when the main page (or another page) first asks for
 * it. What a route registers for itself is in its feature's bindings/, listed in routes.ts.
 *
 * Nothing here is imported by a feature, and no module keeps state that this fills in. Pages
 * that load with `import()` stay out of the start script: they are named here only in `import()`.
 */
import { ActivityController } from '../apps/wallet/controllers/activity_controller';
import { WalletController } from '../apps/wallet/controllers/wallet_controller';
import { appWalletHooks } from '../apps/wallet/views/app_wallet_hooks';
import { keyDialogs, walletDialogs } from '../apps/wallet/views/wallet_dialogs';
import { installScannerTestHooks } from '../apps/gates/test_hooks';
import { LeaderboardController } from '../apps/leaderboard/controllers/leaderboard_controller';
import { MainTabs } from '../apps/main_navigation/main_tabs';
import { selectMainTab } from '../apps/main_navigation/select_main_tab';
import { Nft } from '../apps/nft_collection/models';
import { NftGramController } from '../apps/nft_gram/controllers/nft_gram_controller';
import { MediaController } from '../apps/nft_gram/media/media_controller';
import { MediaGram } from '../apps/nft_gram/media/MediaGram';
import { NftGramView } from '../apps/nft_gram/views/NftGramView';
import { postDialogs } from '../apps/nft_gram/views/post_dialogs';
import { photoCameraFlow } from '../apps/nft_gram_add/camera_flow';
import { installCollectionTestHooks } from '../apps/nft_gram_add/collection_test_hooks';
import { withMediaTestHooks } from '../apps/nft_gram_add/media_test_hooks';
import { appGramProfileUi } from '../apps/nft_gram_profile/bindings/gram_profile_binding';
import { GramProfileController } from '../apps/nft_gram_profile/controllers/gram_profile_controller';
import { ProfileController } from '../apps/profile/controllers/profile_controller';
import { WalletClient } from '../core/api';
import { lazyComponent } from '../core/framework/lazy';
import { registry } from '../core/framework/registry';
import { RemoteConfigController } from '../core/remote_config_controller';
import { platform, type CameraDescription } from '../platform';
import { CameraFlow } from '../utils/utils';
import { dialogUi, installDialogTestHooks } from '../widgets/dialogs';

import { installHtmlLang } from './html_lang';

/** What start-up found before the app is wired. */
export interface AppStart {
  /** The device's cameras, for the square camera page. */
  cameras: readonly CameraDescription[];
}

/** The app as wired: what start-up handed in. */
export interface ComposedApp {
  readonly cameras: readonly CameraDescription[];
}

export function composeApp({ cameras }: AppStart): ComposedApp {
  // 1. The service client, the store's product ids and the session (the profile controller).
  const client = registry.put(WalletClient, new WalletClient());
  registry.put(RemoteConfigController, new RemoteConfigController());
  const profiles = registry.put(ProfileController, new ProfileController(client, dialogUi));

  // 2. The controllers of the main page's tabs, app-wide, each made at its first lookup. The
  //    credit history comes first: the wallet tab's balance card and a support read it.
  const credits = () => registry.find(ActivityController);
  registry.lazyPut(ActivityController, () => new ActivityController(client));

  const walletHooks = appWalletHooks({ activity: credits, selectMainTab });
  registry.lazyPut(
    WalletController,
    () =>
      new WalletController({
        client,
        profileController: profiles,
        ui: walletDialogs,
        keyUi: keyDialogs,
        hooks: walletHooks,
      }),
  );

  registry.lazyPut(
    NftGramController,
    () =>
      new NftGramController(
        client,
        profiles,
        {
          selectMainTab,
          // The support dialog's top-up is the wallet's: packages reloaded, their sheet opened.
          openCreditPackages: () => registry.find(WalletController).topUp(),
        },
        postDialogs(() => void credits().getData()),
      ),
  );
  // The players' shared sound state, muted at first.
  registry.lazyPut(MediaController, () => new MediaController());
  registry.lazyPut(
    GramProfileController,
    () => new GramProfileController(client, profiles, appGramProfileUi),
  );
  registry.lazyPut(LeaderboardController, () => new LeaderboardController(client));

  // 3. The main page's tabs: their pages, and the controllers it makes in this order.
  registry.put(
    MainTabs,
    new MainTabs({
      register: {
        activity: () => void credits(),
        wallet: () => void registry.find(WalletController),
        feed: () => void registry.find(NftGramController),
        media: () => void registry.find(MediaController),
        creatorPage: () => void registry.find(GramProfileController),
        leaderboard: () => void registry.find(LeaderboardController),
      },
      // The feed is drawn first; the other tabs' pages load when first drawn (or once the main
      // page is idle).
      pages: {
        home: NftGramView,
        leaderboard: lazyComponent(() =>
          import('../apps/leaderboard/views/LeaderBoardView').then((m) => m.LeaderBoardView),
        ),
        wallet: lazyComponent(() =>
          import('../apps/wallet/views/WalletView').then((m) => m.WalletView),
        ),
        creatorPage: lazyComponent(() =>
          import('../apps/nft_gram_profile/views/GramProfileView').then((m) => m.GramProfileView),
        ),
      },
      feed: () => registry.existing(NftGramController),
      leaderboard: () => registry.existing(LeaderboardController),
      creatorPage: () => registry.existing(GramProfileController),
      wallet: () => registry.existing(WalletController),
    }),
  );

  // 4. The media sheet's camera row: the square camera and the photo editor on these cameras.
  registry.put(CameraFlow, withMediaTestHooks(photoCameraFlow(() => cameras)));

  // 5. The page language of the browser build, and the browser flows' hooks (in their build only).
  installHtmlLang();
  installDialogTestHooks({ readNft: Nft.fromJson, media: MediaGram });
  installCollectionTestHooks();
  installScannerTestHooks();

  // 6. The browser's start link is the page's address as it was opened: read it now, before the
  //    navigation mounts.
  void platform.incomingLinks.initialLink();

  return { cameras };
}
