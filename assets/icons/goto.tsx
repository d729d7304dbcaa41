/** The "opens a web page" mark after a link: a box with an arrow leaving at its top right. */
import Svg, { Path } from 'react-native-svg';

import { glyphSize, type GlyphProps } from './navigation/home';

export function GotoIcon({ color = '#F00F13', width, height, testID }: GlyphProps) {
  const size = glyphSize(1, width, height);
  return (
    <Svg {...size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M10 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V14"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M14 3.5h6.5V10M20.2 3.8L11.5 12.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
