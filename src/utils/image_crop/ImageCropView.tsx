/*
 * Draws the page on which a user frames part of a picture, and leaves the state and arithmetic to
 * an `ImageCropController`. The picked file comes in as the route argument; its pixel size and the
 * measured size of the crop area both go to the controller, which derives the frame and the crop
 * rectangle from them. Until both are known, no picture is drawn. Gestures then change the
 * controller, whose zoom, pan and rectangle are drawn again here. The button hands the file to the
 * controller's `crop`, which closes the page when it succeeds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { nav, useControllerInstance, type RouteParams } from '../../core/framework';
import { lookup } from '../../core/translation';
import { debugLog } from '../../core/utils/logger';
import type { MediaFile } from '../../platform';

import type { Corner, Rect, Size } from './crop_geometry';
import { CROP_PAGE_LOCALE, ImageCropController } from './image_crop_controller';

const SPINNER_RED = '#F00F13';
/**
 * Side of the square that takes a corner drag. It is twice the 14-point dot drawn in its middle,
 * which makes the corner easier to grab.
 */
const HANDLE = 28;
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The picture's pixel size: from the picked file, else read from the picture itself. */
function usePictureSize(file: MediaFile | undefined): Size | undefined {
  // A missing width or height counts as 0, and either one being 0 makes the size unknown, so that
  // it is read from the picture instead.
  const width = file?.width ?? 0;
  const height = file?.height ?? 0;
  const known = width > 0 && height > 0;
  const uri = file?.uri;
  // The size is stored with the uri it was read for, so a size read for an earlier picture is not
  // applied to the current one.
  const [read, setRead] = useState<{ uri: string; size: Size } | undefined>(undefined);
  useEffect(() => {
    if (known || !uri) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live) setRead({ uri, size: { width: w, height: h } });
      },
      (e) => debugLog(`Crop: picture size unknown: ${String(e)}`),
    );
    // `Image.getSize` cannot be cancelled, so the cleanup marks its answer as stale; an answer
    // after unmount or a change of uri is then dropped.
    return () => {
      live = false;
    };
  }, [uri, known]);
  // Memoised so that the object stays the same between renders; the page's effect depends on it
  // and would otherwise run again after each render.
  const knownSize = useMemo(() => ({ width, height }), [width, height]);
  if (known) return knownSize;
  // Stays undefined while the read runs or after it fails, and the controller then has no frame to
  // show.
  return read && read.uri === uri ? read.size : undefined;
}

/** The gestures of the crop view, each handing its movement to the controller. */
function buildGestures(c: ImageCropController) {
  // Scale and translation arrive as totals since the gesture began, not as steps. The controller
  // therefore has to record its state first and apply each total to that record; without this, a
  // drag would build on the values of an earlier gesture.
  const begin = () => c.beginGesture();
  // The callbacks call ordinary controller methods, so they must run on the JS thread; the same
  // holds for the gestures below.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('crop-pinch')
    .onStart(begin)
    .onUpdate((e) => c.pinch(e.scale));
  const panPicture = Gesture.Pan()
    .runOnJS(true)
    .onStart(begin)
    .onUpdate((e) => c.panPicture(e.translationX, e.translationY));
  // Needs no recorded start, because `toggleZoom` works from the current zoom and pan.
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => c.toggleZoom());
  const moveCrop = Gesture.Pan()
    .runOnJS(true)
    .withTestId('crop-move')
    .onStart(begin)
    .onUpdate((e) => c.moveCrop(e.translationX, e.translationY));
  // Each corner gets a gesture of its own, so the callback knows which corner moves and each
  // handle has its own detector.
  const corners = {} as Record<Corner, ReturnType<typeof Gesture.Pan>>;
  for (const corner of CORNERS) {
    corners[corner] = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`crop-${corner}`)
      .onStart(begin)
      .onUpdate((e) => c.resizeCrop(corner, e.translationX, e.translationY));
  }
  // The rectangle and its corners take a one-finger drag before the picture does.
  panPicture.requireExternalGestureToFail(moveCrop, ...Object.values(corners));
  // A pinch may run together with the others, while the picture's pan waits until the double tap
  // has failed. Otherwise a slight movement between two taps could start a pan.
  const picture = Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, panPicture));
  return { picture, moveCrop, corners };
}

/**
 * The crop page ("/imageCropper"): the picture with a free crop rectangle, zoom from 1 to 2,
 * and the "Crop Image" button. It closes with the cropped file; leaving it by back answers
 * nothing.
 */
export function ImageCropView() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  const file = nav.argumentOf<MediaFile>(route.params);
  const picture = usePictureSize(file);
  // The state initialiser makes one controller for the life of the page; creating it in the render
  // body would lose zoom, pan and rectangle on each render.
  const [controller] = useState(() => new ImageCropController());
  const c = useControllerInstance(controller);
  // The gestures hold the controller and no rendered values, so one set can serve all renders.
  const gestures = useMemo(() => buildGestures(controller), [controller]);

  useEffect(() => controller.setPicture(picture), [controller, picture]);
  // The cleanup tells the controller that the page has gone, so a crop finishing later does not
  // call `nav.back` and close whatever is then on top.
  useEffect(() => () => controller.leave(), [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A changed size makes the controller lay out afresh, which resets zoom and pan and selects
    // the whole picture again.
    controller.setContainer({ width, height });
  };

  const { frame, rect, zoom, pan, busy } = c;

  // The frame already has the picture's proportions, so "stretch" does not distort it. The
  // translations stand before the scale, which keeps the pan in frame points: a pan of 150 shifts
  // the picture by 150 at zoom 2 as well. The zoomed picture is clipped by an inner view, while
  // the handles lie outside that view so that their outer halves can extend past the frame.
  return (
    <View style={styles.page} testID="image-crop-page">
      <View style={styles.cropArea} onLayout={onLayout} testID="crop-area">
        {file && frame && (
          <GestureDetector gesture={gestures.picture}>
            <View
              style={[
                styles.frame,
                { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
              ]}
              testID="crop-frame"
            >
              <View style={styles.clip}>
                <Image
                  source={{ uri: file.uri }}
                  resizeMode="stretch"
                  style={[
                    styles.fill,
                    { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: zoom }] },
                  ]}
                  testID="crop-picture"
                />
              </View>
              {rect && (
                <>
                  <Shade frame={frame} rect={rect} />
                  <GestureDetector gesture={gestures.moveCrop}>
                    <View
                      style={[
                        styles.rect,
                        { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
                      ]}
                      testID="crop-rect"
                    />
                  </GestureDetector>
                  {CORNERS.map((corner) => (
                    <GestureDetector key={corner} gesture={gestures.corners[corner]}>
                      <View style={[styles.handle, handlePosition(rect, corner)]}>
                        <View style={styles.handleDot} />
                      </View>
                    </GestureDetector>
                  ))}
                </>
              )}
            </View>
          </GestureDetector>
        )}
      </View>
      <View style={styles.gap} />
      <Pressable
        testID="crop-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void controller.crop(file)}
      >
        <Text style={styles.buttonText}>{lookup('cropImg', CROP_PAGE_LOCALE)}</Text>
      </Pressable>
      {busy && <ActivityIndicator color={SPINNER_RED} testID="crop-busy" />}
    </View>
  );
}

function handlePosition(rect: Rect, corner: Corner) {
  const left = corner === 'topLeft' || corner === 'bottomLeft' ? rect.x : rect.x + rect.width;
  const top = corner === 'topLeft' || corner === 'topRight' ? rect.y : rect.y + rect.height;
  // Centres the handle on its corner: for a 300 × 600 rectangle at 0, 0 the bottom right handle
  // starts at 286, 586.
  return { left: left - HANDLE / 2, top: top - HANDLE / 2 };
}

/** Dims the picture outside the crop rectangle. */
function Shade({ frame, rect }: { frame: Rect; rect: Rect }) {
  // The four strips must not overlap, or the translucent black would be darker where they meet.
  // Top and bottom take the full width, the sides just the rectangle's height. For a 170 × 260
  // rectangle at 80, 240 in a 300 × 600 frame, the top strip is 240 high, the bottom one 100, the
  // left one 80 wide and the right one 50.
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  return (
    <>
      <View style={[styles.shade, { left: 0, top: 0, width: frame.width, height: rect.y }]} />
      <View
        style={[
          styles.shade,
          { left: 0, top: bottom, width: frame.width, height: frame.height - bottom },
        ]}
      />
      <View style={[styles.shade, { left: 0, top: rect.y, width: rect.x, height: rect.height }]} />
      <View
        style={[
          styles.shade,
          { left: right, top: rect.y, width: frame.width - right, height: rect.height },
        ]}
      />
    </>
  );
}

/**
 * `cropArea` takes the height the rest of the page leaves, and that is the size `onLayout`
 * reports. `frame` is absolute because its position is computed within that area, and the
 * rectangle, strips and handles are in turn placed within `frame`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 20, paddingVertical: 40 },
  cropArea: { flex: 1 },
  frame: { position: 'absolute' },
  clip: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  rect: { position: 'absolute', borderWidth: 1.5, borderColor: '#FFFFFF' },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#FFFFFF' },
  gap: { height: 20 },
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
