/**
 * The image preview page (route "/imagePreview", argument: the image address): the app bar and,
 * centred, a square as wide as the screen holding the picture, which pinches, pans and
 * double-taps to zoom.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { nav, type RouteParams } from '../core/framework';
import { tr } from '../core/translation';
import { colors, VImageLoader } from '../core/widgets';

import { SharedElement } from './SharedElement';
import { StandardAppbar } from './StandardAppbar';

/** How far the picture can be enlarged. */
export const MAX_ZOOM = 6;

export interface ZoomableImageProps {
  /** The picture's address; an empty one shows the placeholder. */
  url: string;
  /** The side of the square the picture is fitted into. */
  side: number;
  zoomRef?: Ref<ResumableZoomRefType>;
}

/**
 * The picture fitted into a side × side square under the pinch-to-zoom view, inside the
 * shared-element transition tagged with its address.
 */
export function ZoomableImage({ url, side, zoomRef }: ZoomableImageProps) {
  const picture = <VImageLoader fit="contain" url={url} width={side} height={side} />;
  return (
    <ResumableZoom ref={zoomRef} maxScale={MAX_ZOOM} style={{ width: side, height: side }}>
      {url !== '' ? (
        <SharedElement tag={url} style={{ width: side, height: side }}>
          {picture}
        </SharedElement>
      ) : (
        <View style={{ width: side, height: side }}>{picture}</View>
      )}
    </ResumableZoom>
  );
}

export function ImagePreviewView() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  const argument = nav.argumentOf<unknown>(route.params);
  // A missing or malformed argument shows the placeholder, never a crash.
  const url = typeof argument === 'string' ? argument.trim() : '';
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="image-preview-page"
    >
      <StandardAppbar title={tr('imgView')} />
      <View style={styles.body}>
        <View style={{ width, height: width }} testID="image-preview-box">
          <ZoomableImage url={url} side={width} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
