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
import {
  ForgotPasswordBinding,
  ForgotPasswordView,
  LoginBinding,
  MainLoginView,
  RegisterBinding,
} from '../apps/auth';
import { MainNavBinding, MainNavigationView } from '../apps/main_navigation';
import { AddGramBinding } from '../apps/nft_gram_add/bindings/add_gram_binding';
import { EditorPages } from '../apps/nft_gram_add/photo_editor/page_names';
import { AddGramView } from '../apps/nft_gram_add/views/AddGramView';
import {
  CommentBinding,
  LikeBinding,
  SearchBinding,
} from '../apps/nft_gram/bindings/social_bindings';
import { CommentView } from '../apps/nft_gram/views/CommentView';
import { LikeView } from '../apps/nft_gram/views/LikeView';
import { NotifGramView } from '../apps/nft_gram/views/NotifGramView';
import { SearchView } from '../apps/nft_gram/views/SearchView';
import { GramProfileView } from '../apps/nft_gram_profile/views/GramProfileView';
import { NotificationBinding } from '../apps/notifications/bindings/notification_binding';
import { NotificationView } from '../apps/notifications/views/NotificationView';
import { OnboardingBindings } from '../apps/onboarding/bindings/onboarding_bindings';
import { WalletsListView } from '../apps/debug_menu/views/WalletsListView';
import { WalletConnectBinding } from '../apps/wallet/bindings/wallet_connect_binding';
import {
  DeleteAccountBinding,
  WalletBackupBinding,
  WalletIntroBinding,
  WalletSettingsBinding,
} from '../apps/wallet/bindings/key_bindings';
import { WalletConnectScanView } from '../apps/wallet/views/WalletConnectScanView';
import { WalletConnectView } from '../apps/wallet/views/WalletConnectView';
import {
  AddNftBinding,
  EpicNftDetailBinding,
} from '../apps/nft_detail/bindings/epic_nft_detail_binding';
import { EditNftView } from '../apps/nft_detail/views/EditNftView';
import { EpicNftDetailView } from '../apps/nft_detail/views/EpicNftDetailView';
import { HiddenNftBinding, NftBinding } from '../apps/wallet/bindings/nft_binding';
import { HiddenNftView } from '../apps/wallet/views/HiddenNftView';
import { NftView } from '../apps/wallet/views/NftView';
import { ActivityView } from '../apps/wallet/views/ActivityView';
import { ClaimNftView } from '../apps/wallet/views/ClaimNftView';
import {
  AccountSettingBinding,
  BlockedUsersBinding,
  SettingBinding,
} from '../apps/profile/bindings/profile_bindings';
import { AboutView } from '../apps/profile/views/AboutView';
import { AccountSettingView } from '../apps/profile/views/AccountSettingView';
import { BlockedUsersView } from '../apps/profile/views/BlockedUsersView';
import { DeleteAccountView } from '../apps/profile/views/DeleteAccountView';
import { ProfileView } from '../apps/profile/views/ProfileView';
import { SettingsView } from '../apps/profile/views/SettingsView';
import { SubmitPasswordDeleteView } from '../apps/profile/views/SubmitPasswordDeleteView';
import { GatesBinding, GatesHistoryBinding } from '../apps/gates/bindings/gates_bindings';
import { GateHistoryView } from '../apps/gates/views/GateHistoryView';
import { GateScanView } from '../apps/gates/views/GateScanView';
import { GatesView } from '../apps/gates/views/GatesView';
import { ScanView } from '../apps/scan/views/ScanView';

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
 * Pages opened by their page name that are not among the named routes: the square camera and
 * the photo editor with its tool screens.
 */
export const pageRoutes: Record<keyof PageRouteArgs, RouteEntry> = {
  [EditorPages.camera]: {
    page: lazyPage(() => import('./gesture_pages').then((m) => m.CameraView)),
  },
  [EditorPages.editor]: { page: lazyPage(() => skiaPages().then((m) => m.ImageEditor)) },
  [EditorPages.drawing]: { page: lazyPage(() => skiaPages().then((m) => m.ImageEditorDrawing)) },
  [EditorPages.text]: {
    page: lazyPage(() => import('./gesture_pages').then((m) => m.TextEditorImage)),
  },
  [EditorPages.filters]: { page: lazyPage(() => skiaPages().then((m) => m.VImageFilters)) },
};

/** The photo editor's pages that draw with Skia, after Skia's runtime has loaded. */
function skiaPages() {
  return import('./gesture_pages').then((m) => m.loadSkiaPages());
}

// Pages on the gesture libraries load with their route (see gesture_pages.ts).
routePages['/imageCropper'] = {
  page: lazyPage(() => import('./gesture_pages').then((m) => m.ImageCropView)),
};
routePages['/walletsList'] = { page: WalletsListView };
routePages['/imagePreview'] = {
  page: lazyPage(() => import('./gesture_pages').then((m) => m.ImagePreviewView)),
};
routePages['/login'] = { page: MainLoginView, bindings: [LoginBinding] };
routePages['/forgotPassword'] = { page: ForgotPasswordView, bindings: [ForgotPasswordBinding] };
routePages['/notifGram'] = { page: NotifGramView };
routePages['/gramProfile'] = { page: GramProfileView };
routePages['/comment'] = { page: CommentView, bindings: [CommentBinding] };
routePages['/like'] = { page: LikeView, bindings: [LikeBinding] };
routePages['/search'] = { page: SearchView, bindings: [SearchBinding] };
routePages['/notification'] = { page: NotificationView, bindings: [NotificationBinding] };
routePages['/nft'] = { page: NftView, bindings: [NftBinding] };
routePages['/hiddenNft'] = { page: HiddenNftView, bindings: [HiddenNftBinding] };
routePages['/walletTransaction'] = { page: ActivityView };
routePages['/claimNft'] = { page: ClaimNftView };
routePages['/nftDetail'] = { page: EpicNftDetailView, bindings: [EpicNftDetailBinding] };
routePages['/editNft'] = { page: EditNftView, bindings: [AddNftBinding] };
routePages['/addGram'] = { page: AddGramView, bindings: [AddGramBinding] };
routePages['/profile'] = { page: ProfileView };
routePages['/about'] = { page: AboutView };
routePages['/accountSetting'] = { page: AccountSettingView, bindings: [AccountSettingBinding] };
routePages['/settings'] = { page: SettingsView, bindings: [SettingBinding] };
routePages['/blockedUsers'] = { page: BlockedUsersView, bindings: [BlockedUsersBinding] };
routePages['/submitPasswordDelete'] = { page: SubmitPasswordDeleteView };
routePages['/deleteAccount'] = { page: DeleteAccountView, bindings: [DeleteAccountBinding] };
routePages['/walletConnect'] = { page: WalletConnectView, bindings: [WalletConnectBinding] };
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
routePages['/walletConnectScan'] = {
  page: WalletConnectScanView,
  bindings: [WalletConnectBinding],
};
routePages['/gates'] = { page: GatesView, bindings: [GatesBinding] };
routePages['/gateScan'] = { page: GateScanView };
routePages['/gateHistory'] = { page: GateHistoryView, bindings: [GatesHistoryBinding] };
routePages['/scan'] = { page: ScanView };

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
startRoute.onboarding = lazyPage(() => import('./gesture_pages').then((m) => m.OnboardingView));
startRoute.bindings = [MainNavBinding, LoginBinding, OnboardingBindings];
