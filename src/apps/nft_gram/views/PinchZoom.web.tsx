/**
 * The browser's snap-back pinch of a render image: two fingers scale the picture about its
 * middle (up to `maxScale`) and letting go springs it back. It is built on React Native's own
 * responder and animation, so the feed does not load the gesture libraries in the browser. One
 * finger leaves scrolling to the list and taps to the press handler.
 */
import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet } from 'react-native';

import { pinchScale, touchDistance } from './pinch';
import type { PinchZoomProps } from './PinchZoom';
import { useTapOrDoubleTap } from './taps';

export type { PinchZoomProps } from './PinchZoom';

/** The pinch's animated scale and its responder, made once per view (`maxScale` as first given). */
function createPinch(maxScale: number) {
  const scale = new Animated.Value(1);
  let start: number | null = null;
  const twoFingers = (e: { nativeEvent: { touches: readonly unknown[] } }) =>
    e.nativeEvent.touches.length >= 2;
  const release = () => {
    start = null;
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: twoFingers,
    onMoveShouldSetPanResponderCapture: twoFingers,
    onPanResponderMove: (e) => {
      const distance = touchDistance(e.nativeEvent.touches);
      if (distance === null) return;
      start ??= distance;
      scale.setValue(pinchScale(start, distance, maxScale));
    },
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  });
  return { scale, handlers: responder.panHandlers };
}

export function PinchZoom({ maxScale, onTap, onDoubleTap, children }: PinchZoomProps) {
  const onPress = useTapOrDoubleTap(onTap, onDoubleTap);
  const [pinch] = useState(() => createPinch(maxScale));
  return (
    <Pressable testID="post-render-tap" onPress={onPress} style={styles.fill}>
      <Animated.View
        {...pinch.handlers}
        style={[styles.fill, { transform: [{ scale: pinch.scale }] }]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
