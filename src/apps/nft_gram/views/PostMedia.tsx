/**
 * The square media area of a post card. A post with a media record shows it through the media
 * presenter, playing; one without shows its render image in a pinch-to-zoom viewer that snaps
 * back on release (so the list still scrolls under one finger). A tap opens the detail page, a
 * double tap toggles the like.
 */
import { Pressable, View } from 'react-native';

import type { Nft } from '../../nft_collection/models';
import { MediaGram, mediaStyles, SquarePicture } from '../media';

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
    <View style={mediaStyles.square} testID="post-media">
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
    <Pressable testID="post-media-tap" style={mediaStyles.fill} onPress={onPress}>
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
  return (
    <PinchZoom maxScale={RENDER_MAX_ZOOM} onTap={onTap} onDoubleTap={onDoubleTap}>
      <SquarePicture url={url} fit="fitHeight" testID="post-render" />
    </PinchZoom>
  );
}
