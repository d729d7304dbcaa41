/** Pieces the three onboarding pictures share: the panel, the red glow and the sparkles. */
import {
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  type NumberProp,
} from 'react-native-svg';

import { useSvgId } from '../../src/core/widgets/svg_id';

export const ART = {
  dark: '#080D1B',
  panel: '#161C2E',
  red: '#F00F13',
  deepRed: '#A8080B',
  white: '#FFFFFF',
} as const;

/** The pictures are drawn on a 300 × 200 grid (3:2). */
export const ART_VIEWBOX = '0 0 300 200';

export interface ArtProps {
  testID?: string;
}

/**
 * The dark panel behind a picture with a soft red glow around (cx, cy). Gradient ids are made
 * per drawing, because on the web every id lives in one document.
 */
export function Backdrop({ id, cx, cy }: { id: string; cx: number; cy: number }) {
  const panel = useSvgId(`${id}-panel`);
  const glow = useSvgId(`${id}-glow`);
  return (
    <>
      <Defs>
        <LinearGradient id={panel} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.panel} />
          <Stop offset="1" stopColor={ART.dark} />
        </LinearGradient>
        <RadialGradient id={glow} cx={cx} cy={cy} r={110} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={ART.red} stopOpacity={0.42} />
          <Stop offset="0.55" stopColor={ART.red} stopOpacity={0.12} />
          <Stop offset="1" stopColor={ART.red} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={300} height={200} fill={`url(#${panel})`} />
      <Rect x={0} y={0} width={300} height={200} fill={`url(#${glow})`} />
    </>
  );
}

/** A four-pointed sparkle of radius r centred on (x, y). */
export function Sparkle({
  x,
  y,
  r,
  color = ART.white,
  opacity = 1,
}: {
  x: number;
  y: number;
  r: number;
  color?: string;
  opacity?: NumberProp;
}) {
  const k = r * 0.22;
  return (
    <Path
      fill={color}
      opacity={opacity}
      d={`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z`}
    />
  );
}

/** A heart of width about 2s whose top dip sits at (x, y). */
export function Heart({
  x,
  y,
  s,
  color = ART.red,
}: {
  x: number;
  y: number;
  s: number;
  color?: string;
}) {
  return (
    <Path
      fill={color}
      d={`M${x} ${y + s * 1.55}C${x - s * 0.35} ${y + s * 1.2} ${x - s} ${y + s * 0.75} ${x - s} ${y + s * 0.2}C${x - s} ${y - s * 0.35} ${x - s * 0.45} ${y - s * 0.6} ${x} ${y}C${x + s * 0.45} ${y - s * 0.6} ${x + s} ${y - s * 0.35} ${x + s} ${y + s * 0.2}C${x + s} ${y + s * 0.75} ${x + s * 0.35} ${y + s * 1.2} ${x} ${y + s * 1.55}z`}
    />
  );
}
