/**
 * The picture behind the wallet tab's balance card: a red-to-night gradient with two soft rings
 * and a faint wave, drawn to cover whatever box it fills.
 */
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useSvgId } from '../../src/core/widgets/svg_id';

/**
 * Fills its parent from a 360 × 200 grid, cropping what does not fit. The glow has no
 * gradientUnits, so its centre is a fraction of the rectangle: 0.85 × 360 = 306 and 0.1 × 200 =
 * 20, close to the rings' centre at (318, 18). The inner ring covers radii 69 to 87 (78 ± 9) and
 * so runs off the top and right edges. The two waves are translucent and add up: where they
 * overlap, 0.72 × 0.7 leaves about half of the gradient showing.
 */
export function WalletCardArt({ testID }: { testID?: string }) {
  // The same value names the gradient and appears in the fill's url(#…); if the two differ, the
  // rectangle loses its gradient.
  const base = useSvgId('wallet-card-base');
  const glow = useSvgId('wallet-card-glow');
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 200"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={base} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F00F13" />
          <Stop offset="0.45" stopColor="#8E0A2E" />
          <Stop offset="1" stopColor="#1B1535" />
        </LinearGradient>
        <RadialGradient id={glow} cx="0.85" cy="0.1" r="0.6">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.28" />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="360" height="200" fill={`url(#${base})`} />
      <Rect x="0" y="0" width="360" height="200" fill={`url(#${glow})`} />
      <Circle
        cx="318"
        cy="18"
        r="78"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.12"
        strokeWidth="18"
      />
      <Circle
        cx="318"
        cy="18"
        r="128"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.06"
        strokeWidth="10"
      />
      <Path
        d="M0 150 C 60 120, 120 185, 190 158 S 300 120, 360 150 L 360 200 L 0 200 Z"
        fill="#080D1B"
        fillOpacity="0.28"
      />
      <Path
        d="M0 172 C 70 150, 140 200, 210 178 S 310 150, 360 172 L 360 200 L 0 200 Z"
        fill="#080D1B"
        fillOpacity="0.3"
      />
    </Svg>
  );
}
