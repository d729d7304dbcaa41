/**
 * One square of the creator page's grid, on white at 12 %: a collectable with media shows its
 * still through the media presenter; one without shows its render image fitted to the height
 * (under a shared-element tag equal to that address), with "The image will be available soon!"
 * when it cannot be loaded. A tap opens the single-post page.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '../../../core/translation';
import { VImageLoader } from '../../../core/widgets';
import { SharedElement } from '../../../widgets/SharedElement';
import { MediaGram } from '../../nft_gram/media';
import type { Nft } from '../../nft_collection/models';

export const TILE_BACKGROUND = 'rgba(255,255,255,0.12)';

export interface CollectableTileProps {
  nft: Nft;
  onPress: () => void;
  testID?: string;
}

export function CollectableTile({ nft, onPress, testID }: CollectableTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nft.name ?? undefined}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={onPress}
    >
      {nft.media ? (
        <MediaGram nft={nft} playable={false} thumbnailOnly interactive3D />
      ) : (
        <SharedElement tag={nft.render ?? ''} style={styles.fill}>
          <VImageLoader url={nft.render} fit="fitHeight" errorText={tr('emptyRender')} />
        </SharedElement>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', height: '100%', backgroundColor: TILE_BACKGROUND, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
});
