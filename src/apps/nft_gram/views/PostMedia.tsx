/**
 * The square media area of a post card. A post with a media record shows it through the media
 * presenter, playing; one without shows its render image in a pinch-to-zoom viewer that snaps
 * back on release (so the list still scrolls under one finger). A tap opens the detail page, a
 * double tap toggles the like.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../core/translation';
import { VImageLoader } from '../../../core/widgets';
import { SharedElement } from '../../../widgets/SharedElement';
import type { Nft } from '../../nft_collection/models';
import { MediaGram } from '../media';

import { PinchZoom } from './PinchZoom';
import { useTapOrDoubleTap } from './taps';

/** How far a render image can be pinched open. */
export const RENDER_MAX_ZOOM = 4;

export interface PostMediaProps {
  nft: Nft;
  onTap: () => void;
  onDoubleTap: () => void;
}

export function PostMedia({ nft, onTap, onDoubleTap }: PostMediaProps) {
  return (
    <View style={styles.square} testID="post-media">
      {nft.media ? (
        <PresentedMedia nft={nft} onTap={onTap} onDoubleTap={onDoubleTap} />
      ) : (
        <RenderImage url={nft.render} onTap={onTap} onDoubleTap={onDoubleTap} />
      )}
    </View>
  );
}

function PresentedMedia({ nft, onTap, onDoubleTap }: PostMediaProps) {
  const onPress = useTapOrDoubleTap(onTap, onDoubleTap);
  return (
    <Pressable testID="post-media-tap" style={styles.fill} onPress={onPress}>
      <MediaGram nft={nft} playable />
    </Pressable>
  );
}

function RenderImage({
  url,
  onTap,
  onDoubleTap,
}: {
  url: string | null;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  const picture = <VImageLoader fit="fitHeight" url={url} errorText={tr('emptyRender')} />;
  return (
    <PinchZoom maxScale={RENDER_MAX_ZOOM} onTap={onTap} onDoubleTap={onDoubleTap}>
      <View style={styles.square} testID="post-render">
        {url ? (
          <SharedElement tag={url} style={styles.fill}>
            {picture}
          </SharedElement>
        ) : (
          picture
        )}
      </View>
    </PinchZoom>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
