/**
 * The first three collectables of a leaderboard on a podium: rank 2 | rank 1 | rank 3, each a
 * round badge in the rank's colour with the picture, the rank number on a turned square below
 * it, the supports received and the creator's name, in front of a pillar that starts at the
 * badge's centre. A rank the list does not reach shows an empty badge, 0 and no name.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CrownImage } from '../../../assets/images/crown';
import { nav } from '../../core/framework';
import { VUtils } from '../../core/utils/v_utils';
import { colors, VImageLoader, VText } from '../../core/widgets';
import type { Nft } from '../../apps/nft_collection/models';
import type { MediaView } from '../media_view';

import { RankPicture } from './rank_picture';

/**
 * Keyed by rank, so one lookup colours the badge ring, the number square and the supports figure
 * of a column alike.
 */
export const RANK_COLORS = { 1: '#FFAA00', 2: '#D1DCE5', 3: '#D6AA84' } as const;
const NUMBER_INK = '#181A26';
/**
 * Also the distance from the box's top to rank 1's badge, since the crown sits directly above it.
 */
const CROWN_HEIGHT = 24;
/** Where ranks 2 and 3 start below the box's top. */
const SIDE_TOP = 48;
/**
 * Serves as the row's side padding and as the amount badgeRadius subtracts, so both change
 * together.
 */
const SIDE_GAP = 16;

type Rank = 1 | 2 | 3;

/** The radius of a badge on a screen `width` wide. */
export function badgeRadius(width: number): number {
  // A third of the padded row is one column, and 48 of it stays free, 24 on each side of the
  // badge. A width of 390 gives (358 / 3 - 48) / 2, about 35.7. Widths under 176 give a negative
  // result, which Podium has to catch.
  return ((width - 2 * SIDE_GAP) / 3 - 48) / 2;
}

export interface PodiumProps {
  items: readonly Nft[];
  /** Draws a collectable's media still (the page hands in the media presenter). */
  media: MediaView;
  /** A tap on a creator's name (the page opens the creator page). */
  onOpenCreator: (displayName: string | null | undefined) => void;
}

export function Podium({ items, media, onOpenCreator }: PodiumProps) {
  const { width } = useWindowDimensions();
  const r = Math.max(16, badgeRadius(width));
  return (
    <View style={styles.podium} testID="podium">
      <PodiumColumn rank={2} nft={items[1]} r={r} media={media} onOpenCreator={onOpenCreator} />
      <PodiumColumn rank={1} nft={items[0]} r={r} media={media} onOpenCreator={onOpenCreator} />
      <PodiumColumn rank={3} nft={items[2]} r={r} media={media} onOpenCreator={onOpenCreator} />
    </View>
  );
}

interface ColumnProps extends Omit<PodiumProps, 'items'> {
  rank: Rank;
  nft: Nft | undefined;
  r: number;
}

function PodiumColumn({ rank, nft, r, media, onOpenCreator }: ColumnProps) {
  const colour = RANK_COLORS[rank];
  const top = rank === 1 ? CROWN_HEIGHT : SIDE_TOP;
  const pillarCorners =
    rank === 1
      ? { borderTopLeftRadius: 24, borderTopRightRadius: 24 }
      : rank === 2
        ? { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 }
        : { borderTopRightRadius: 24, borderBottomRightRadius: 24 };
  return (
    <View style={styles.column} testID={`podium-rank-${rank}`}>
      <View
        style={[
          styles.pillar,
          pillarCorners,
          { top: top + r, backgroundColor: rank === 1 ? '#252A40' : '#1E2237' },
        ]}
      />
      {rank === 1 ? (
        <View style={styles.crown}>
          <CrownImage height={CROWN_HEIGHT} />
        </View>
      ) : (
        <View style={{ height: SIDE_TOP }} />
      )}
      <Badge rank={rank} nft={nft} r={r} media={media} />
      <View style={{ height: 16 }} />
      <View style={styles.text}>
        <VText
          text={VUtils.compactNumber(nft?.social?.supportsReceived ?? 0, 2)}
          color={colour}
          fontWeight="bold"
          textAlign="center"
          testID={`podium-figure-${rank}`}
        />
        <VText
          text={nft?.user?.displayname ?? ''}
          fontWeight="bold"
          textAlign="center"
          maxLines={3}
          overflow="ellipsis"
          onPress={nft ? () => onOpenCreator(nft.user?.displayname) : undefined}
          testID={`podium-name-${rank}`}
        />
      </View>
    </View>
  );
}

function Badge({
  rank,
  nft,
  r,
  media,
}: {
  rank: Rank;
  nft: Nft | undefined;
  r: number;
  media: MediaView;
}) {
  const colour = RANK_COLORS[rank];
  const circle = (
    <View
      style={[
        styles.badge,
        { width: 2 * r, height: 2 * r, borderRadius: r, backgroundColor: colour },
      ]}
    >
      <View style={[styles.picture, { borderRadius: r - 4 }]}>
        {nft ? (
          <RankPicture nft={nft} smallBadge media={media} />
        ) : (
          <VImageLoader url={null} fit="cover" />
        )}
      </View>
    </View>
  );
  return (
    <View style={styles.badgeFrame}>
      {nft ? (
        <Pressable
          testID={`podium-badge-${rank}`}
          accessibilityRole="button"
          onPress={() => void nav.toNamed('/notifGram', nft)}
        >
          {circle}
        </Pressable>
      ) : (
        <View testID={`podium-badge-${rank}`}>{circle}</View>
      )}
      <View style={[styles.number, { backgroundColor: colour }]} pointerEvents="none">
        <View style={styles.upright}>
          <VText text={String(rank)} color={NUMBER_INK} fontWeight="bold" textAlign="center" />
        </View>
      </View>
    </View>
  );
}

/**
 * The number square's bottom of -12 is half its side, which centres it on the badge's lower edge.
 * Turned, its rounded corner reaches about 14 below that edge, within the 16 spacer above the
 * text. The upright style cancels the turn for the digit.
 */
const styles = StyleSheet.create({
  podium: { flexDirection: 'row', paddingHorizontal: SIDE_GAP, height: '100%' },
  column: { flex: 1, alignItems: 'center' },
  pillar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  crown: { height: CROWN_HEIGHT, justifyContent: 'flex-end' },
  badgeFrame: { alignItems: 'center' },
  badge: { padding: 4 },
  picture: { flex: 1, overflow: 'hidden', backgroundColor: colors.field },
  number: {
    position: 'absolute',
    bottom: -12,
    width: 24,
    height: 24,
    borderRadius: 8,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  upright: { transform: [{ rotate: '-45deg' }] },
  text: { paddingHorizontal: 16, alignSelf: 'stretch', marginTop: 4 },
});
