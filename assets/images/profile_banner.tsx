/**
 * The banner at the top of the profile menu: a night sky over red dunes, drawn to cover
 * whatever box it fills.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../src/core/widgets/svg_id';

/**
 * The art is laid out on a 390 × 140 grid and scaled by the larger of the two box ratios, then
 * cropped evenly around the centre. In a 390 × 200 box the scale is 200 / 140, about 1.43, so the
 * drawing becomes about 557 wide and loses about 84 on the left and on the right. Shapes paint in
 * source order, so the dark dune has to stay last to cover the foot of the red one. Star keys come
 * from the coordinates, so two stars must not share a point.
 */
export function ProfileBannerArt({ testID }: { testID?: string }) {
  const sky = useSvgId('profile-banner-sky');
  const dune = useSvgId('profile-banner-dune');
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 390 140"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1B1535" />
          <Stop offset="0.65" stopColor="#4B1A3A" />
          <Stop offset="1" stopColor="#8A1E2C" />
        </LinearGradient>
        <LinearGradient id={dune} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F00F13" />
          <Stop offset="1" stopColor="#5A0710" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={140} fill={`url(#${sky})`} />
      <Circle cx={250} cy={56} r={22} fill="#F6A27A" opacity={0.85} />
      <Circle cx={250} cy={56} r={34} fill="#F6A27A" opacity={0.15} />
      {[
        [30, 20],
        [80, 38],
        [140, 14],
        [200, 30],
        [250, 12],
        [330, 70],
        [370, 60],
        [110, 56],
      ].map(([x, y]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.2} fill="#FFFFFF" opacity={0.7} />
      ))}
      <Path
        d="M0 104C60 86 120 84 190 100S320 120 390 92V140H0z"
        fill={`url(#${dune})`}
        opacity={0.75}
      />
      <Path d="M0 122C80 108 150 112 220 124S340 132 390 118V150H0z" fill="#080D1B" />
    </Svg>
  );
}
