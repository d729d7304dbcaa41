/**
 * The ranks from 4 on, below the podium: the rank, the picture, the creator's name and the
 * supports received, page by page. Three entries or fewer leave it to its placeholder.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../../core/framework';
import { tr } from '../../core/translation';
import { VUtils } from '../../core/utils/v_utils';
import { colors, VPaginatedList, VText } from '../../core/widgets';
import type { Nft } from '../../apps/nft_collection/models';
import type { MediaView } from '../media_view';
import { RankPicture } from '../podium/rank_picture';

/**
 * The component keeps no state of its own: `loading`, `page`, `errorMsg` and both callbacks go to
 * `VPaginatedList` unchanged, so further rows appear only once the owner passes a longer `items`.
 */
export interface ChampionListProps {
  /**
   * The whole ranking in rank order, the first three included. The list skips those itself, so an
   * array already cut to rank 4 and below would lose three more entries and number the rest
   * wrongly.
   */
  items: readonly Nft[];
  loading: boolean;
  page: number;
  errorMsg: string;
  onNextPage: () => void;
  onRefresh: () => void;
  /** Draws a collectable's media still (the page hands in the media presenter). */
  media: MediaView;
  /** A tap on a creator's name (the page opens the creator page). */
  onOpenCreator: (displayName: string | null | undefined) => void;
}

/** How many rows the list shows for a ranking of `length` entries. */
export function championCount(length: number): number {
  // Ten entries give 7 rows; three, two or none give 0, never a negative length.
  return length > 3 ? length - 3 : 0;
}

/**
 * Row `i` shows `items[i + 3]` with rank `i + 4`: of five entries, rows 0 and 1 show `items[3]`
 * and `items[4]` as ranks 4 and 5. The offset of 3 is also built into `championCount` and `keyOf`,
 * so all of them must change together. An index without an entry gets its number as key and draws
 * nothing.
 */
export function ChampionList({
  items,
  loading,
  page,
  errorMsg,
  onNextPage,
  onRefresh,
  media,
  onOpenCreator,
}: ChampionListProps) {
  const count = championCount(items.length);
  return (
    <View style={styles.box} testID="champion-list">
      <VPaginatedList
        testID="champion-rows"
        loading={loading}
        page={page}
        errorMsg={errorMsg}
        length={count}
        keyOf={(i) => items[i + 3]?.id ?? String(i)}
        renderItem={(i) =>
          items[i + 3] ? (
            <ChampionRow
              nft={items[i + 3]}
              rank={i + 4}
              media={media}
              onOpenCreator={onOpenCreator}
            />
          ) : null
        }
        onNextPage={onNextPage}
        onRefresh={onRefresh}
        separator={<View style={styles.gap12} />}
        emptyState={
          <View style={styles.empty}>
            <VText text={tr('noNFTOnPodium')} textAlign="center" />
          </View>
        }
      />
    </View>
  );
}

/**
 * The row has two tap targets: the name calls `onOpenCreator`, the row itself opens "/notifGram"
 * with the collectable as argument. Without a user the name is blank and its handler receives
 * undefined; a missing supports figure counts as 0.
 */
function ChampionRow({
  nft,
  rank,
  media,
  onOpenCreator,
}: {
  nft: Nft;
  /**
   * Counted from 1 and derived from the row's position, not read from `nft`; it also makes the
   * test ids distinct, such as "champion-4".
   */
  rank: number;
} & Pick<ChampionListProps, 'media' | 'onOpenCreator'>) {
  return (
    <Pressable
      testID={`champion-${rank}`}
      accessibilityRole="button"
      onPress={() => void nav.toNamed('/notifGram', nft)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <VText text={String(rank)} fontSize={16} fontWeight="bold" maxLines={1} style={styles.rank} />
      <View style={styles.picture}>
        <RankPicture nft={nft} smallBadge={false} media={media} />
      </View>
      <VText
        text={nft.user?.displayname ?? ''}
        fontSize={16}
        fontWeight="bold"
        maxLines={1}
        overflow="ellipsis"
        style={styles.name}
        onPress={() => onOpenCreator(nft.user?.displayname)}
        testID={`champion-name-${rank}`}
      />
      <VText
        text={`${VUtils.compactNumber(nft.social?.supportsReceived ?? 0, 2)} Mints`}
        fontSize={16}
        maxLines={1}
        testID={`champion-figure-${rank}`}
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the rows to its rounded top corners. In a row only `name`
 * flexes, so it takes the width left over and a long name is shortened before the figure.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: colors.field,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  gap12: { height: 12 },
  empty: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rank: { marginLeft: 4, minWidth: 24 },
  picture: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.field,
    marginLeft: 16,
  },
  name: { flex: 6, marginHorizontal: 16 },
  pressed: { opacity: 0.7 },
});
