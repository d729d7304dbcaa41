/** The profile tab's icon: a head and shoulders. */
import Svg, { Circle, Path } from 'react-native-svg';

import { glyphSize, type GlyphProps } from './navigation/home';

export function PersonLogoIcon({ color = '#FFFFFF', width, height, testID }: GlyphProps) {
  const size = glyphSize(1, width, height);
  // Both shapes share one colour, so the gap between them is what separates them: the head ends at
  // y 12.1 and the shoulders begin at 13.
  return (
    <Svg {...size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={7.5} r={4.6} fill={color} />
      <Path
        fill={color}
        d="M3.2 20.6c0-4.6 3.9-7.6 8.8-7.6s8.8 3 8.8 7.6c0 .7-.5 1.2-1.2 1.2H4.4c-.7 0-1.2-.5-1.2-1.2z"
      />
    </Svg>
  );
}
