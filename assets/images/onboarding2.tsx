/**
 * Third onboarding picture, "MINT Tokens": a stack of tokens, one flying off towards a gift for
 * another creator.
 */
import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import { ART, ART_VIEWBOX, Backdrop, Sparkle, type ArtProps } from './onboarding_art';

/**
 * Half the width of a token's face, used for the side wall as well so that the two meet at the
 * left and right.
 */
const RX = 40;
/**
 * Half the height of the face. Its ratio to RX sets how flat the token appears to lie.
 */
const RY = 15;
/**
 * Height of the side wall. It must stay below the stack's step of 16: the 5 units left over are
 * the strip of each lower token's face that shows in front.
 */
const EDGE = 11;

/** One token lying flat, its top face centred on (cx, cy). */
function Token({ cx, cy, mark }: { cx: number; cy: number; mark?: boolean }) {
  // The wall is painted first and the face covers its straight top. For (112, 102) the wall goes
  // from (72, 102) down to y 113, follows the front curve to (152, 113) and goes back up. The
  // arc's last flag, 0, makes it bulge downwards; 1 would send it over the top.
  return (
    <G>
      <Path
        fill={ART.deepRed}
        d={`M${cx - RX} ${cy}v${EDGE}a${RX} ${RY} 0 0 0 ${2 * RX} 0v${-EDGE}z`}
      />
      <Ellipse cx={cx} cy={cy} rx={RX} ry={RY} fill={ART.red} />
      <Ellipse
        cx={cx}
        cy={cy}
        rx={RX - 7}
        ry={RY - 3.5}
        fill="none"
        stroke={ART.white}
        strokeWidth={1.6}
        opacity={0.55}
      />
      {mark && (
        <Path
          d={`M${cx - 12} ${cy + 5}V${cy - 5}L${cx} ${cy + 2.5}L${cx + 12} ${cy - 5}V${cy + 5}`}
          stroke={ART.white}
          strokeWidth={3.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </G>
  );
}

export function Onboarding2({ testID }: ArtProps) {
  // The stack is listed from the bottom up, cy 150 to 102, because each token has to cover the one
  // below it. The flying coin gets its thickness from a darker ellipse 3 units to the right,
  // painted before the white face, and both turn about the face's centre. Box, lid, ribbon and bow
  // are all centred on x 226, so the gift has to be moved as a whole.
  return (
    <Svg width="100%" height="100%" viewBox={ART_VIEWBOX} testID={testID}>
      <Backdrop id="ob2" cx={120} cy={118} />

      {/* Shadow and stack */}
      <Ellipse cx={112} cy={170} rx={52} ry={12} fill={ART.dark} opacity={0.8} />
      <Token cx={112} cy={150} />
      <Token cx={112} cy={134} />
      <Token cx={112} cy={118} />
      <Token cx={112} cy={102} mark />

      {/* The flying token: a standing coin with its mark */}
      <Path
        d="M150 70c12-12 26-18 40-20"
        stroke={ART.white}
        strokeWidth={2.5}
        strokeDasharray="5 6"
        strokeLinecap="round"
        fill="none"
        opacity={0.75}
      />
      <G transform="rotate(14 214 52)">
        <Ellipse cx={217} cy={52} rx={20} ry={24} fill={ART.deepRed} />
        <Ellipse cx={214} cy={52} rx={20} ry={24} fill={ART.white} />
        <Ellipse
          cx={214}
          cy={52}
          rx={14}
          ry={18}
          fill="none"
          stroke={ART.red}
          strokeWidth={1.8}
          opacity={0.6}
        />
        <Path
          d="M206 59V45L214 53L222 45V59"
          stroke={ART.red}
          strokeWidth={3.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>

      {/* The gift */}
      <Rect x={198} y={122} width={56} height={46} rx={5} fill={ART.red} />
      <Rect x={192} y={110} width={68} height={16} rx={4} fill={ART.red} />
      <Rect x={192} y={122} width={68} height={4} fill={ART.deepRed} opacity={0.6} />
      <Rect x={220} y={110} width={12} height={58} fill={ART.white} />
      <Path
        fill="none"
        stroke={ART.white}
        strokeWidth={4}
        strokeLinejoin="round"
        d="M226 110c-6-14-22-16-22-6 0 5 9 6 22 6zM226 110c6-14 22-16 22-6 0 5-9 6-22 6z"
      />

      <Sparkle x={46} y={52} r={8} color={ART.red} />
      <Sparkle x={170} y={100} r={6} />
      <Sparkle x={272} y={94} r={7} color={ART.red} />
      <Sparkle x={60} y={176} r={5} opacity={0.7} />
      <Sparkle x={180} y={24} r={5} opacity={0.7} />
    </Svg>
  );
}
