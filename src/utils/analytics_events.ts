/**
 * Every analytics event the app logs, with the parameters its caller adds. Each event is also
 * sent with "user_id" and "email" of the signed-in profile (`Utils.setLogEvent` adds them), so
 * callers never name those. A misspelt event name, or a missing or extra parameter, fails the
 * type check.
 */
export interface AnalyticsEvents {
  /** Copying the private key. */
  copy_pk: NoParams;
  /** Copying the wallet address. */
  copy_wallet: NoParams;
  /** Every call of `Utils.launchURL`. */
  open_sea: NoParams;
  /** Starting a WalletConnect connection. */
  wallet_connect: NoParams;
  /** Exchanging a code for a collectable (incoming link, publishing, scanner). */
  mint_nft: NoParams;
  /** The welcome claim. */
  claim_free_nft: NoParams;
  /** A tap on the wallet tab. */
  open_my_wallet: NoParams;
  /** A tap on the profile tab with a verified profile loaded. */
  open_my_verified_profile: NoParams;
  /** A tap on the profile tab otherwise (also while signed out). */
  open_my_unverified_profile: NoParams;
  /** Posting a comment. */
  comment_nft: NoParams;
  /** A user search. */
  searches: NoParams;
  share_nft: NoParams;
  block_user: NoParams;
  support_nft: NoParams;
  like_nft: NoParams;
  unlike_nft: NoParams;
  /** Sharing a creator page. */
  share_profile: NoParams;
  hide_nft: NoParams;
  unhide_nft: NoParams;
  unblock_user: NoParams;
  change_language: NoParams;
  /** Restoring the wallet from a typed key. */
  restore_wallet: NoParams;
  /** Restoring the wallet from the cloud backup. */
  restore_wallet_from_cloud: NoParams;
  /** A code read by the scanner. */
  exchange_scans: NoParams;
  /** Loading a further page of the feed. */
  scroll_nftgram: NoParams;
}

/** An event without parameters of its own. */
export type NoParams = Record<string, never>;

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The two parameters every event carries. */
export interface AnalyticsIdentity {
  user_id: string;
  email: string;
}

/** The parameter argument of an event: optional for events without parameters of their own. */
export type EventParamsArg<E extends AnalyticsEventName> = AnalyticsEvents[E] extends NoParams
  ? [params?: AnalyticsEvents[E]]
  : [params: AnalyticsEvents[E]];
