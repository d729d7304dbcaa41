/**
 * The three panels of the detail page: the card (tier mark, supports, media or holder code,
 * counters, description, artist and owner), the name bar and the details card. Everything is
 * styled by the collectable's tier.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  EpicDiamond,
  MarketplaceLogo,
  Sparkle,
  TierBackground,
  TierIcon,
  TokenIcon,
} from '../../../../assets/images/nft_detail/tier_art';
import { nav, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, VImageLoader, VRadleyText, VText } from '../../../core/widgets';
import { NATIVE_DRIVER } from '../../../core/widgets/native_driver';
import { Avatar, AvatarPlaceholder } from '../../../widgets/avatars';
import { SharedElement } from '../../../widgets/SharedElement';
import type { Nft } from '../../nft_collection/models';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { CommentIcon, HeartOutlineIcon } from '../../nft_gram/views/icons';
import type { EpicNftDetailController } from '../controllers/epic_nft_detail_controller';
import { TIER_COLORS, type Tier } from '../controllers/tier';

import { ExpandableDescription } from './ExpandableDescription';
import { ArrowUpwardIcon, ImageIcon, QrCodeIcon } from './icons';

/** The colour the collapsed description's link sits on, close to each card's middle. */
const CARD_BACKDROP: Record<Tier, string> = {
  epic: '#31200A',
  rare: '#25102D',
  common: '#231509',
};

/**
 * Timing for the single value that drives both layers of the media square, so the media and the
 * holder code cannot drift apart while they fade.
 */
const CROSS_FADE_MS = 300;
/** The chip's 1-wide border: dark grey at half opacity. */
const CHIP_BORDER = '#2525257F';
/**
 * Given both to the media square's own style and to MediaGram, so the two backdrops keep the same
 * colour when this value is changed.
 */
const MEDIA_BACKGROUND = '#080D1B';

/** The supports received: whole below a thousand, then compact with one decimal (12.4K). */
export function supportsText(received: number): string {
  // The sign is dropped for the comparison alone, so a large negative count is compacted as well.
  // Below the limit the fraction is cut, not rounded: 999.9 gives "999", where rounding would give
  // "1000" without the compact form. 1000 itself already goes to compactNumber.
  return Math.abs(received) < 1000
    ? String(Math.trunc(received))
    : VUtils.compactNumber(received, 1);
}

/** A pill of the tier's two title colours holding `text` in the display face. */
export function TitleLabel({ tier, text, testID }: { tier: Tier; text: string; testID?: string }) {
  // The pairs in TIER_COLORS are readonly and shared, so the spread hands the gradient an array of
  // its own. For rare and common both title colours are equal, which makes the pill a flat fill;
  // just the epic pill visibly shades, from top-left to bottom-right.
  const c = TIER_COLORS[tier];
  return (
    <LinearGradient
      colors={[...c.title]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.titleLabel}
    >
      <VRadleyText testID={testID} text={text} size={16} color={c.titleText} maxLines={1} />
    </LinearGradient>
  );
}

/** The metal badge: the diamond for epic, else a small disc of the tier's frame colours. */
export function MetalBadge({ tier, size }: { tier: Tier; size: number }) {
  // The diamond is asked for 16 more than the given size: the name bar's 14 becomes 30, and the 28
  // under the epic frame becomes 44. A caller that lays out around the badge must allow for this.
  if (tier === 'epic') return <EpicDiamond size={size + 16} />;
  // Half the size as corner radius turns the square into a circle, so 14 gives a radius of 7. The
  // same three colours that run top to bottom on the media frame run corner to corner here.
  return (
    <LinearGradient
      colors={[...TIER_COLORS[tier].frame]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/** The sparkles around the media frame: five for epic, one row above for rare, none else. */
function FrameDecorations({ tier }: { tier: Tier }) {
  // The negative top lifts the sparkles 18 above the frame's wrapper. They show there because
  // neither the wrapper nor the panel clips its children; adding overflow "hidden" to either would
  // cut them.
  if (tier === 'rare') {
    return (
      <View style={[styles.decoration, styles.topCentre, { top: -18 }]} pointerEvents="none">
        <Sparkle kind="sparkle" />
      </View>
    );
  }
  // Common ends here with nothing drawn, so what follows is the epic set.
  if (tier !== 'epic') return null;
  // The offsets are measured from the frame's wrapper, and the negative ones push the art past its
  // edges. The left side reuses the right side's picture turned by 180 degrees, which is why one
  // is placed from the top and the other from the bottom. These views come after the frame in the
  // tree and so lie over it; pointerEvents "none" lets a tap on them reach the media beneath.
  return (
    <>
      <View style={[styles.decoration, styles.topCentre, { top: -52 }]} pointerEvents="none">
        <Sparkle kind="sparkle2" />
      </View>
      <View style={[styles.decoration, { right: 10, bottom: -52 }]} pointerEvents="none">
        <Sparkle kind="sparkle1" />
      </View>
      <View style={[styles.decoration, { top: 20, right: -19 }]} pointerEvents="none">
        <Sparkle kind="sparkle3" />
      </View>
      <View
        style={[styles.decoration, styles.halfTurn, { left: -19, bottom: 10 }]}
        pointerEvents="none"
      >
        <Sparkle kind="sparkle3" />
      </View>
      <View style={[styles.decoration, styles.bottomCentre]} pointerEvents="none">
        <MetalBadge tier="epic" size={28} />
      </View>
    </>
  );
}

/** The media, or the holder code in its place; the two cross-fade in 300 ms. */
function MediaArea({ controller }: { controller: EpicNftDetailController }) {
  // Subscribing here and again in QrChip lets a switch re-render these two components without the
  // rest of the card having to follow the value.
  const qr = useRx(controller.qr);
  // React Native's own animation (on the UI thread through the native driver): the detail page
  // then needs no animation library of its own at start.
  const [fade] = useState(() => new Animated.Value(qr ? 1 : 0));
  // The code needs its size as a number, while the square's width is known only after layout.
  // Until onLayout reports it, 0 stands for "not measured" and keeps the code from being drawn.
  const [side, setSide] = useState(0);
  // On mount the value already equals its target, so the first run changes nothing visible. After
  // a switch it moves to the other end. If the user switches back midway, say at 0.4, the next run
  // starts from 0.4 and the picture does not jump.
  useEffect(() => {
    const run = Animated.timing(fade, {
      toValue: qr ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    // Starting in the effect, not during render, ties one run to one change of `qr`; other
    // re-renders, such as the one after measuring, leave a running fade alone.
    run.start();
    // Stops the old run before the next one starts on the same value, and when the component goes
    // away.
    return () => run.stop();
  }, [qr, fade]);
  // Both opacities are derived from the one animated value: at 0.25 the code has 0.25 and the
  // media 0.75. Animated.subtract keeps the link live, whereas plain arithmetic would give a fixed
  // number that does not move with the fade.
  const mediaStyle = { opacity: Animated.subtract(1, fade) };
  const qrStyle = { opacity: fade };

  const nft = controller.data;
  const media = nft.media;
  // The type is compared in lower case, so "IMAGE" and "image" both open the preview, while a
  // video or a missing type does nothing. The switch is read from the controller at the moment of
  // the press, which also covers a press that arrives before the re-render has disabled the
  // Pressable.
  const onPress = () => {
    // A media record without a file address has no picture to preview.
    if (media?.fileUrl && media.fileType?.toLowerCase() === 'image' && !controller.qr.value) {
      // The file address travels as the route's argument. Nothing here waits for the preview to
      // close, so the promise is dropped on purpose.
      void nav.toNamed('/imagePreview', media.fileUrl);
    }
  };
  // Both layers fill the square, and the code's layer lies on top even at opacity 0; pointerEvents
  // "none" is what lets touches through to the media then. The code is 32 smaller than the square
  // because the panel has 16 of padding on both sides: a width of 300 gives 268. At 32 or less, as
  // before layout, the size would be zero or negative, so nothing is drawn. On switching back the
  // code is removed at once and the white panel fades out.
  return (
    <View style={styles.mediaSquare} onLayout={(e) => setSide(e.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, mediaStyle]}>
        <Pressable testID="detail-media" onPress={onPress} style={styles.fill} disabled={qr}>
          {media ? (
            <MediaGram nft={nft} playable interactive3D background={MEDIA_BACKGROUND} />
          ) : (
            <SharedElement tag={nft.render ?? ''} style={styles.fill}>
              <VImageLoader fit="cover" url={nft.render} />
            </SharedElement>
          )}
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.qrPanel, qrStyle]}
        pointerEvents={qr ? 'auto' : 'none'}
        testID="detail-qr"
      >
        {qr && controller.qrText !== '' && side > 32 ? (
          <QRCode value={controller.qrText} size={side - 32} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/** The owner's switch between the media and the holder code. */
function QrChip({ controller, tier }: { controller: EpicNftDetailController; tier: Tier }) {
  // The icon and label name what a press will bring, not what is on screen: while the code shows,
  // the chip offers the image.
  const qr = useRx(controller.qr);
  return (
    <Pressable
      testID="detail-qr-chip"
      accessibilityRole="button"
      onPress={() => controller.showHideQR()}
    >
      <LinearGradient
        colors={[...TIER_COLORS[tier].accent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.chip}
      >
        {qr ? <ImageIcon size={18} /> : <QrCodeIcon size={18} />}
        <View style={styles.gap4} />
        <VText text={tr(qr ? 'showImg' : 'showQR')} fontSize={12} fontWeight="600" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * One line about a person: picture, small label and name. The text column takes the remaining
 * width, and that bound is what makes a long name, such as a wallet address, end in an ellipsis
 * instead of pushing past the card.
 */
function Person({
  picture,
  label,
  name,
  testID,
}: {
  /**
   * Passed in ready-made because the two uses differ: the artist has an avatar address, while the
   * owner is known by address text alone and gets the placeholder.
   */
  picture: React.ReactNode;
  label: string;
  name: string;
  /**
   * Also the stem of the name's own id: "detail-owner" yields "detail-owner-name".
   */
  testID: string;
}) {
  return (
    <View style={styles.person} testID={testID}>
      {picture}
      <View style={styles.personText}>
        <VText text={label} fontSize={11} color={colors.white54} maxLines={1} />
        <VText
          testID={`${testID}-name`}
          text={name}
          fontSize={13}
          fontWeight="600"
          overflow="ellipsis"
          maxLines={1}
        />
      </View>
    </View>
  );
}

/** Panel 1: the collectable on its tier card. */
export function DetailCard({
  controller,
  tier,
  owner,
}: {
  controller: EpicNftDetailController;
  tier: Tier;
  /**
   * Decides whether the QR chip is rendered. It comes from the page, which follows the wallet, so
   * this card needs no wallet subscription.
   */
  owner: boolean;
}) {
  const nft = controller.data;
  // Missing social data counts as 0, the same fallback tierOf uses, so the number shown agrees
  // with the tier: no data reads "0" on a common card.
  const received = nft.social?.supportsReceived ?? 0;
  // The tier art sits in an absolute layer that clips itself to the rounded corners. The panel
  // stays unclipped so that the frame's sparkles can overhang. The visible frame is the gradient
  // showing through its 4 of padding around the media square. In the header and the counter row an
  // empty flexible view takes the spare width and pushes what follows to the right edge.
  return (
    <View style={styles.panel} testID={`detail-card-${tier}`}>
      <View style={styles.background} pointerEvents="none">
        <TierBackground tier={tier} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.header}>
          <View style={styles.tierIcon}>
            <TierIcon tier={tier} testID={`tier-icon-${tier}`} />
          </View>
          <View style={styles.fill} />
          <VRadleyText text={tr('token')} size={16} />
          <View style={styles.gap4} />
          <VRadleyText testID="detail-supports" text={supportsText(received)} size={34} />
          <View style={styles.gap4} />
          <View style={styles.tokenCoin}>
            <TokenIcon tier={tier} />
          </View>
        </View>
        <View style={styles.frameWrap}>
          <LinearGradient
            colors={[...TIER_COLORS[tier].frame]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.frame}
            testID="detail-frame"
          >
            <MediaArea controller={controller} />
          </LinearGradient>
          <FrameDecorations tier={tier} />
        </View>
        <View style={styles.counters}>
          <CommentIcon size={20} />
          <View style={styles.gap4} />
          <VText
            testID="detail-comments"
            text={String(nft.social?.commentsCount ?? 0)}
            fontSize={16}
          />
          <View style={styles.gap16} />
          <HeartOutlineIcon size={20} />
          <View style={styles.gap4} />
          <VText testID="detail-likes" text={String(nft.social?.likesCount ?? 0)} fontSize={16} />
          <View style={styles.fill} />
          {owner ? <QrChip controller={controller} tier={tier} /> : null}
        </View>
        <View style={styles.gap8h} />
        <TitleLabel tier={tier} text={tr('desc').toUpperCase()} />
        <View style={styles.gap8h} />
        <View style={styles.halves}>
          <View style={styles.half}>
            <ExpandableDescription text={nft.description ?? ''} backdrop={CARD_BACKDROP[tier]} />
          </View>
          <View style={styles.half}>
            <Person
              testID="detail-artist"
              picture={<Avatar url={nft.user?.avatar} size={36} />}
              label={tr('artist')}
              name={nft.user?.displayname ?? ''}
            />
            <View style={styles.gap8h} />
            <Person
              testID="detail-owner"
              picture={<AvatarPlaceholder size={36} />}
              label={tr('owner')}
              name={nft.owner ?? ''}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Panel 2: the collectable's name between two metal badges. */
export function NameBar({ nft, tier }: { nft: Nft; tier: Tier }) {
  // The badges have equal size on both sides, so the flexible middle stays centred in the bar. A
  // long name is cut to one line within it and cannot push the right badge out.
  return (
    <LinearGradient
      colors={[...TIER_COLORS[tier].accent]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.nameBar}
    >
      <MetalBadge tier={tier} size={14} />
      <View style={styles.nameText}>
        <VText
          testID="detail-name"
          text={nft.name}
          fontSize={18}
          fontWeight="bold"
          textAlign="center"
          overflow="ellipsis"
          maxLines={1}
        />
      </View>
      <MetalBadge tier={tier} size={14} />
    </LinearGradient>
  );
}

/**
 * The label column has a minimum width, so short labels line their values up in a column. The
 * children share what is left; text among them has to sit in a flexible view, as both callers do,
 * for its ellipsis to work.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailLabel}>
        <VText text={label} color={colors.white54} />
      </View>
      {children}
    </View>
  );
}

/** Panel 3: mint date, contract, network and the marketplace link. */
export function DetailsCard({
  controller,
  tier,
}: {
  controller: EpicNftDetailController;
  tier: Tier;
}) {
  const nft = controller.data;
  // Only the translated label is upper-cased; the date keeps the form formatDate gives it.
  const minted = `${tr('mintedOn').toUpperCase()} : ${VUtils.formatDate(nft.mintedOn)}`;
  // The marketplace strip is a link across the full width of the card, though its logo sits at the
  // right. Its arrow is the upward glyph turned by 45 degrees in the style, so it points up and to
  // the right. A missing contract or network leaves its row in place without a value.
  return (
    <View style={styles.panel} testID="detail-details">
      <View style={styles.background} pointerEvents="none">
        <TierBackground tier={tier} />
      </View>
      <View style={styles.detailsBody}>
        <View style={styles.end}>
          <TitleLabel tier={tier} text={minted} testID="detail-minted" />
        </View>
        <View style={styles.gap8h} />
        <TitleLabel tier={tier} text={tr('details')} />
        <View style={styles.gap8h} />
        <DetailRow label={tr('contract')}>
          <View style={styles.fill}>
            <VText text={nft.contract?.name} fontWeight="bold" overflow="ellipsis" maxLines={1} />
          </View>
        </DetailRow>
        <View style={styles.gap4h} />
        <DetailRow label={tr('network')}>
          <View style={styles.networkIcon}>
            <VImageLoader fit="cover" url={nft.network?.thumbnail} width={16} height={16} />
          </View>
          <View style={styles.gap4} />
          <View style={styles.fill}>
            <VText text={nft.network?.name} fontWeight="bold" overflow="ellipsis" maxLines={1} />
          </View>
        </DetailRow>
        <Pressable
          testID="detail-marketplace"
          accessibilityRole="link"
          onPress={() => void controller.openMarketplace()}
          style={styles.marketStrip}
        >
          <View style={styles.marketLogo}>
            <MarketplaceLogo height={24} />
            <View style={styles.marketArrow}>
              <ArrowUpwardIcon size={14} />
            </View>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several numbers here depend on one another. The frame's radius of 12 less its padding of 4 gives
 * the media square's 8, which keeps the two curves parallel. The qrPanel padding of 16 is counted
 * twice in MediaArea's `side - 32`, so change both together. The panel and its background share
 * the radius 16. The logo's right margin of 14 leaves room for the arrow, which reaches 10 past
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { borderRadius: 16 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    overflow: 'hidden',
  },
  cardBody: { paddingHorizontal: 12, paddingBottom: 12, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tierIcon: { marginBottom: 8 },
  tokenCoin: {
    width: 24,
    height: 24,
    borderRadius: 12,
    boxShadow: '0px 1px 5px 2px rgba(0, 0, 0, 0.4)',
  },
  frameWrap: { marginTop: 4 },
  frame: { borderRadius: 12, padding: 4 },
  mediaSquare: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: MEDIA_BACKGROUND,
  },
  qrPanel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decoration: { position: 'absolute' },
  topCentre: { left: 0, right: 0, alignItems: 'center' },
  bottomCentre: { left: 0, right: 0, bottom: -24, alignItems: 'center' },
  halfTurn: { transform: [{ rotate: '180deg' }] },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  titleLabel: { alignSelf: 'flex-start', borderRadius: 16, paddingHorizontal: 8 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { flex: 1, marginLeft: 8 },
  nameBar: {
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameText: { flex: 1, paddingHorizontal: 8 },
  detailsBody: { padding: 12 },
  end: { alignItems: 'flex-end' },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  // At least 80 wide, wider for a longer label ("ネットワーク"), so a label keeps to one line.
  detailLabel: { minWidth: 80, paddingRight: 8 },
  networkIcon: { width: 16, height: 16, borderRadius: 8, overflow: 'hidden' },
  marketStrip: { height: 28, alignItems: 'flex-end', justifyContent: 'flex-end', marginTop: 8 },
  marketLogo: { marginRight: 14 },
  marketArrow: { position: 'absolute', top: -6, right: -10, transform: [{ rotate: '45deg' }] },
  gap4: { width: 4 },
  gap16: { width: 16 },
  gap4h: { height: 4 },
  gap8h: { height: 8 },
});
