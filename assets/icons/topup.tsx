/** The top-up mark: a coin with a plus, on a 24 × 24 grid. */
import Svg, { Circle, Path } from 'react-native-svg';

import { glyphSize, type GlyphProps } from './navigation/home';

export function TopupIcon({ color = '#FFFFFF', width, height, testID }: GlyphProps) {
  const size = glyphSize(1, width, height);
  return (
    <Svg {...size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      <Path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </Svg>
  );
}
