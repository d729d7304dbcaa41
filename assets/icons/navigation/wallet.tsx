/** The wallet tab's icon: a wallet with its flap and clasp, one filled shape. */
import Svg, { Circle, Path } from 'react-native-svg';

import { glyphSize, type GlyphProps } from './home';

export function WalletIcon({ color = '#FFFFFF', width, height, testID }: GlyphProps) {
  // Aspect 1 matches the square grid: width 30 alone gives 30 × 30, and neither side gives 24 ×
  // 24.
  const size = glyphSize(1, width, height);
  // The body is notched from y 10.7 to 17.3 and the clasp fills 12.2 to 15.8, so a 1.5 gap sets
  // them apart in one colour.
  return (
    <Svg {...size} viewBox="0 0 24 24" testID={testID}>
      <Path fill={color} d="M4.6 5.6l11.1-3.4c1-.3 2 .4 2 1.5v1.9z" />
      <Path
        fill={color}
        fillRule="evenodd"
        d="M4.5 6.6h15A2.5 2.5 0 0 1 22 9.1v1.6h-4.6a3.3 3.3 0 0 0 0 6.6H22v1.6a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 18.9V9.1a2.5 2.5 0 0 1 2.5-2.5zM17.4 12.2H22v3.6h-4.6a1.8 1.8 0 0 1 0-3.6z"
      />
      <Circle cx={17.6} cy={14} r={1.1} fill={color} />
    </Svg>
  );
}
