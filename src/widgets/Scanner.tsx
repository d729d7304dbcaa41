/** The QR scanner frame: red corner arcs centred over the live camera view. */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { centredOverlay, colors } from '../core/widgets';

/** The side of the box at each corner whose inscribed circle gives that corner's arc. */
const CORNER_BOX = 96;
const STROKE = 8;
/** The canvas is drawn this much larger on every side so the stroke is not cut at the edges. */
const BLEED = STROKE / 2;

/**
 * The four corner arcs of a square of `side`: each the outer quarter of the circle inscribed
 * in the 96 × 96 box at that corner, from its top or bottom point to its left or right point.
 */
export function cornerArcs(side: number): string[] {
  const r = CORNER_BOX / 2;
  const far = side - r;
  const arc = (fromX: number, fromY: number, toX: number, toY: number, sweep: 0 | 1) =>
    `M${fromX} ${fromY}A${r} ${r} 0 0 ${sweep} ${toX} ${toY}`;
  return [
    arc(r, 0, 0, r, 0), // top left: top point to left point
    arc(far, 0, side, r, 1), // top right: top point to right point
    arc(far, side, side, far, 0), // bottom right: bottom point to right point
    arc(r, side, 0, far, 1), // bottom left: bottom point to left point
  ];
}

/** A side × side canvas holding the four red corner arcs (stroke 8) and nothing else. */
export function InvisibleSquare({ side }: { side: number }) {
  const canvas = side + 2 * BLEED;
  return (
    <View style={{ width: side, height: side }} testID="invisible-square">
      <Svg
        width={canvas}
        height={canvas}
        viewBox={`${-BLEED} ${-BLEED} ${canvas} ${canvas}`}
        style={styles.bleed}
      >
        {cornerArcs(side).map((d, i) => (
          <Path
            key={i}
            testID={`corner-arc-${i}`}
            d={d}
            stroke={colors.red}
            strokeWidth={STROKE}
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The live scanner view with, centred over it, a square as wide as the screen holding the
 * corner arcs 32 in from each side.
 */
export function Scanner({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="scanner">
      {children}
      <View style={styles.overlay} pointerEvents="none">
        <View style={[styles.frame, { width, height: width }]}>
          <InvisibleSquare side={Math.max(0, width - 64)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: centredOverlay,
  frame: { padding: 32 },
  bleed: { position: 'absolute', left: -BLEED, top: -BLEED },
});
