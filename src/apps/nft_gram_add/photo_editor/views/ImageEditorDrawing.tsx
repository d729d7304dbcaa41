/**
 * The drawing screen: free-hand strokes in one colour on a pad, Undo and Redo of whole strokes,
 * a palette and a colour ring. Done closes with the strokes as a PNG on transparent (nothing
 * when there are none); the cross closes with nothing.
 */
import { Canvas, createPicture, Picture } from '@shopify/react-native-skia';
import { useMemo, useReducer, useRef, useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { BLACK, WHITE, type Argb } from '../models/layers';
import { PALETTE, YELLOW } from '../models/colors';
import { emptyPad, padReducer, type PadAction } from '../models/drawing_pad';
import { drawStrokes, renderDrawing, type DrawingResult } from '../render/strokes';
import { editorTheme } from '../theme';

import { ActionIcon, ColorButton } from './controls';
import { openColorRing } from './HueRingSheet';

/** One finger draws: a stroke from touch to lift. */
function padGesture(dispatch: (action: PadAction) => void) {
  // With a minimum distance of 0 the stroke need not wait for the finger to travel. `onFinalize`
  // runs however the gesture finishes, cancelled ones included, so no stroke stays open; it can
  // also send 'end' with no stroke begun.
  return Gesture.Pan()
    .runOnJS(true)
    .withTestId('drawing-pad')
    .minDistance(0)
    .onStart((e) => dispatch({ type: 'start', x: e.x, y: e.y, time: Date.now() }))
    .onUpdate((e) => dispatch({ type: 'move', x: e.x, y: e.y, time: Date.now() }))
    .onFinalize(() => dispatch({ type: 'end' }));
}

/**
 * Strokes are kept apart from the colour, which is passed in when they are drawn. Choosing another
 * colour therefore repaints the strokes already on the pad, and the saved PNG uses the last one
 * chosen.
 */
export function ImageEditorDrawing() {
  const insets = useSafeAreaInsets();
  const [color, setColor] = useState<Argb>(WHITE);
  const [pad, dispatch] = useReducer(padReducer, emptyPad);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Stops a second tap on Done or the cross from going back twice, which could close the editor
  // beneath as well.
  const closing = useRef(false);

  const changeColor = (next: Argb) => setColor(next);

  // Built once, as `dispatch` keeps its identity between renders; the gesture is thus not replaced
  // while a finger is drawing.
  const gesture = useMemo(() => padGesture(dispatch), []);

  // The stroke under the finger comes last, after the finished ones: two finished strokes and one
  // in progress are drawn as three.
  const strokes = useMemo(
    () => (pad.drawing ? [...pad.strokes, pad.drawing] : pad.strokes),
    [pad.drawing, pad.strokes],
  );
  const picture = useMemo(
    () => createPicture((canvas) => drawStrokes(canvas, strokes, color), size),
    [strokes, color, size],
  );

  // The cross passes no result, which the editor takes as nothing to add.
  const close = (result?: DrawingResult) => {
    if (closing.current) return;
    closing.current = true;
    nav.back(result);
  };

  const done = () => {
    // Takes the finished strokes only, so one still under the finger is left out. The pad's size
    // and the screen's pixel ratio go along for the rendering.
    const drawing = renderDrawing(pad.strokes, color, size, PixelRatio.get());
    close(drawing);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const dim = editorTheme.dim;
  // The pad turns white while the colour is black, so that black strokes can be seen. This
  // backdrop belongs to the view and not to the Skia picture, which is why it does not end up in
  // the PNG. Undo is lit by finished strokes alone, so it stays dim during the first one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="drawing-screen">
      <View style={styles.appBar}>
        <ActionIcon icon="close" label={tr('close')} testID="drawing-close" onTap={() => close()} />
        <View style={styles.flex} />
        <ActionIcon
          icon="undo"
          label={tr('undo')}
          testID="drawing-undo"
          color={pad.strokes.length > 0 ? editorTheme.icons : dim}
          onTap={() => dispatch({ type: 'undo' })}
        />
        <ActionIcon
          icon="redo"
          label={tr('redo')}
          testID="drawing-redo"
          color={pad.redo.length > 0 ? editorTheme.icons : dim}
          onTap={() => dispatch({ type: 'redo' })}
        />
        <ActionIcon icon="check" label={tr('done')} testID="drawing-done" onTap={done} />
      </View>
      <GestureDetector gesture={gesture}>
        <View
          collapsable={false}
          style={[styles.pad, { backgroundColor: color === BLACK ? '#FFFFFF' : '#000000' }]}
          onLayout={onLayout}
          testID="drawing-pad-area"
        >
          <Canvas style={StyleSheet.absoluteFill}>
            <Picture picture={picture} />
          </Canvas>
        </View>
      </GestureDetector>
      <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ColorButton
            color={YELLOW}
            selected={false}
            testID="drawing-color-ring"
            onTap={() => openColorRing(color, changeColor)}
          />
          {PALETTE.map((c, i) => (
            <ColorButton
              key={c}
              color={c}
              selected={c === color}
              testID={`drawing-color-${i}`}
              onTap={changeColor}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The empty `flex` view takes the spare width of the bar, which puts the cross on the left and the
 * other buttons on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: editorTheme.page },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: editorTheme.appBar,
  },
  flex: { flex: 1 },
  pad: { flex: 1, overflow: 'hidden' },
  bottomBar: {
    height: 80,
    backgroundColor: editorTheme.bottomBar,
    shadowColor: '#000000',
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 10,
  },
});
