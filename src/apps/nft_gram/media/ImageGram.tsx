/**
 * A square still: the image cropped to fill, the "image will be available soon" text when it
 * cannot be shown, and for 3D collectables the cube badge at the bottom-right corner.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../core/translation';
import { VImageLoader } from '../../../core/widgets';
import { SharedElement } from '../../../widgets/SharedElement';

import { CubeIcon } from './media_icons';
import { mediaColors } from './media_colors';

export interface ImageGramProps {
  url: string | null;
  /** A picked local picture, shown when there is no address. */
  file?: string | null;
  badge3D?: boolean;
  smallBadge?: boolean;
}

export function ImageGram({ url, file, badge3D = false, smallBadge = false }: ImageGramProps) {
  const image = <VImageLoader url={url} file={file} fit="cover" errorText={tr('emptyRender')} />;
  return (
    <View style={styles.square} testID="image-gram">
      {url ? (
        <SharedElement tag={url} style={styles.fill}>
          {image}
        </SharedElement>
      ) : (
        image
      )}
      {badge3D ? (
        <View style={styles.badge} testID={smallBadge ? 'badge-3d-small' : 'badge-3d'}>
          <CubeIcon size={smallBadge ? 7 : 24} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    padding: 8,
    borderRadius: 999,
    backgroundColor: mediaColors.chip,
  },
});
