/** The kit's small line icons, drawn on a 24 × 24 grid. */
import Svg, { Circle, Line, Path } from 'react-native-svg';

/** What every icon of the app takes: its side (the drawing is square), colour and test id. */
export interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** How a line icon's strokes are drawn: in `color`, `width` wide, ends and corners round, no fill. */
export function roundStroke(color: string, width: number) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

/** An icon that is one filled path `d` on the 24 × 24 grid. */
export function GlyphIcon({ d, size = 24, color = '#FFFFFF', testID }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path fill={color} d={d} />
    </Svg>
  );
}

/**
 * The arc runs clockwise from (19, 12) around the centre (12, 12) to (16.95, 7.05), leaving a 45°
 * gap at the upper right where the filled arrowhead sits.
 */
export function RefreshIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M20 3.5v5.5h-5.5z" fill={color} />
    </Svg>
  );
}

/**
 * The handle starts about 6.4 from the lens centre, inside the ring's stroke (5 to 7), so the two
 * join without a gap.
 */
export function SearchIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Line
        x1={15}
        y1={15}
        x2={20}
        y2={20}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Two separate diagonals cross at (12, 12); being straight, they enclose no area and need no
 * `fill="none"`.
 */
export function ClearIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function CheckCircleIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7.5 12.5l3 3 6-6.5" {...roundStroke(color, 2)} />
    </Svg>
  );
}

/**
 * Round caps stretch the bar down to 15 and the dot begins at 15.8, which keeps them apart.
 */
export function WarningIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 3.5L21.5 20h-19z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Line x1={12} y1={10} x2={12} y2={14} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Svg>
  );
}

/** The drop-down arrow of a menu field. */
export const ArrowDropDownIcon = (p: IconProps) => <GlyphIcon {...p} d="M7 10l5 5 5-5z" />;

/** A tick. */
export const CheckIcon = (p: IconProps) => (
  <GlyphIcon {...p} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);

/** An angle pointing right. */
export const ChevronRightIcon = (p: IconProps) => (
  <GlyphIcon {...p} d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
);
