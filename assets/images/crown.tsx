/** The crown over the leaderboard's first place, gold, 24 high. */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * The width follows from the 32 × 24 grid: height 24 gives 32 wide, 48 gives 64. The gradient id
 * is a fixed string, which works because each crown defines the same stops under it; stops that
 * depended on a prop would need an id of their own per drawing.
 */
export function CrownImage({ height = 24, testID }: { height?: number; testID?: string }) {
  return (
    <Svg width={(height * 32) / 24} height={height} viewBox="0 0 32 24" testID={testID}>
      <Defs>
        <LinearGradient id="leaderboard-crown-gold" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFD86B" />
          <Stop offset="1" stopColor="#FFAA00" />
        </LinearGradient>
      </Defs>
      <Path d="M3 8l6.5 5.5L16 3l6.5 10.5L29 8l-2.6 12H5.6z" fill="url(#leaderboard-crown-gold)" />
      <Rect x={5.6} y={20} width={20.8} height={3} rx={1} fill="#E59400" />
      <Circle cx={3} cy={7} r={2.2} fill="#FFD86B" />
      <Circle cx={16} cy={2.4} r={2.2} fill="#FFD86B" />
      <Circle cx={29} cy={7} r={2.2} fill="#FFD86B" />
      <Circle cx={16} cy={15} r={2} fill="#F00F13" />
    </Svg>
  );
}
