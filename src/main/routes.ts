import type { ComponentType } from 'react';

import type { Binding, RouteDefinition } from '../core/framework';
import type { Gate, GateArguments } from '../apps/gates/models/gate';
import type { Nft, NftTag } from '../apps/nft_collection/models';
import type { FilterSetting, TextSpec } from '../apps/nft_gram_add/photo_editor/models/layers';
import type { DrawingResult } from '../apps/nft_gram_add/photo_editor/render/strokes';
import type { ImageEditorArgs } from '../apps/nft_gram_add/photo_editor/views/ImageEditor';
import type { FilterPageArgs } from '../apps/nft_gram_add/photo_editor/views/VImageFilters';
import type { KeyRoute } from '../apps/wallet/controllers/key_gates';
import type { MediaFile } from '../platform';
import type { CameraPageArgs } from '../widgets/square_camera';
import { lazyBinding, loadOnce, type LoadOnce } from '../core/framework/lazy';
import { ForgotPasswordBinding } from '../apps/auth/bindings/forgot_password_binding';
import { LoginBinding } from '../apps/auth/bindings/login_binding';
import { RegisterBinding } from '../apps/auth/bindings/register_binding';
import { MainNavBinding } from '../apps/main_navigation/bindings/main_nav_binding';
import { MainNavigationView } from '../apps/main_navigation/views/MainNavigationView';
import { AddGramBinding } from '../apps/nft_gram_add/bindings/add_gram_binding';
import { EditorPages } from '../apps/nft_gram_add/photo_editor/page_names';
import {
  CommentBinding,
  LikeBinding,
  SearchBinding,
} from '../apps/nft_gram/bindings/social_bindings';
import { NotificationBinding } from '../apps/notifications/bindings/notification_binding';
import { OnboardingBindings } from '../apps/onboarding/bindings/onboarding_bindings';
import {
  DeleteAccountBinding,
  WalletBackupBinding,
  WalletIntroBinding,
  WalletSettingsBinding,
} from '../apps/wallet/bindings/key_bindings';
import {
  AddNftBinding,
  EpicNftDetailBinding,
} from '../apps/nft_detail/bindings/epic_nft_detail_binding';
import { HiddenNftBinding, NftBinding } from '../apps/wallet/bindings/nft_binding';
import {
  AccountSettingBinding,
  BlockedUsersBinding,
  SettingBinding,
} from '../apps/profile/bindings/profile_bindings';
import { GatesBinding, GatesHistoryBinding } from '../apps/gates/bindings/gates_bindings';

import { lazyPage } from './lazy_page';

/**
 * The app's named routes. Each entry gets its page (and the bindings that register the page's
 * controllers) when that page is built; a route without a page opens nothing.
 */
export const routeNames = [
  '/',
  '/login',
  '/forgotPassword',
  '/imagePreview',
  '/profile',
  '/imageCropper',
  '/hiddenNft',
  '/scan',
  '/walletSettings',
  '/walletIntro',
  '/walletBackup',
  '/nft',
  '/nftDetail',
  '/submitPassword',
  '/restoreWallet',
  '/walletTransaction',
  '/gates',
  '/gateHistory',
  '/gateScan',
  '/submitPasswordDelete',
  '/deleteAccount',
  '/accountSetting',
  '/claimNft',
  '/walletConnectScan',
  '/walletConnect',
  '/editNft',
  '/brasmoRegister',
  '/brasmoOtp',
  '/like',
  '/comment',
  '/about',
  '/settings',
  '/blockedUsers',
  '/notification',
  '/gramProfile',
  '/search',
  '/notifGram',
  '/addGram',
  '/walletAddress',
  '/walletsList',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * The argument object each route takes (`undefined`: none) and, in `RouteResults`, the result it
 * closes with. `nav` is typed by these maps, so an unknown name or a wrong argument does not
 * compile.
 */
export interface RouteArgs {
  '/': undefined;
  /** Return route after sign-in. */
  '/login': string | undefined;
  '/forgotPassword': undefined;
  /** Image URL. */
  '/imagePreview': string;
  '/profile': undefined;
  /** The picked image file. */
  '/imageCropper': MediaFile;
  '/hiddenNft': undefined;
  '/scan': undefined;
  '/walletSettings': undefined;
  /**
   * No argument: the page reads the private key from the key manager once its key gate has
   * passed. The key never travels as a route argument.
   */
  '/walletIntro': undefined;
  /** No argument, as "/walletIntro". */
  '/walletBackup': undefined;
  '/nft': undefined;
  /** The collectable with its transition tag. */
  '/nftDetail': NftTag;
  /** The page that shows the private key once the password is accepted ("/walletIntro" when none). */
  '/submitPassword': KeyRoute | undefined;
  '/restoreWallet': undefined;
  '/walletTransaction': undefined;
  '/gates': undefined;
  /** The gate and the last scanned token id. */
  '/gateHistory': GateArguments;
  /** The gate. */
  '/gateScan': Gate;
  '/submitPasswordDelete': undefined;
  /** No argument, as "/walletIntro". */
  '/deleteAccount': undefined;
  '/accountSetting': undefined;
  '/claimNft': undefined;
  '/walletConnectScan': undefined;
  '/walletConnect': undefined;
  /** The collectable to edit. */
  '/editNft': Nft;
  /** Return route, passed on from the sign-in page. */
  '/brasmoRegister': string | undefined;
  '/brasmoOtp': undefined;
  /** The collectable. */
  '/like': Nft;
  /** The collectable. */
  '/comment': Nft;
  '/about': undefined;
  '/settings': undefined;
  '/blockedUsers': undefined;
  '/notification': undefined;
  /** Display name of the creator. */
  '/gramProfile': string;
  '/search': undefined;
  /** The collectable. */
  '/notifGram': Nft;
  '/addGram': undefined;
  '/walletAddress': undefined;
  '/walletsList': undefined;
}

export interface RouteResults {
  /** The cropped file (undefined when the page closes without one). */
  '/imageCropper': MediaFile;
  /** The updated collectable. */
  '/editNft': Nft;
}

/** What the camera flow's pages (`pageRoutes`) are opened with, as `RouteArgs`. */
export interface PageRouteArgs {
  [EditorPages.camera]: CameraPageArgs;
  [EditorPages.editor]: ImageEditorArgs;
  [EditorPages.drawing]: undefined;
  [EditorPages.text]: undefined;
  [EditorPages.filters]: FilterPageArgs;
}

/** What the camera flow's pages close with, as `RouteResults`. */
export interface PageRouteResults {
  /** The square photo. */
  [EditorPages.camera]: MediaFile;
  /** The edited picture, saved. */
  [EditorPages.editor]: MediaFile;
  [EditorPages.drawing]: DrawingResult;
  [EditorPages.text]: TextSpec;
  [EditorPages.filters]: FilterSetting;
}

declare module '../core/framework/navigation' {
  interface AppRouteArgs extends RouteArgs, PageRouteArgs {}
  interface AppRouteResults extends RouteResults, PageRouteResults {}
}

export interface RouteEntry {
  page: ComponentType;
  bindings?: readonly Binding[];
}

/** Pages of the routes, filled in as each page is built. */
export const routePages: Partial<Record<RouteName, RouteEntry>> = {};

/**
 * A route whose binding loads with its page's code: the page is drawn only once the binding is
 * in, so it finds what the binding registered. `bindings` are the route's others, run first.
 */
function withLoadedBinding(
  binding: LoadOnce<Binding>,
  page: () => Promise<ComponentType>,
  bindings: readonly Binding[] = [],
): RouteEntry {
  return {
    page: lazyPage(() => binding().then(() => page())),
    bindings: [...bindings, lazyBinding(binding)],
  };
}

/**
 * Pages opened by their page name that are not among the named routes: the square camera and
 * the photo editor with its tool screens.
 */
export const pageRoutes: Record<keyof PageRouteArgs, RouteEntry> = {
  [EditorPages.camera]: {
    page: lazyPage(() => import('../widgets/CameraView').then((m) => m.CameraView)),
  },
  [EditorPages.editor]: { page: lazyPage(() => skiaPages().then((m) => m.ImageEditor)) },
  [EditorPages.drawing]: { page: lazyPage(() => skiaPages().then((m) => m.ImageEditorDrawing)) },
  [EditorPages.text]: {
    page: lazyPage(() =>
      import('../apps/nft_gram_add/photo_editor/views/TextEditorImage').then(
        (m) => m.TextEditorImage,
      ),
    ),
  },
  [EditorPages.filters]: { page: lazyPage(() => skiaPages().then((m) => m.VImageFilters)) },
};

/** The photo editor's pages that draw with Skia, after Skia's runtime has loaded. */
function skiaPages() {
  return import('../apps/nft_gram_add/photo_editor/skia_pages_loader').then((m) =>
    m.loadSkiaPages(),
  );
}

// Every page but the start page loads when its route first opens: the start script holds what
// the first page draws, and each page's part what that page draws.
routePages['/imageCropper'] = {
  page: lazyPage(() => import('../utils/image_crop/ImageCropView').then((m) => m.ImageCropView)),
};
routePages['/walletsList'] = {
  page: lazyPage(() =>
    import('../apps/debug_menu/views/WalletsListView').then((m) => m.WalletsListView),
  ),
};
routePages['/imagePreview'] = {
  page: lazyPage(() => import('../widgets/ImagePreviewView').then((m) => m.ImagePreviewView)),
};
routePages['/login'] = {
  page: lazyPage(() => import('../apps/auth/views/MainLoginView').then((m) => m.MainLoginView)),
  bindings: [LoginBinding],
};
routePages['/forgotPassword'] = {
  page: lazyPage(() =>
    import('../apps/auth/views/ForgotPasswordView').then((m) => m.ForgotPasswordView),
  ),
  bindings: [ForgotPasswordBinding],
};
routePages['/notifGram'] = {
  page: lazyPage(() => import('../apps/nft_gram/views/NotifGramView').then((m) => m.NotifGramView)),
};
routePages['/gramProfile'] = {
  page: lazyPage(() =>
    import('../apps/nft_gram_profile/views/GramProfileView').then((m) => m.GramProfileView),
  ),
};
routePages['/comment'] = {
  page: lazyPage(() => import('../apps/nft_gram/views/CommentView').then((m) => m.CommentView)),
  bindings: [CommentBinding],
};
routePages['/like'] = {
  page: lazyPage(() => import('../apps/nft_gram/views/LikeView').then((m) => m.LikeView)),
  bindings: [LikeBinding],
};
routePages['/search'] = {
  page: lazyPage(() => import('../apps/nft_gram/views/SearchView').then((m) => m.SearchView)),
  bindings: [SearchBinding],
};
routePages['/notification'] = {
  page: lazyPage(() =>
    import('../apps/notifications/views/NotificationView').then((m) => m.NotificationView),
  ),
  bindings: [NotificationBinding],
};
routePages['/nft'] = {
  page: lazyPage(() => import('../apps/wallet/views/NftView').then((m) => m.NftView)),
  bindings: [NftBinding],
};
routePages['/hiddenNft'] = {
  page: lazyPage(() => import('../apps/wallet/views/HiddenNftView').then((m) => m.HiddenNftView)),
  bindings: [HiddenNftBinding],
};
routePages['/walletTransaction'] = {
  page: lazyPage(() => import('../apps/wallet/views/ActivityView').then((m) => m.ActivityView)),
};
routePages['/claimNft'] = {
  page: lazyPage(() => import('../apps/wallet/views/ClaimNftView').then((m) => m.ClaimNftView)),
};
routePages['/nftDetail'] = {
  page: lazyPage(() =>
    import('../apps/nft_detail/views/EpicNftDetailView').then((m) => m.EpicNftDetailView),
  ),
  bindings: [EpicNftDetailBinding],
};
routePages['/editNft'] = {
  page: lazyPage(() => import('../apps/nft_detail/views/EditNftView').then((m) => m.EditNftView)),
  bindings: [AddNftBinding],
};
/** The collection step's binding loads with the publishing page's code, which waits for it. */
const collectionStepBinding = loadOnce(() =>
  import('../apps/nft_gram_add/bindings/collection_step_binding').then(
    (m) => m.CollectionStepBinding,
  ),
);
routePages['/addGram'] = withLoadedBinding(
  collectionStepBinding,
  () => import('../apps/nft_gram_add/views/AddGramView').then((m) => m.AddGramView),
  [AddGramBinding],
);
routePages['/profile'] = {
  page: lazyPage(() => import('../apps/profile/views/ProfileView').then((m) => m.ProfileView)),
};
routePages['/about'] = {
  page: lazyPage(() => import('../apps/profile/views/AboutView').then((m) => m.AboutView)),
};
routePages['/accountSetting'] = {
  page: lazyPage(() =>
    import('../apps/profile/views/AccountSettingView').then((m) => m.AccountSettingView),
  ),
  bindings: [AccountSettingBinding],
};
routePages['/settings'] = {
  page: lazyPage(() => import('../apps/profile/views/SettingsView').then((m) => m.SettingsView)),
  bindings: [SettingBinding],
};
routePages['/blockedUsers'] = {
  page: lazyPage(() =>
    import('../apps/profile/views/BlockedUsersView').then((m) => m.BlockedUsersView),
  ),
  bindings: [BlockedUsersBinding],
};
routePages['/submitPasswordDelete'] = {
  page: lazyPage(() =>
    import('../apps/profile/views/SubmitPasswordDeleteView').then(
      (m) => m.SubmitPasswordDeleteView,
    ),
  ),
};
routePages['/deleteAccount'] = {
  page: lazyPage(() =>
    import('../apps/profile/views/DeleteAccountView').then((m) => m.DeleteAccountView),
  ),
  bindings: [DeleteAccountBinding],
};
/**
 * The WalletConnect pages' binding loads with their code: it registers the controller app-wide,
 * and only these pages look the controller up, once their code (and so the binding) is in.
 */
const walletConnectBinding = loadOnce(() =>
  import('../apps/wallet/bindings/wallet_connect_binding').then((m) => m.WalletConnectBinding),
);
routePages['/walletConnect'] = withLoadedBinding(walletConnectBinding, () =>
  import('../apps/wallet/views/WalletConnectView').then((m) => m.WalletConnectView),
);
routePages['/brasmoRegister'] = {
  page: lazyPage(() =>
    import('../apps/auth/views/MainRegisterView').then((m) => m.MainRegisterView),
  ),
  bindings: [RegisterBinding],
};
routePages['/brasmoOtp'] = {
  page: lazyPage(() => import('../apps/auth/views/OtpView').then((m) => m.OtpView)),
};
routePages['/walletSettings'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/WalletSettingsView').then((m) => m.WalletSettingsView),
  ),
  bindings: [WalletSettingsBinding],
};
routePages['/walletIntro'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/WalletIntroView').then((m) => m.WalletIntroView),
  ),
  bindings: [WalletIntroBinding],
};
routePages['/walletBackup'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/WalletBackupView').then((m) => m.WalletBackupView),
  ),
  bindings: [WalletBackupBinding],
};
routePages['/submitPassword'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/SubmitPasswordView').then((m) => m.SubmitPasswordView),
  ),
};
routePages['/restoreWallet'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/RestoreWalletView').then((m) => m.RestoreWalletView),
  ),
};
routePages['/walletAddress'] = {
  page: lazyPage(() =>
    import('../apps/wallet/views/WalletAddressView').then((m) => m.WalletAddressView),
  ),
};
routePages['/walletConnectScan'] = withLoadedBinding(walletConnectBinding, () =>
  import('../apps/wallet/views/WalletConnectScanView').then((m) => m.WalletConnectScanView),
);
routePages['/gates'] = {
  page: lazyPage(() => import('../apps/gates/views/GatesView').then((m) => m.GatesView)),
  bindings: [GatesBinding],
};
/**
 * The scanner pages' bindings load with their code, and each page waits for it before it is
 * drawn, so it finds the controller its binding registered for the route.
 */
const gateScanBinding = loadOnce(() =>
  import('../apps/gates/bindings/gate_scan_binding').then((m) => m.GateScanBinding),
);
routePages['/gateScan'] = withLoadedBinding(gateScanBinding, () =>
  import('../apps/gates/views/GateScanView').then((m) => m.GateScanView),
);
routePages['/gateHistory'] = {
  page: lazyPage(() =>
    import('../apps/gates/views/GateHistoryView').then((m) => m.GateHistoryView),
  ),
  bindings: [GatesHistoryBinding],
};
const scanBinding = loadOnce(() =>
  import('../apps/scan/bindings/scan_binding').then((m) => m.ScanBinding),
);
routePages['/scan'] = withLoadedBinding(scanBinding, () =>
  import('../apps/scan/views/ScanView').then((m) => m.ScanView),
);

export function routeDefinitions(): Record<string, RouteDefinition> {
  const defs: Record<string, RouteDefinition> = {};
  for (const name of routeNames) {
    const entry = routePages[name];
    // "/" always exists: it chooses its page at every build.
    defs[name] =
      name === '/'
        ? { hasPage: true, bindings: startRoute.bindings }
        : { hasPage: entry !== undefined, bindings: entry?.bindings };
  }
  for (const [name, entry] of Object.entries(pageRoutes)) {
    defs[name] = { hasPage: true, bindings: entry.bindings };
  }
  return defs;
}

/** The two pages "/" chooses between, and the bindings "/" runs whichever it shows. */
export const startRoute: {
  main?: ComponentType;
  onboarding?: ComponentType;
  bindings: Binding[];
} = { bindings: [] };

startRoute.main = MainNavigationView;
startRoute.onboarding = lazyPage(() =>
  import('../apps/onboarding/views/OnboardingView').then((m) => m.OnboardingView),
);
startRoute.bindings = [MainNavBinding, LoginBinding, OnboardingBindings];
