/**
 * A square still: the image cropped to fill, the "image will be available soon" text when it
 * cannot be shown, and for 3D collectables the cube badge at the bottom-right corner.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../core/translation';
import { VImageLoader, type ImageFit } from '../../../core/widgets';
import { SharedElement } from '../../../widgets/SharedElement';

import { CubeIcon } from './media_icons';
import { mediaColors } from './media_colors';
import { mediaStyles } from './media_styles';

export interface ImageGramProps {
  url: string | null;
  /** A picked local picture, shown when there is no address. */
  file?: string | null;
  badge3D?: boolean;
  smallBadge?: boolean;
}

export function ImageGram({ url, file, badge3D = false, smallBadge = false }: ImageGramProps) {
  return (
    <SquarePicture url={url} file={file} fit="cover" testID="image-gram">
      {badge3D ? (
        <View style={styles.badge} testID={smallBadge ? 'badge-3d-small' : 'badge-3d'}>
          <CubeIcon size={smallBadge ? 7 : 24} />
        </View>
      ) : null}
    </SquarePicture>
  );
}

/**
 * The picture at `url` (else the local `file`) in a square, or the "image will be available
 * soon" text when it cannot be shown; while it has an address, it takes part in the
 * shared-element transition under that address. `children` lie over it.
 */
export function SquarePicture({
  url,
  file,
  fit,
  testID,
  children,
}: {
  url: string | null;
  file?: string | null;
  fit: ImageFit;
  testID: string;
  children?: ReactNode;
}) {
  const image = <VImageLoader url={url} file={file} fit={fit} errorText={tr('emptyRender')} />;
  return (
    <View style={mediaStyles.square} testID={testID}>
      {url ? (
        <SharedElement tag={url} style={mediaStyles.fill}>
          {image}
        </SharedElement>
      ) : (
        image
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    padding: 8,
    borderRadius: 999,
    backgroundColor: mediaColors.chip,
  },
});
