/**
 * An image from the network (through expo-image, which keeps its own memory and disk cache),
 * from a file, or the app's placeholder.
 */
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { colors } from './colors';
import { centredOverlay } from './layout';
import { VLoading } from './states';
import { VText } from './VText';

export const PLACEHOLDER_IMAGE: ImageSourcePropType = require('../../../assets/images/img_placeholder.png');
/** Width over height of the placeholder picture. */
const PLACEHOLDER_ASPECT = 1;

/** How an image fills its box; `fitHeight` / `fitWidth` match that side and centre the rest. */
export type ImageFit = ImageContentFit | 'fitHeight' | 'fitWidth';

export interface VImageLoaderProps {
  fit?: ImageFit;
  /** A network address. The empty text shows the placeholder without any request. */
  url?: string | null;
  /** A local file's URI, used when there is no address at all. */
  file?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Written in red over the placeholder when the network image cannot be shown. */
  errorText?: string;
  testID?: string;
}

type Source = { uri: string } | ImageSourcePropType;

/**
 * Draws `source` with the fit. The two "fit a side" modes size the picture from its aspect
 * ratio: the given one, else the one it reports when it has loaded.
 */
function Picture({
  source,
  fit,
  knownAspect,
  testID,
  onLoad,
  onError,
}: {
  source: Source;
  fit: ImageFit;
  knownAspect?: number;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const [loadedAspect, setLoadedAspect] = useState(1);
  const loaded = (e: ImageLoadEventData) => {
    const { width, height } = e.source ?? { width: 0, height: 0 };
    if (width > 0 && height > 0) setLoadedAspect(width / height);
    onLoad?.();
  };
  if (fit === 'fitHeight' || fit === 'fitWidth') {
    const side = fit === 'fitHeight' ? styles.fullHeight : styles.fullWidth;
    return (
      <View style={styles.clipCentre}>
        <Image
          testID={testID}
          source={source}
          contentFit="fill"
          style={[side, { aspectRatio: knownAspect ?? loadedAspect }]}
          onLoad={loaded}
          onError={onError}
        />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={fit}
      style={styles.fill}
      onLoad={loaded}
      onError={onError}
    />
  );
}

function NetworkImage({ url, fit, errorText }: { url: string; fit: ImageFit; errorText?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View style={styles.fill} testID="image-error">
        <Picture
          source={PLACEHOLDER_IMAGE}
          fit="fitHeight"
          knownAspect={PLACEHOLDER_ASPECT}
          testID="image-placeholder"
        />
        {errorText ? (
          <View style={styles.overlay} pointerEvents="none">
            <VText text={errorText} color={colors.red} textAlign="center" />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Picture
        source={{ uri: url }}
        fit={fit}
        testID="image-network"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <VLoading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * 1. a non-empty address: the network image, a spinner while it loads, the placeholder (and
 *    the error text) when it fails;
 * 2. an empty address: the placeholder, fit to height;
 * 3. no address and a file: the file;
 * 4. neither: the placeholder with the given fit.
 */
export function VImageLoader({
  fit = 'cover',
  url,
  file,
  width = '100%',
  height = '100%',
  errorText,
  testID = 'v-image-loader',
}: VImageLoaderProps) {
  let content;
  if (url !== undefined && url !== null && url !== '') {
    // A new address starts again from loading.
    content = <NetworkImage key={url} url={url} fit={fit} errorText={errorText} />;
  } else if (url === '') {
    content = (
      <Picture
        source={PLACEHOLDER_IMAGE}
        fit="fitHeight"
        knownAspect={PLACEHOLDER_ASPECT}
        testID="image-placeholder"
      />
    );
  } else if (file) {
    content = <Picture source={{ uri: file }} fit={fit} testID="image-file" />;
  } else {
    content = (
      <Picture
        source={PLACEHOLDER_IMAGE}
        fit={fit}
        knownAspect={PLACEHOLDER_ASPECT}
        testID="image-placeholder"
      />
    );
  }
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  fullHeight: { height: '100%' },
  fullWidth: { width: '100%' },
  clipCentre: {
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: centredOverlay,
});
