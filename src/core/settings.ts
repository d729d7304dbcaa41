/**
 * Settings fixed at build time. Each comes from an EXPO_PUBLIC_ variable of the build's
 * environment (inlined by the bundler) and falls back to the production value. The demo and
 * the tests point the REST host at the local service stub.
 */
import { isFlowBuild } from './flow_build';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

/**
 * "id=url" pairs separated by commas (network id as the service writes it, then the endpoint)
 * over the defaults; an entry without "=" or with an empty side is left out.
 */
function endpoints(
  value: string | undefined,
  fallback: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  const out: Record<string, string> = { ...fallback };
  for (const entry of list(value, [])) {
    const eq = entry.indexOf('=');
    const id = eq < 0 ? '' : entry.slice(0, eq).trim();
    const url = eq < 0 ? '' : entry.slice(eq + 1).trim();
    if (id && url) out[id] = url;
  }
  return out;
}

/** The JSON-RPC endpoints of the networks WalletConnect sessions can use, by network id. */
const DEFAULT_JSON_RPC_ENDPOINTS: Readonly<Record<string, string>> = {
  '0x3E9': 'https://public-en-kairos.node.kaia.io',
  '0x2019': 'https://public-en.node.kaia.io',
  '0x13881': 'https://rpc-mumbai.maticvigil.com',
  '0x89': 'https://polygon-rpc.com',
  '1': 'https://ethereum-rpc.publicnode.com',
  '5': 'https://ethereum-goerli-rpc.publicnode.com',
};

export interface Settings {
  /** Host (and port) of the service's REST API, without scheme. */
  readonly restHost: string;
  /** "https" in production; the local stub on loopback speaks plain "http". */
  readonly restScheme: 'https' | 'http';
  /** DSN of the crash-report project; empty turns crash reports off. */
  readonly sentryDsn: string;
  /** App-store product ids of the four credit packages, in their fixed order. */
  readonly storeProductIds: readonly string[];
  /** Whether the debug log is written (debug builds only). */
  readonly debugLog: boolean;
  /** Host of the app's share links ("https://<linkDomain>/tokens/<id>"), without scheme. */
  readonly linkDomain: string;
  /** "https" in production; the demo's links open the app served by the local stub over "http". */
  readonly linkScheme: 'https' | 'http';
  /** Android package name / iOS bundle id, where the platform cannot tell it (web build). */
  readonly packageName: string;
  /** Address of the companion web product's site (scheme and host), without a trailing "/". */
  readonly webProductUrl: string;
  /** The terms-of-service page (EULA) that the terms pop-up and the registration form link to. */
  readonly termsOfServiceUrl: string;
  /**
   * The JSON-RPC endpoint of each network a WalletConnect session can use, keyed by the network
   * id as the service writes it ("0x89", "1"). A provider's project id is part of its address.
   */
  readonly jsonRpcEndpoints: Readonly<Record<string, string>>;
  /** The support mail address that verification requests go to. */
  readonly supportMail: string;
  /**
   * The browser build's stand-in for the remote configuration's support gift amount
   * ("support_value"); empty leaves it unset, as a configuration that has not answered.
   */
  readonly webSupportValue: string;
  /** The name the wallet gives itself to connected dApps. */
  readonly walletConnectName: string;
  /** The description the wallet gives of itself to connected dApps. */
  readonly walletConnectDescription: string;
  /** The site address the wallet names to connected dApps. */
  readonly walletConnectSiteUrl: string;
  /** The icon address the wallet names to connected dApps. */
  readonly walletConnectIconUrl: string;
  /**
   * Whether WalletConnect bridges without transport encryption (ws://, http://) are accepted:
   * only in development and test builds (the tests' bridge runs on loopback). The messages are
   * encrypted either way, but a plain bridge shows everyone on the way who talks to whom.
   */
  readonly walletConnectPlainBridges: boolean;
  /** The service's record id of the network the user's collections are listed and made on. */
  readonly collectionNetworkId: string;
  /**
   * The constant that follows the password in the key material of the cloud key backup (44
   * Base64 characters, used as text). Every build that must open the backups already stored
   * carries the same value.
   */
  readonly backupConstant: string;
  /** The privacy-policy and terms page of the about page. */
  readonly privacyPolicyUrl: string;
  /** The product's web site. */
  readonly websiteUrl: string;
  /** The invite address of the community chat. */
  readonly communityUrl: string;
}

const scheme = text(process.env.EXPO_PUBLIC_REST_SCHEME, 'https');
/** The name the app goes by. */
const APP_NAME = 'Quillane Wallet';

export const settings: Settings = {
  restHost: text(process.env.EXPO_PUBLIC_REST_HOST, 'api.quillane.app'),
  restScheme: scheme === 'http' ? 'http' : 'https',
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  storeProductIds: list(process.env.EXPO_PUBLIC_STORE_PRODUCT_IDS, [
    '64b7f0a1c2d3e4f5a6b7c8d1',
    '64b7f0a1c2d3e4f5a6b7c8d2',
    '64b7f0a1c2d3e4f5a6b7c8d3',
    '64b7f0a1c2d3e4f5a6b7c8d4',
  ]),
  debugLog: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  linkDomain: text(
    process.env.EXPO_PUBLIC_LINK_DOMAIN,
    `link.${text(process.env.EXPO_PUBLIC_REST_HOST, 'api.quillane.app').replace(/:\d+$/, '')}`,
  ),
  linkScheme: process.env.EXPO_PUBLIC_LINK_SCHEME === 'http' ? 'http' : 'https',
  packageName: text(process.env.EXPO_PUBLIC_PACKAGE_NAME, 'app.quillane.wallet'),
  webProductUrl: text(
    process.env.EXPO_PUBLIC_WEB_PRODUCT_URL,
    'https://studio.quillane.app',
  ).replace(/\/+$/, ''),
  termsOfServiceUrl: text(process.env.EXPO_PUBLIC_TERMS_URL, 'https://quillane.app/terms'),
  jsonRpcEndpoints: endpoints(
    process.env.EXPO_PUBLIC_JSON_RPC_ENDPOINTS,
    DEFAULT_JSON_RPC_ENDPOINTS,
  ),
  supportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@quillane.app'),
  webSupportValue: text(process.env.EXPO_PUBLIC_WEB_SUPPORT_VALUE, ''),
  walletConnectName: text(process.env.EXPO_PUBLIC_WC_NAME, APP_NAME),
  walletConnectDescription: text(process.env.EXPO_PUBLIC_WC_DESCRIPTION, APP_NAME),
  walletConnectSiteUrl: text(process.env.EXPO_PUBLIC_WC_SITE_URL, 'https://quillane.app'),
  walletConnectIconUrl: text(process.env.EXPO_PUBLIC_WC_ICON_URL, 'https://quillane.app/icon.png'),
  walletConnectPlainBridges:
    (typeof __DEV__ !== 'undefined' && __DEV__) || isFlowBuild || process.env.NODE_ENV === 'test',
  collectionNetworkId: text(
    process.env.EXPO_PUBLIC_COLLECTION_NETWORK_ID,
    '65a1f0c2b3d4e5f6a7b8c9d0',
  ),
  backupConstant: text(
    process.env.EXPO_PUBLIC_BACKUP_CONSTANT,
    'v6A1jixQZqnPUAIkUyZNTKtxxt0RHbVtHdEoBTyjVhg=',
  ),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://quillane.app/privacy'),
  websiteUrl: text(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://quillane.app'),
  communityUrl: text(process.env.EXPO_PUBLIC_COMMUNITY_URL, 'https://discord.gg/quillane'),
};

/** Base URL of the REST API: scheme, "://" and the REST host. */
export function restBaseUrl(s: Settings = settings): string {
  return `${s.restScheme}://${s.restHost}`;
}

/** The companion web product's password-reset page, where the service's reset mail points. */
export function passwordResetUrl(s: Settings = settings): string {
  return `${s.webProductUrl}/auth/reset-password`;
}
