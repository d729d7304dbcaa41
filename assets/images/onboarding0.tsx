/**
 * First onboarding picture, "Digital Collectables Creator": a photo turns into a collectable
 * card with its token badge.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { ART, ART_VIEWBOX, Backdrop, Sparkle, type ArtProps } from './onboarding_art';

/** A small landscape (sun over two peaks) inside the box x, y, w, h. */
function Landscape({
  x,
  y,
  w,
  h,
  sun,
}: {
  /**
   * x and y are the top left corner of the box, not its centre.
   */
  x: number;
  y: number;
  w: number;
  /**
   * The sun's radius is taken from h alone, so it stays a circle when the box is not square.
   */
  h: number;
  /**
   * Has to stand out against ART.dark, which fills the box behind it.
   */
  sun: string;
}) {
  // Inner points are fractions of the box, so one scene fits both sizes. For the card's box (176,
  // 64, 76 × 64) the sun lands at about (229.2, 84.5) with radius 9, and the left peak at (201.8,
  // 92.8). The red patch starts at that same peak, 0.34 across and 0.45 down, so the two paths
  // must change together.
  return (
    <G>
      <Rect x={x} y={y} width={w} height={h} rx={4} fill={ART.dark} />
      <Circle cx={x + w * 0.7} cy={y + h * 0.32} r={h * 0.14} fill={sun} />
      <Path
        fill={ART.white}
        d={`M${x} ${y + h}L${x + w * 0.34} ${y + h * 0.45}L${x + w * 0.52} ${y + h * 0.72}L${x + w * 0.66} ${y + h * 0.56}L${x + w} ${y + h}z`}
      />
      <Path
        fill={ART.red}
        opacity={0.85}
        d={`M${x + w * 0.34} ${y + h * 0.45}L${x + w * 0.42} ${y + h * 0.58}L${x + w * 0.36} ${y + h * 0.56}L${x + w * 0.3} ${y + h * 0.52}z`}
      />
    </G>
  );
}

export function Onboarding0({ testID }: ArtProps) {
  // Painting order does the layering, so the backdrop comes first and the token badge after the
  // card it lies on. The photo's landscape sits inside the rotated group and tilts with its frame,
  // while the card's copy stays upright. The badge spans x 233 to 259, clear of the longest text
  // bar, which ends at 222.
  return (
    <Svg width="100%" height="100%" viewBox={ART_VIEWBOX} testID={testID}>
      <Backdrop id="ob0" cx={190} cy={100} />

      {/* The photo, tilted */}
      <G transform="rotate(-9 92 104)">
        <Rect x={50} y={58} width={84} height={96} rx={6} fill={ART.white} />
        <Landscape x={57} y={65} w={70} h={62} sun={ART.red} />
        <Rect x={57} y={135} width={40} height={5} rx={2.5} fill={ART.dark} opacity={0.25} />
      </G>

      {/* The path from photo to card */}
      <Path
        d="M124 62C146 40 162 40 178 52"
        stroke={ART.white}
        strokeWidth={2.5}
        strokeDasharray="5 6"
        strokeLinecap="round"
        fill="none"
        opacity={0.8}
      />
      <Path
        d="M171 44l9 9-12 3"
        stroke={ART.white}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        opacity={0.8}
      />

      {/* The collectable card */}
      <Rect x={168} y={56} width={92} height={124} rx={10} fill={ART.dark} />
      <Rect
        x={168}
        y={56}
        width={92}
        height={124}
        rx={10}
        fill="none"
        stroke={ART.red}
        strokeWidth={3}
      />
      <Landscape x={176} y={64} w={76} h={64} sun={ART.white} />
      <Rect x={176} y={138} width={46} height={6} rx={3} fill={ART.white} />
      <Rect x={176} y={150} width={30} height={5} rx={2.5} fill={ART.white} opacity={0.45} />
      <Rect x={176} y={161} width={38} height={5} rx={2.5} fill={ART.white} opacity={0.45} />

      {/* Token badge */}
      <Path fill={ART.red} d="M246 134l13 7.5v15L246 164l-13-7.5v-15z" />
      <Path fill={ART.white} d="M246 141.5l6 7.5-6 7.5-6-7.5z" />

      <Sparkle x={160} y={30} r={7} />
      <Sparkle x={272} y={44} r={9} color={ART.red} />
      <Sparkle x={34} y={44} r={6} color={ART.red} />
      <Sparkle x={38} y={168} r={5} opacity={0.7} />
      <Sparkle x={278} y={176} r={5} opacity={0.7} />
    </Svg>
  );
}
