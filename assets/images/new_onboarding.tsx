/**
 * The welcome picture of the claim page: an open gift box with a collectable card rising out of
 * it, on the onboarding pictures' panel and glow.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { ART, ART_VIEWBOX, Backdrop, Sparkle, type ArtProps } from './onboarding_art';

export function NewOnboarding({ testID }: ArtProps) {
  return (
    <Svg width="100%" height="100%" viewBox={ART_VIEWBOX} testID={testID}>
      <Backdrop id="claim" cx={150} cy={92} />

      {/* The card rising out of the box */}
      <G transform="rotate(-6 150 84)">
        <Rect x={112} y={22} width={76} height={100} rx={9} fill={ART.dark} />
        <Rect
          x={112}
          y={22}
          width={76}
          height={100}
          rx={9}
          fill="none"
          stroke={ART.red}
          strokeWidth={3}
        />
        <Rect x={119} y={29} width={62} height={52} rx={4} fill={ART.panel} />
        <Circle cx={160} cy={44} r={7} fill={ART.red} />
        <Path fill={ART.white} d="M119 81l18-24 12 15 9-9 23 18z" />
        <Rect x={119} y={88} width={38} height={5} rx={2.5} fill={ART.white} />
        <Rect x={119} y={98} width={26} height={4} rx={2} fill={ART.white} opacity={0.45} />
      </G>

      {/* The box */}
      <Rect x={92} y={112} width={116} height={66} rx={6} fill={ART.red} />
      <Rect x={84} y={100} width={132} height={20} rx={5} fill={ART.deepRed} />
      <Rect x={143} y={100} width={14} height={78} fill={ART.white} />
      <Rect x={92} y={120} width={116} height={6} fill={ART.deepRed} opacity={0.6} />

      {/* The lid, thrown open */}
      <G transform="rotate(-24 84 100)">
        <Rect x={46} y={84} width={70} height={16} rx={5} fill={ART.deepRed} />
        <Rect x={74} y={84} width={12} height={16} fill={ART.white} />
      </G>

      <Sparkle x={218} y={40} r={9} color={ART.red} />
      <Sparkle x={236} y={86} r={6} />
      <Sparkle x={70} y={40} r={7} />
      <Sparkle x={54} y={150} r={5} opacity={0.7} />
      <Sparkle x={246} y={160} r={6} color={ART.red} opacity={0.8} />
    </Svg>
  );
}
