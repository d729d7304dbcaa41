/** The discovery feed: its controller, the feed page, the post card and the single-post page. */
export {
  DISCOVERY_PATH,
  ensureNftGramController,
  FEED_NAME,
  FEED_PAGE_SIZE,
  isOwnPost,
  MARK_ALL_READ_PATH,
  NftGramController,
  REMOTE_CONFIG_SETTINGS,
  SUPPORT_VALUE_KEY,
  type FeedHooks,
  type ProfileCheckingOptions,
} from './controllers/nft_gram_controller';
export { feedRows, type FeedRow } from './controllers/feed_rows';
export { likeTypeOf, type LikeType, type PostActions } from './post_actions';
export { GramShimmer, GramShimmerList } from './views/GramShimmer';
export { authorName, NftGram, type NftGramProps } from './views/NftGram';
export { NftGramView } from './views/NftGramView';
export { NOTIF_GRAM_ROUTE, NotifGramView } from './views/NotifGramView';
