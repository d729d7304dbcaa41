/**
 * The publishing page's step header: two steps side by side, each half of the width, joined by
 * a connector whose colour runs from one step's colour to the other's. The current step is red,
 * the other grey. Each step's dot holds a white icon (the step's own while current, a check
 * otherwise) and flares into the connector with two small curved wedges. A tap on a dot goes to
 * that step.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { tr, type TranslationKey } from '../../../core/translation';
import { CheckIcon, colors, VText } from '../../../core/widgets';

import { DescriptionIcon, EditIcon } from './add_gram_icons';

export const TIMELINE_HEIGHT = 80;
export const TIMELINE_COLORS = { current: colors.red, other: '#525460' } as const;

const DOT = 30;
const RADIUS = DOT / 2;
const ICON = 15;
const CONNECTOR = 5;
/** How far a wedge reaches out of its dot along the connector. */
const WEDGE = 8;
const ROW_TOP = 12;

const STEPS: readonly { label: TranslationKey; Icon: typeof DescriptionIcon }[] = [
  { label: 'selectContract1', Icon: DescriptionIcon },
  { label: 'addDescription', Icon: EditIcon },
];

/** The colour of step `index` while `current` is the current step. */
export function stepColor(index: number, current: number): string {
  return index === current ? TIMELINE_COLORS.current : TIMELINE_COLORS.other;
}

/** A point on the dot's circle at `degrees` (0 to the right, clockwise as the screen goes). */
function onCircle(cx: number, cy: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${cx + RADIUS * Math.cos(a)} ${cy + RADIUS * Math.sin(a)}`;
}

/**
 * The wedge on one side of a dot: from the circle at ±45° (right) or ±135° (left), two
 * quadratic curves into the connector's edges.
 */
export function wedgePath(cx: number, cy: number, side: 'left' | 'right'): string {
  const dir = side === 'right' ? 1 : -1;
  const [upper, lower] = side === 'right' ? [-45, 45] : [-135, 135];
  const half = CONNECTOR / 2;
  const edge = cx + dir * (RADIUS + WEDGE);
  const bend = cx + dir * (RADIUS + 1);
  return [
    `M ${onCircle(cx, cy, upper)}`,
    `Q ${bend} ${cy - half} ${edge} ${cy - half}`,
    `L ${edge} ${cy + half}`,
    `Q ${bend} ${cy + half} ${onCircle(cx, cy, lower)}`,
    'Z',
  ].join(' ');
}

export interface ProcessTimelineProps {
  step: number;
  onStep(index: number): void;
}

export function ProcessTimeline({ step, onStep }: ProcessTimelineProps) {
  const { width } = useWindowDimensions();
  const tile = width / STEPS.length;
  const cy = ROW_TOP + RADIUS;
  const centres = STEPS.map((_, i) => tile * i + tile / 2);
  const first = stepColor(0, step);
  const second = stepColor(1, step);
  return (
    <View style={[styles.bar, { width }]} testID="process-timeline">
      <Svg width={width} height={TIMELINE_HEIGHT} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient
            id="timeline-connector"
            x1={centres[0] + RADIUS}
            x2={centres[1] - RADIUS}
            y1={0}
            y2={0}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={first} />
            <Stop offset="1" stopColor={second} />
          </LinearGradient>
        </Defs>
        <Rect
          x={centres[0] + RADIUS}
          y={cy - CONNECTOR / 2}
          width={Math.max(0, centres[1] - centres[0] - DOT)}
          height={CONNECTOR}
          fill="url(#timeline-connector)"
        />
        <Path d={wedgePath(centres[0], cy, 'right')} fill={first} />
        <Path d={wedgePath(centres[1], cy, 'left')} fill={second} />
        {centres.map((cx, i) => (
          <Circle key={i} cx={cx} cy={cy} r={RADIUS} fill={stepColor(i, step)} />
        ))}
      </Svg>
      {STEPS.map(({ label, Icon }, i) => {
        const color = stepColor(i, step);
        const current = i === step;
        return (
          <View key={label} style={[styles.tile, { width: tile }]}>
            <Pressable
              testID={`timeline-step-${i}`}
              accessibilityRole="button"
              accessibilityLabel={tr(label)}
              accessibilityState={{ selected: current }}
              hitSlop={8}
              onPress={() => onStep(i)}
              style={styles.dot}
            >
              {current ? (
                <Icon size={ICON} color={colors.white} testID={`timeline-icon-${i}-current`} />
              ) : (
                <CheckIcon size={ICON} color={colors.white} testID={`timeline-icon-${i}-done`} />
              )}
            </Pressable>
            <VText
              text={tr(label)}
              fontWeight="700"
              color={color}
              textAlign="center"
              testID={`timeline-label-${i}`}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TIMELINE_HEIGHT, flexDirection: 'row' },
  tile: { alignItems: 'center', paddingTop: ROW_TOP },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
