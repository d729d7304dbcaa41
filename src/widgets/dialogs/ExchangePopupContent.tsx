/** The result of a mint or voucher exchange, by the collectable's status. */
import { StyleSheet, View } from 'react-native';

import type { Nft } from '../../apps/nft_collection/models';
import { tr } from '../../core/translation';
import { VImageLoader, VText } from '../../core/widgets';

import type { MediaView } from '../media_view';

import { DialogAnimation } from './DialogAnimation';
import { Gap } from './frame';

export type ExchangeLook = 'error' | 'processing' | 'minting' | 'owned' | 'someoneElse';

/**
 * Which look the result takes; the status is compared exactly and the first match wins:
 * "error"; a video still being processed (whatever else the status says); any status but
 * "minted" (still minting); "minted" for the new owner; "minted" for somebody else.
 */
export function exchangeLook(nft: Nft, owner: boolean, processing = false): ExchangeLook {
  if (nft.status === 'error') return 'error';
  if (processing) return 'processing';
  if (nft.status !== 'minted') return 'minting';
  return owner ? 'owned' : 'someoneElse';
}

export interface ExchangePopupContentProps {
  nft: Nft;
  /** True when the user now owns the collectable. */
  owner: boolean;
  /**
   * True when the collectable's video was not yet reported ready: the result says the video is
   * still being prepared rather than that it was minted.
   */
  processing?: boolean;
  /** Draws a collectable with a media record (the caller hands in the media presenter). */
  media: MediaView;
}

function Heading({ text }: { text: string }) {
  return <VText text={text} fontSize={18} fontWeight="700" textAlign="center" />;
}

function Body({ text }: { text: string }) {
  return <VText text={text} fontSize={16} textAlign="center" />;
}

/**
 * The collectable's picture, 200 by 200: its rendered image when it has no media record, else
 * the media presenter (playing, 3D models interactive) in a square with corners of radius 8.
 */
function ExchangePicture({ nft, media: Media }: { nft: Nft; media: MediaView }) {
  if (!nft.media) {
    return <VImageLoader fit="cover" url={nft.render} width={200} height={200} />;
  }
  return (
    <View style={styles.mediaSquare} testID="exchange-media">
      <Media nft={nft} playable interactive3D thumbnailOnly={false} smallBadge={false} />
    </View>
  );
}

export function ExchangePopupContent({ nft, owner, processing, media }: ExchangePopupContentProps) {
  switch (exchangeLook(nft, owner, processing)) {
    case 'error':
      return (
        <View style={styles.column} testID="exchange-error">
          <Heading text={tr('error')} />
          <Gap size={16} />
          <Body text={tr('errorExc')} />
        </View>
      );
    case 'processing':
      return (
        <View style={styles.stack} testID="exchange-processing">
          <DialogAnimation name="confetti" width={250} height={250} />
          <View style={[StyleSheet.absoluteFill, styles.over]}>
            <Heading text={tr('prepareVideo')} />
            <Gap size={16} />
            <Body text={tr('mintingDesc')} />
          </View>
        </View>
      );
    case 'minting':
      return (
        <View style={styles.stack} testID="exchange-minting">
          <DialogAnimation name="confetti" width={250} height={250} />
          <View style={[StyleSheet.absoluteFill, styles.over]}>
            <Heading text={tr('minting')} />
            <Gap size={16} />
            <Body text={tr('mintingDesc')} />
          </View>
        </View>
      );
    case 'owned':
      return (
        <View style={styles.column} testID="exchange-owned">
          <View style={styles.stack}>
            <DialogAnimation name="confetti" width={250} height={250} />
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <View style={styles.picture}>
                <ExchangePicture nft={nft} media={media} />
              </View>
            </View>
          </View>
          <Heading text={nft.name ?? ''} />
          <Gap size={16} />
          <Body text={tr('unlock', { name: nft.name ?? '' })} />
        </View>
      );
    case 'someoneElse':
      return (
        <View style={styles.column} testID="exchange-someone-else">
          <Heading text={tr('oops')} />
          <Gap size={16} />
          <Body text={tr('someOneNFT')} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  over: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 16, overflow: 'hidden' },
  mediaSquare: { width: 200, height: 200, borderRadius: 8, overflow: 'hidden' },
});
