/** The editor's small controls: sliders, colour bars, swatches, tool and icon buttons, sheets. */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Tappable } from '../../../../core/widgets';

import { cssColor, type Argb } from '../models/layers';
import { GREY_STOPS, greyColor, HUE_STOPS, hueColor } from '../models/colors';
import { editorTheme } from '../theme';

import { EditorIcon, type EditorIconName } from './editor_icons';

/**
 * Diameter of the thumb and, halved, the inset of the rails at both ends. The touch arithmetic in
 * useTrack and the styles below share it, so the finger, the thumb and the rail stay aligned if it
 * changes.
 */
const THUMB = 20;

/** Dragging or tapping a horizontal track: the fraction (0 … 1) under the finger. */
function useTrack(onFraction: (f: number) => void, onRelease?: () => void) {
  // The width is kept twice: the state redraws the caller so that it can place its thumb, while
  // the ref gives the touch handlers the newest width without waiting for that redraw.
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const at = (e: GestureResponderEvent) => {
    const w = widthRef.current;
    // Until the first layout the width is 0 and a touch has no meaningful position, so it is
    // dropped.
    if (w <= 0) return;
    // The thumb's centre travels from THUMB / 2 to w - THUMB / 2. On a track 220 wide, a touch at
    // 60 gives (60 - 10) / 200 = 0.25, and touches in the outer 10 points clamp to 0 or 1.
    // locationX is relative to the touched view, which is why the callers draw their rails and
    // thumbs with pointerEvents "none".
    onFraction(Math.min(1, Math.max(0, (e.nativeEvent.locationX - THUMB / 2) / (w - THUMB))));
  };
  return {
    width,
    props: {
      onLayout: (e: LayoutChangeEvent) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      },
      // Claiming the touch at its start lets a plain tap set the value, through the grant handler,
      // without any movement.
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // Refuses to hand the gesture over when another view asks for it, so a drag that drifts
      // vertically inside a scrolling sheet keeps moving the thumb.
      onResponderTerminationRequest: () => false,
      onResponderGrant: at,
      onResponderMove: at,
      // The release reports no new fraction; the last grant or move has already done so.
      onResponderRelease: () => onRelease?.(),
    },
  };
}

export interface EditorSliderProps {
  /**
   * The slider is controlled: the thumb is drawn from this value, so the parent must store what
   * onChange reports or the thumb will not follow the finger.
   */
  value: number;
  min: number;
  max: number;
  /** Number of steps between min and max; none for a continuous slider. */
  divisions?: number;
  /**
   * Gets the clamped and snapped value on each touch and move, also when the snapped value is the
   * same as before.
   */
  onChange(value: number): void;
  /** When the finger lifts. */
  onChangeEnd?(value: number): void;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
  /**
   * A fixed width in points. Without one the slider takes the free space of its parent through
   * flex.
   */
  width?: number;
}

/** A horizontal slider. Screen readers step it by a tenth (or one division). */
export function EditorSlider({
  value,
  min,
  max,
  divisions,
  onChange,
  onChangeEnd,
  activeColor = '#FFFFFF',
  inactiveColor = '#9E9E9E',
  testID,
  width: fixedWidth,
}: EditorSliderProps) {
  // Equal min and max would give a span of 0 and a division by zero below; 1 replaces it and the
  // thumb rests at the left end.
  const span = max - min || 1;
  const snap = (v: number) => {
    // A finger cannot leave the range, since useTrack clamps, but an accessibility step from a
    // value near either end can.
    const clamped = Math.min(max, Math.max(min, v));
    if (!divisions) return clamped;
    const step = span / divisions;
    // Steps are counted from min, not from zero. With min 0, max 2 and 100 divisions a step is
    // 0.02, so 0.513 is 25.65 steps, rounds to 26 and becomes 0.52.
    return min + Math.round((clamped - min) / step) * step;
  };
  // Remembers the latest value sent out, so that the release can report it even if the parent has
  // not yet redrawn with it.
  const last = useRef(value);
  const set = (v: number) => {
    last.current = snap(v);
    onChange(last.current);
  };
  const track = useTrack(
    (f) => set(min + f * span),
    () => onChangeEnd?.(last.current),
  );
  // A value outside the range is drawn at the nearer end; the value itself is not corrected here.
  const fraction = Math.min(1, Math.max(0, (value - min) / span));
  // The inverse of the sum in useTrack: at width 220 and fraction 0.5 the left edge is 100 and the
  // centre 110, where a touch gives 0.5 again. The inner maximum avoids a negative offset before
  // layout, when the width is 0.
  const left = fraction * Math.max(0, track.width - THUMB);
  // The accessibility step: 10 for a continuous 0 to 100 slider, 1 for 0 to 255 with 255
  // divisions.
  const step = divisions ? span / divisions : span / 10;
  return (
    <View
      style={[styles.slider, fixedWidth ? { width: fixedWidth } : styles.grow]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // Must run before onChangeEnd, because it fills last.current. One action counts as a whole
        // gesture, so the end is reported right away.
        set(value + (e.nativeEvent.actionName === 'increment' ? step : -step));
        onChangeEnd?.(last.current);
      }}
      {...track.props}
    >
      <View pointerEvents="none" style={[styles.rail, { backgroundColor: inactiveColor }]} />
      <View
        pointerEvents="none"
        style={[styles.rail, { backgroundColor: activeColor, width: left + THUMB / 2 }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { left, backgroundColor: activeColor }]} />
    </View>
  );
}

/** A bar of colours (the hues, or greys from black to white) with a white thumb. */
export function ColorBar({
  mode,
  onChange,
  testID,
}: {
  /**
   * Selects both the gradient shown and the function that turns a fraction into a colour. The two
   * must stay in step, or the bar would report another colour than the one under the thumb.
   */
  mode: 'hue' | 'grey';
  onChange(color: Argb): void;
  testID?: string;
}) {
  // The bar receives no current colour, so its thumb starts at the left end and afterwards marks
  // the last touch. A colour changed elsewhere, such as by a reset button, does not move it.
  const [fraction, setFraction] = useState(0);
  const track = useTrack((f) => {
    setFraction(f);
    onChange(mode === 'hue' ? hueColor(f) : greyColor(f));
  });
  const left = fraction * Math.max(0, track.width - THUMB);
  return (
    <View style={styles.bar} testID={testID} {...track.props}>
      <LinearGradient
        pointerEvents="none"
        colors={(mode === 'hue' ? HUE_STOPS : GREY_STOPS) as [string, string, ...string[]]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.barFill}
      />
      <View pointerEvents="none" style={[styles.barThumb, { left }]} />
    </View>
  );
}

/** A colour swatch: 34 × 34, corners of 16, a white border (2 wide when selected). */
export function ColorButton({
  color,
  onTap,
  selected,
  testID,
}: {
  color: Argb;
  onTap(color: Argb): void;
  /**
   * The choice is held by the parent; the button only draws it.
   */
  selected: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onTap(color)}
      style={[
        styles.swatch,
        { backgroundColor: cssColor(color) },
        selected ? styles.swatchSelected : styles.swatchIdle,
      ]}
    />
  );
}

/** A tool of the bottom bar: its icon over its label; a tap anywhere on it runs it. */
export function BottomButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: EditorIconName;
  label: string;
  onTap(): void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tool}>
      <EditorIcon name={icon} />
      <View style={styles.toolGap} />
      <Text style={styles.toolLabel} numberOfLines={1} ellipsizeMode="clip">
        {label}
      </Text>
    </Pressable>
  );
}

/** An app-bar icon; it stays tappable whatever its colour says. */
export function ActionIcon({
  icon,
  color = editorTheme.icons,
  onTap,
  testID,
  label,
}: {
  icon: EditorIconName;
  color?: string;
  onTap(): void;
  testID?: string;
  label?: string;
}) {
  return (
    <Tappable testID={testID} label={label} hitSlop={6} onPress={onTap} style={styles.action}>
      <EditorIcon name={icon} color={color} />
    </Tappable>
  );
}

/** The editor's modal sheets: black at 87 %, top corners rounded. */
export function SheetFrame({
  height,
  children,
  testID,
  radius = editorTheme.sheetRadius,
  background = editorTheme.sheet,
}: {
  /**
   * The total height, including the padding of 20 on each side: 200 leaves 160 for the children,
   * and what exceeds the frame is cut off.
   */
  height: number;
  children: ReactNode;
  testID?: string;
  radius?: number;
  background?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.sheet,
        {
          height,
          backgroundColor: background,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        },
      ]}
    >
      {children}
    </View>
  );
}

export function SheetText({ text, center }: { text: string; center?: boolean }) {
  return <Text style={[styles.sheetText, center && styles.centre]}>{text}</Text>;
}

export function TextButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap(): void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.textButton}>
      <Text style={styles.textButtonLabel}>{text}</Text>
    </Pressable>
  );
}

/**
 * The filled part of a slider reuses the rail style, with its explicit width taking precedence
 * over the right inset. It starts at THUMB / 2 and is left + THUMB / 2 wide, so it ends under the
 * thumb's right edge. Swatch borders lie inside the 34 × 34 box, so selecting one does not shift
 * its neighbours.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  slider: { height: 40, justifyContent: 'center' },
  rail: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  bar: { width: 300, height: 40, justifyContent: 'center' },
  barFill: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 12, borderRadius: 6 },
  barThumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.3)',
  },
  swatch: { width: 34, height: 34, borderRadius: 16, marginHorizontal: 10, marginVertical: 23 },
  swatchSelected: { borderWidth: 2, borderColor: '#FFFFFF' },
  swatchIdle: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.54)' },
  tool: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  toolGap: { height: 8 },
  toolLabel: { color: editorTheme.text, fontSize: 13 },
  action: { padding: 8 },
  sheet: { width: '100%', padding: 20, overflow: 'hidden' },
  sheetText: { color: editorTheme.text, fontSize: 14 },
  centre: { textAlign: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { color: editorTheme.text, fontSize: 14 },
});
