/**
 * The square-photo camera: the live picture with the square that is kept, pinch to zoom, a
 * switch between the first two cameras, and a shutter that closes the page with the square
 * JPEG. The back button leaves without a photo. Without a camera (none found, or access
 * refused) the page says so and offers a picture from the gallery in its place.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Path } from 'react-native-svg';

import { nav, useRouteArgument } from '../core/framework';
import { tr } from '../core/translation';
import { colors, RedButton, roundStroke, VLoading, VText, type IconProps } from '../core/widgets';
import { debugLog } from '../core/utils/logger';
import { CameraPreview, type CameraPreviewHandle } from '../platform/camera_preview';
import { photoFiles } from '../platform/photo_files_core';

import { VorniBackButton } from './buttons';
import {
  lensOf,
  MIN_ZOOM,
  nextCameraIndex,
  PinchZoom,
  zoomFraction,
  type CameraPageArgs,
} from './square_camera';

/**
 * Translucent, so the parts of the picture outside the kept square stay visible but dimmed.
 */
const BAND = 'rgba(0, 0, 0, 0.26)';
const GRID = 'rgba(255, 255, 255, 0.6)';

/**
 * The paths are drawn on a 24-unit grid and scaled to `size`, so the strokes scale too: at 35 the
 * 1.6 outline comes out about 2.3 thick.
 */
function SwitchCameraIcon({ size = 35, color = colors.white }: Omit<IconProps, 'testID'>) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-switch-camera">
      <Path
        d="M4 8h3l1.6-2.2h6.8L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M9 12.4a3.2 3.2 0 0 1 5.6-1.6M15 14a3.2 3.2 0 0 1-5.6 1.6M14.8 9.4v1.6h-1.6M9.2 17.2v-1.6h1.6"
        {...roundStroke(color, 1.5)}
      />
    </Svg>
  );
}

/**
 * Three discs painted over one another, largest first. Radii 28, 24 and 22 leave a white rim 4
 * wide, a dark ring 2 wide and a white centre 44 across; another order would hide the smaller
 * discs.
 */
function ShutterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="camera-shutter"
      accessibilityRole="button"
      accessibilityLabel={tr('takePhoto')}
      onPress={onPress}
    >
      <Svg width={56} height={56} viewBox="0 0 56 56">
        <Circle cx={28} cy={28} r={28} fill={colors.white} />
        <Circle cx={28} cy={28} r={24} fill="#181A26" />
        <Circle cx={28} cy={28} r={22} fill={colors.white} />
      </Svg>
    </Pressable>
  );
}

/** Two horizontal and two vertical lines over the square, evenly spaced. */
function Grid({ side, top }: { side: number; top: number }) {
  // A side of 390 gives 130, which puts the lines at 130 and 260.
  const third = side / 3;
  return (
    <View
      pointerEvents="none"
      style={[styles.grid, { top, width: side, height: side }]}
      testID="camera-grid"
    >
      {[1, 2].map((i) => (
        <View key={`h${i}`} style={[styles.hLine, { top: third * i }]} />
      ))}
      {[1, 2].map((i) => (
        <View key={`v${i}`} style={[styles.vLine, { left: third * i }]} />
      ))}
    </View>
  );
}

/** Pinching anywhere on the page zooms; taps pass through to the buttons. */
function pinchGesture(zoom: PinchZoom) {
  // The callbacks call methods of a plain object that ends up setting React state, so they have to
  // run on the JS thread instead of as UI-thread worklets. The scale of each update is relative to
  // the start of that pinch, which is why `start` has to come before the updates.
  return Gesture.Pinch()
    .runOnJS(true)
    .withTestId('camera-pinch')
    .onStart(() => zoom.start())
    .onUpdate((e) => zoom.update(e.scale));
}

/** No camera to open: says so and offers a picture from the gallery instead. */
function NoCamera({ fromGallery }: { fromGallery?: CameraPageArgs['fromGallery'] }) {
  // A ref and not state: it changes at once, so a second tap is stopped even before the next
  // render.
  const picking = useRef(false);
  const pick = async () => {
    if (!fromGallery || picking.current) return;
    picking.current = true;
    try {
      const picture = await fromGallery();
      // With no picture returned the page stays open, and the button can be tried again.
      if (picture) nav.back(picture);
    } finally {
      // Runs on success, on an empty result and on failure alike; otherwise one failed attempt
      // would block the button for as long as the page lives.
      picking.current = false;
    }
  };
  return (
    <View style={styles.noCamera} testID="camera-none">
      <VText text={tr('noCamera')} fontSize={16} textAlign="center" />
      {fromGallery ? (
        <>
          <View style={styles.gap24} />
          <RedButton
            title={tr('imageGal')}
            enabled
            onPress={() => void pick()}
            testID="camera-gallery"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows one of three layers over the preview: the no-camera message, the controls, or the loading
 * sign until the preview reports ready. `unavailable` is tested first, so a camera that fails
 * after it was ready still replaces the controls.
 */
export function CameraView() {
  const args = useRouteArgument<CameraPageArgs>();
  // Without a route argument the list is empty, so the page opens on the no-camera message, with
  // no gallery button either.
  const list = args?.cameras ?? [];
  const { width: w, height: h } = useWindowDimensions();
  // Height of the strip above and below the square. A 390 × 844 window gives 227, so the square
  // runs from 227 to 617; a window wider than it is high gives 0, not a negative height.
  const band = Math.max(0, (h - w) / 2);

  // The first camera is chosen when the page starts: the second of the list when there are two.
  const [index, setIndex] = useState<number | undefined>(() =>
    list.length > 0 ? nextCameraIndex(0, list.length) : undefined,
  );
  const [ready, setReady] = useState(false);
  // No camera listed, or the one chosen cannot be opened.
  const [unavailable, setUnavailable] = useState(list.length === 0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Created once and kept across renders, because a pinch spans many renders: each zoom step sets
  // state here.
  const [pinch] = useState(() => new PinchZoom(setZoom));
  // `pinch` never changes, so the detector gets the same gesture object on every render.
  const gesture = useMemo(() => pinchGesture(pinch), [pinch]);
  const preview = useRef<CameraPreviewHandle>(null);
  const taking = useRef(false);

  const selectCamera = () => {
    if (list.length === 0) return;
    const next = nextCameraIndex(index ?? 0, list.length);
    // When the next index is the current one, nothing changes and the zoom is kept.
    if (next === index) return;
    setIndex(next);
    pinch.reset();
  };

  const onTakePictureButtonPressed = async () => {
    // Not open yet, or already taking a photo: the tap does nothing.
    if (!ready || taking.current || index === undefined) return;
    // Set before the first await, so a second tap during the capture or the cropping is turned
    // away.
    taking.current = true;
    try {
      const shot = await preview.current?.takePhoto();
      // Also covers a preview that is not mounted: the optional call then gives undefined and the
      // page stays open.
      if (!shot) return;
      // `index` is the value from the render in which the shutter was tapped, so switching cameras
      // during the capture does not alter the mirroring of this photo.
      const square = await photoFiles().squareJpeg(shot.uri, {
        mirror: lensOf(list, index) === 'front',
      });
      nav.back(square);
    } catch (e) {
      // A failed capture or crop is only logged; the page stays open and the shutter works again
      // once the flag below is cleared.
      debugLog(`Camera: no photo (${String(e)})`);
    } finally {
      taking.current = false;
    }
  };

  const lens = index === undefined ? undefined : lensOf(list, index);
  // The detector attaches to the native view of its child; `collapsable={false}` keeps Android
  // from flattening that view away.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page} testID="camera-page" collapsable={false}>
        {lens ? (
          <CameraPreview
            ref={preview}
            lens={lens}
            zoom={zoomFraction(zoom)}
            onReady={() => setReady(true)}
            onUnavailable={() => setUnavailable(true)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {unavailable ? (
          <NoCamera fromGallery={args?.fromGallery} />
        ) : ready ? (
          <>
            <View pointerEvents="none" style={[styles.band, { top: 0, height: band }]} />
            <View pointerEvents="none" style={[styles.band, { bottom: 0, height: band }]} />
            <Grid side={w} top={band} />
            <View style={styles.controls}>
              <View style={styles.third} />
              <View style={styles.third}>
                <ShutterButton onPress={() => void onTakePictureButtonPressed()} />
              </View>
              <View style={styles.third}>
                <Pressable
                  testID="camera-switch"
                  accessibilityRole="button"
                  accessibilityLabel={tr('switchCamera')}
                  hitSlop={8}
                  onPress={selectCamera}
                >
                  <SwitchCameraIcon />
                </Pressable>
              </View>
            </View>
          </>
        ) : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <VLoading />
          </View>
        )}
        <View style={styles.back}>
          <VorniBackButton />
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * The controls are three equal columns; the empty first one balances the switch button and keeps
 * the shutter in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: BAND },
  grid: { position: 'absolute', left: 0 },
  hLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: GRID },
  vLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: GRID },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 35 },
  noCamera: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  gap24: { height: 24 },
});
