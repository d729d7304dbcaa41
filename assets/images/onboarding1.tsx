/**
 * Second onboarding picture: creators around the world on an orbit round the globe, with the
 * likes and support they receive.
 */
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path } from 'react-native-svg';

import { useSvgId } from '../../src/core/widgets/svg_id';

import { ART, ART_VIEWBOX, Backdrop, Heart, Sparkle, type ArtProps } from './onboarding_art';

/** A round avatar: a head and shoulders inside a circle. */
function Avatar({
  x,
  y,
  r,
  fill,
  figure,
}: {
  /**
   * x and y are the centre of the circle.
   */
  x: number;
  y: number;
  /**
   * Radius of the coloured disc. The dark ring adds a fixed 3 outside it, so r 17 takes up 20
   * units each way.
   */
  r: number;
  fill: string;
  /**
   * Must differ from fill, or the figure vanishes into the disc.
   */
  figure: string;
}) {
  // The figure is laid out for a radius of 10 and u scales it: r 19 gives u 1.9, so a head of
  // radius 6.46 centred 4.18 above the middle. The lower corners of the shoulders, 6.4 u across
  // and 7.2 u down, lie about 9.6 u from the centre, inside the disc's 10 u, so they need no
  // clipping.
  const u = r / 10;
  return (
    <G>
      <Circle cx={x} cy={y} r={r + 3} fill={ART.dark} />
      <Circle cx={x} cy={y} r={r} fill={fill} />
      <Circle cx={x} cy={y - 2.2 * u} r={3.4 * u} fill={figure} />
      <Path
        fill={figure}
        d={`M${x - 6.4 * u} ${y + 7.2 * u}c0-3.6 2.9-5.6 ${6.4 * u} -5.6s${6.4 * u} 2 ${6.4 * u} 5.6z`}
      />
    </G>
  );
}

export function Onboarding1({ testID }: ArtProps) {
  const globe = useSvgId('ob1-globe');
  // The orbit is painted before the globe, whose dark disc hides the part passing behind it; the
  // avatars come later and sit on top. The grid lines run slightly past the circle (at y 78 from x
  // 102 to 198, where the globe spans about 102.7 to 197.3), so the clip trims them and the white
  // rim covers the cut. Clip, disc and rim repeat the centre (150, 104) and radius 54 and must
  // move together.
  return (
    <Svg width="100%" height="100%" viewBox={ART_VIEWBOX} testID={testID}>
      <Backdrop id="ob1" cx={150} cy={104} />
      <Defs>
        <ClipPath id={globe}>
          <Circle cx={150} cy={104} r={54} />
        </ClipPath>
      </Defs>

      {/* Orbit behind the globe */}
      <Ellipse
        cx={150}
        cy={104}
        rx={122}
        ry={58}
        transform="rotate(-10 150 104)"
        stroke={ART.red}
        strokeWidth={2}
        strokeDasharray="4 7"
        strokeLinecap="round"
        fill="none"
        opacity={0.8}
      />

      {/* Globe */}
      <Circle cx={150} cy={104} r={54} fill={ART.dark} />
      <G clipPath={`url(#${globe})`} stroke={ART.white} strokeWidth={2} fill="none" opacity={0.55}>
        <Ellipse cx={150} cy={104} rx={22} ry={54} />
        <Ellipse cx={150} cy={104} rx={42} ry={54} />
        <Path d="M150 50v108M96 104h108M102 78h96M102 130h96" />
      </G>
      <Path
        fill={ART.red}
        opacity={0.9}
        d="M120 74c8-5 18-4 22 2 3 5-2 9 2 14 4 6 12 4 14 11 2 8-7 13-15 11-9-2-8-11-15-14-8-3-16-2-17-10-1-6 4-10 9-14z"
      />
      <Path
        fill={ART.red}
        opacity={0.9}
        d="M168 120c6-2 13 1 14 7 1 7-5 13-12 14-6 1-10-3-9-9 0-5 2-10 7-12z"
      />
      <Circle cx={150} cy={104} r={54} stroke={ART.white} strokeWidth={3} fill="none" />

      {/* Creators on the orbit */}
      <Avatar x={36} y={116} r={17} fill={ART.white} figure={ART.red} />
      <Avatar x={252} y={64} r={19} fill={ART.red} figure={ART.white} />
      <Avatar x={232} y={160} r={14} fill={ART.white} figure={ART.dark} />
      <Avatar x={78} y={44} r={12} fill={ART.white} figure={ART.dark} />

      {/* Likes and support */}
      <Heart x={200} y={28} s={9} />
      <Heart x={98} y={150} s={7} color={ART.white} />
      <Heart x={276} y={112} s={6} />
      <Sparkle x={30} y={168} r={6} color={ART.red} />
      <Sparkle x={150} y={22} r={6} />
      <Sparkle x={272} y={186} r={5} opacity={0.7} />
    </Svg>
  );
}
