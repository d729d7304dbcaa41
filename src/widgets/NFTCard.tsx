/**
 * The collectable card of the wallet tab and the collection pages: a 150 × 150 tile with the
 * picture, the minting status when it is not minted yet, the series and name, and a tap area
 * over everything.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Nft, NftTag } from '../apps/nft_collection/models';
import { tr } from '../core/translation';
import { colors, VImageLoader, VText } from '../core/widgets';

import type { MediaView } from './media_view';
import { SharedElement } from './SharedElement';

export const CARD_SIDE = 150;
/** The standard red of the toolkit, of the "error" status. */
export const ERROR_RED = '#F44336';

/** The status with its first letter upper-cased ("pending" → "Pending"). */
export function capitalised(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The status pill's text: "pending" and "error" in the app's language, else `capitalised`. */
export function statusText(status: string): string {
  if (status === 'pending') return tr('pending');
  if (status === 'error') return tr('error');
  return capitalised(status);
}

function isPresent(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * The still of a collectable that has a media record, as the media presenter picks it: the
 * media's thumbnail, else the render.
 */
export function stillOf(nft: Nft): string | null {
  const thumbnail = nft.media?.thumbnail;
  return isPresent(thumbnail) ? thumbnail : nft.render;
}

/** Whether the collectable is not minted yet, or failed to mint. */
function isUnfinished(nft: Nft): boolean {
  return nft.status === 'pending' || nft.status === 'error';
}

/**
 * The picture layer. With a media record: the media presenter's still, outside the card's
 * transition. Without one: the render image inside the shared-element transition tagged with
 * the card's tag. A picture that cannot be loaded says "The image will be available soon!",
 * except under the overlay of a "pending" or "error" collectable, where the overlay explains.
 */
function CardPicture({
  tag,
  fill,
  media: Media,
}: {
  tag: NftTag;
  fill: boolean;
  media: MediaView;
}) {
  const nft = tag.nft;
  const square = fill ? styles.fillSquare : styles.square;
  if (nft.media) {
    return (
      <View style={square} testID="nft-card-media">
        {isUnfinished(nft) ? (
          // The presenter always writes its text over a still that fails; here it would run
          // into the status overlay, so the same still is drawn without it.
          <VImageLoader fit="cover" url={stillOf(nft)} />
        ) : (
          <Media nft={nft} thumbnailOnly interactive3D playable={false} smallBadge={false} />
        )}
      </View>
    );
  }
  return (
    <SharedElement tag={tag.tag} style={square}>
      <VImageLoader
        fit="cover"
        url={nft.render}
        errorText={isUnfinished(nft) ? undefined : tr('emptyRender')}
      />
    </SharedElement>
  );
}

function PendingOverlay({ status }: { status: string }) {
  return (
    <View style={styles.centred} pointerEvents="none" testID="nft-card-pending">
      <View style={[styles.pill, { backgroundColor: colors.red }]}>
        <VText text={statusText(status)} fontSize={14} fontWeight="600" color={colors.white} />
      </View>
      <View style={styles.gap8} />
      <VText
        text={tr('pendingNFT')}
        fontSize={12}
        color={colors.red}
        textAlign="center"
        overflow="ellipsis"
        maxLines={3}
      />
      <View style={styles.gap16} />
    </View>
  );
}

function ErrorOverlay({ status }: { status: string }) {
  return (
    <View style={styles.top} pointerEvents="none" testID="nft-card-error">
      <View style={[styles.pill, { backgroundColor: ERROR_RED }]}>
        <VText text={statusText(status)} fontSize={18} fontWeight="600" color={colors.white} />
      </View>
      <VText
        text={tr('errorNFT')}
        fontSize={12}
        fontWeight="bold"
        color={ERROR_RED}
        textAlign="center"
        overflow="ellipsis"
        maxLines={3}
      />
    </View>
  );
}

/** The series (when it has a name) over the collectable's name ("-" when none). */
function Caption({ nft }: { nft: Nft }) {
  const series = nft.series?.name;
  return (
    <View style={styles.captionLayer} pointerEvents="none">
      <View style={styles.caption} testID="nft-card-caption">
        {isPresent(series) ? (
          <VText
            testID="nft-card-series"
            text={series}
            fontSize={12}
            color={colors.grey}
            overflow="ellipsis"
            maxLines={1}
          />
        ) : null}
        <VText
          testID="nft-card-name"
          text={nft.name ?? '-'}
          color={colors.white}
          overflow="ellipsis"
          maxLines={1}
        />
      </View>
    </View>
  );
}

export interface NFTCardProps {
  tag: NftTag;
  /** Callers open the detail route "/nftDetail" with the card's tag. */
  onPress: () => void;
  /**
   * Fill the cell of a grid instead of the fixed 150 × 150 tile (a grid sizes its cells as
   * its columns and aspect ratio give them); the picture stays square across the cell's width.
   */
  fill?: boolean;
  /** Draws the still of a collectable with a media record (the page hands in the presenter). */
  media: MediaView;
}

export function NFTCard({ tag, onPress, fill = false, media }: NFTCardProps) {
  const { status } = tag.nft;
  return (
    <View style={fill ? styles.fillTile : styles.tile} testID={`nft-card-${tag.tag}`}>
      <CardPicture tag={tag} fill={fill} media={media} />
      {status === 'pending' ? <PendingOverlay status={status} /> : null}
      {status === 'error' ? <ErrorOverlay status={status} /> : null}
      <Caption nft={tag.nft} />
      <Pressable
        testID={`nft-card-tap-${tag.tag}`}
        accessibilityRole="button"
        accessibilityLabel={tag.nft.name ?? '-'}
        onPress={onPress}
        style={fill ? styles.fillTapArea : styles.tapArea}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: CARD_SIDE, height: CARD_SIDE, borderRadius: 16, overflow: 'hidden' },
  square: { width: CARD_SIDE, height: CARD_SIDE },
  fillTile: {
    width: '100%',
    height: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.field,
  },
  fillSquare: { width: '100%', aspectRatio: 1 },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  top: {
    position: 'absolute',
    top: 4,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 2 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  captionLayer: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
  caption: { width: 130, backgroundColor: colors.field, borderRadius: 16, padding: 8 },
  tapArea: { position: 'absolute', top: 0, left: 0, width: CARD_SIDE, height: CARD_SIDE },
  fillTapArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
