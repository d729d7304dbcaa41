/** The leaderboard tab's icon: a three-step podium with a star over the first place. */
import Svg, { Path, Rect } from 'react-native-svg';

import { glyphSize, type GlyphProps } from './navigation/home';

export function PodiumIcon({ color = '#FFFFFF', width, height, testID }: GlyphProps) {
  const size = glyphSize(26 / 22, width, height);
  return (
    <Svg {...size} viewBox="0 0 26 22" testID={testID}>
      <Path fill={color} d="M13 0l1.3 2.6 2.9.4-2.1 2 .5 2.9L13 6.5l-2.6 1.4.5-2.9-2.1-2 2.9-.4z" />
      <Rect x={9} y={9.5} width={8} height={12.5} rx={1.2} fill={color} />
      <Rect x={0.5} y={13} width={7.5} height={9} rx={1.2} fill={color} />
      <Rect x={18} y={15.5} width={7.5} height={6.5} rx={1.2} fill={color} />
    </Svg>
  );
}
