/**
 * The home tab: the discovery feed under its app bar (the logo, search, publish and the
 * notification bell with its unread badge).
 *
 * The list is virtualised: only the cards near the screen are mounted, each card redraws only
 * when its own post changed, and the media presenter plays only the video that is in view.
 */
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import {
  colors,
  SearchIcon,
  Tappable,
  VError,
  VPaginatedList,
  VText,
  type ListWindow,
  type TappableProps,
} from '../../../core/widgets';
import { COUNT_BADGE_SIZE, CountBadge } from '../../../widgets/badges';
import { SharedElement } from '../../../widgets/SharedElement';
import { NOTIF_GROUP, type ProfileController } from '../../profile/controllers/profile_controller';
import type { Nft } from '../../nft_collection/models';
import type { FeedRow } from '../controllers/feed_rows';
import {
  ensureNftGramController,
  type NftGramController,
} from '../controllers/nft_gram_controller';

import { GramShimmerList } from './GramShimmer';
import { BellIcon, QuillMark, SquarePlusIcon } from './icons';
import { NftGram } from './NftGram';

export const APP_BAR_HEIGHT = 56;
export const LOGO_WIDTH = 200;
/** Room at the end of the list while the next page loads (the kit's bar runs over it). */
const LOADING_ROW_HEIGHT = 48;
/** The space below the last post. */
const END_ROW_HEIGHT = 32;
/**
 * A card is about two thirds of a phone screen tall: half a screen of cards above and below the
 * visible one stay mounted (with the first card, which the list keeps for a quick return to the
 * top, about four screens of cards, never more than five), and the cards arrive one at a time.
 */
const FEED_WINDOW: ListWindow = { screens: 2, initialRows: 1, rowsPerBatch: 1 };

export function NftGramView() {
  const controller = useControllerInstance(useMemo(() => ensureNftGramController(), []));
  const rows = controller.rows;
  // Stable between redraws that leave the rows as they were, so the list redraws no card then.
  const keyOf = useCallback((index: number) => rows[index]?.key ?? String(index), [rows]);
  const renderItem = useCallback(
    (index: number) => {
      const row = rows[index];
      return row ? <FeedRowView row={row} controller={controller} eager={index === 0} /> : null;
    },
    [rows, controller],
  );
  const nextPage = useCallback(() => controller.nextPage(), [controller]);
  const refresh = useCallback(() => controller.resetPage(), [controller]);
  return (
    <View style={styles.page} testID="nft-gram-view">
      <FeedAppBar controller={controller} />
      <View style={styles.body}>
        <VPaginatedList
          testID="feed-list"
          loading={controller.loading}
          page={controller.page}
          errorMsg={controller.errorMsg}
          length={rows.length}
          keyOf={keyOf}
          renderItem={renderItem}
          onNextPage={nextPage}
          onRefresh={refresh}
          placeholder={<GramShimmerList />}
          emptyState={<View testID="feed-empty" />}
          padding={0}
          scrollController={controller.scrollController}
          window={FEED_WINDOW}
        />
      </View>
    </View>
  );
}

const FeedRowView = memo(function FeedRowView({
  row,
  controller,
  eager,
}: {
  row: FeedRow;
  controller: NftGramController;
  /** Drawn at once (the first card); the others are drawn in the background. */
  eager: boolean;
}) {
  switch (row.kind) {
    case 'post':
      return <PostRow nft={row.nft} revision={row.revision} eager={eager} />;
    case 'loading':
      return <View style={styles.loadingRow} testID="feed-loading" />;
    case 'error':
      // A later page failed: the posts stay, and the retry asks for that page again.
      return (
        <View testID="feed-page-error">
          <VError errorMsg={row.message} onRefresh={() => controller.nextPage()} />
          <View style={styles.endRow} />
        </View>
      );
    case 'end':
      return <View style={styles.endRow} testID="feed-end" />;
  }
});

function FeedAppBar({ controller }: { controller: NftGramController }) {
  const insets = useSafeAreaInsets();
  const gate = (action: () => void) => controller.profileChecking(action);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="feed-app-bar">
      <View style={styles.barRow}>
        <Pressable
          testID="feed-logo"
          accessibilityRole="button"
          onPress={() => {
            controller.scrollToTop();
            void controller.resetPage();
          }}
        >
          <FeedLogo />
        </Pressable>
        <View style={styles.flex} />
        <BarAction
          testID="feed-search"
          label={tr('search')}
          onPress={() => void nav.toNamed('/search')}
        >
          <SharedElement tag="search">
            <SearchIcon size={20} color={colors.white} />
          </SharedElement>
        </BarAction>
        <BarAction
          testID="feed-add"
          label={tr('addNft')}
          onPress={() => gate(() => void nav.toNamed('/addGram'))}
        >
          <SquarePlusIcon size={20} />
        </BarAction>
        <BarAction
          testID="feed-bell"
          label={tr('notifications')}
          onPress={() =>
            gate(() => {
              void controller.markAllNotification();
              void nav.toNamed('/notification');
            })
          }
        >
          <BellIcon size={20} />
          <UnreadBadge profiles={controller.profileController} />
        </BarAction>
      </View>
    </View>
  );
}

/** The quill and the name, 200 wide. */
export function FeedLogo() {
  return (
    <View style={styles.logo} testID="feed-logo-image">
      <QuillMark size={30} />
      <VText text="QUILLANE" fontSize={20} fontWeight="bold" style={styles.logoText} />
    </View>
  );
}

function BarAction({ children, ...props }: TappableProps) {
  return (
    <Tappable dim={0.6} style={styles.action} {...props}>
      <View style={styles.icon}>{children}</View>
    </Tappable>
  );
}

/**
 * The unread count on the bell, redrawn with the profile's "notif" group; none while 0. Its middle
 * sits on the bell's top edge and its right end 12 past the bell's (a longer count grows to the
 * left), so only the bell's top right corner is under it.
 */
function UnreadBadge({ profiles }: { profiles: ProfileController }) {
  useControllerInstance(profiles, [NOTIF_GROUP]);
  const unread = profiles.profile?.unreadNotifications ?? 0;
  if (!(unread > 0)) return null;
  return (
    <View style={styles.bellBadge} pointerEvents="none">
      <CountBadge count={unread} testID="feed-unread-badge" />
    </View>
  );
}

/** Around the height of a card besides its square media: author row, actions, likes, caption. */
const CARD_CHROME_HEIGHT = 190;

/**
 * A card that comes into the list's window while the feed scrolls is drawn as a low-priority
 * update (a transition, which React splits into short slices), with a space of about its height
 * until then, so a new card never holds up the scrolling in one long task.
 */
function PostRow({ nft, revision, eager }: { nft: Nft; revision: number; eager: boolean }) {
  const [drawn, setDrawn] = useState(eager);
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  if (!drawn) return <View style={{ height: width + CARD_CHROME_HEIGHT }} />;
  return <NftGram nft={nft} revision={revision} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bar: { backgroundColor: colors.page },
  barRow: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  logo: { width: LOGO_WIDTH, flexDirection: 'row', alignItems: 'center' },
  logoText: { marginLeft: 8, letterSpacing: 3 },
  flex: { flex: 1 },
  action: { padding: 8, marginRight: 8 },
  icon: { width: 20, height: 20 },
  bellBadge: { position: 'absolute', top: -COUNT_BADGE_SIZE / 2, right: -12 },
  loadingRow: { height: LOADING_ROW_HEIGHT },
  endRow: { height: END_ROW_HEIGHT },
});
