/** The presenter's icons, drawn on a 24 × 24 grid. */
import Svg, { Path } from 'react-native-svg';

import { roundStroke, type IconProps } from '../../../core/widgets';

/** An isometric cube: the badge of 3D collectables. */
export function CubeIcon({ size = 24, color = '#FFFFFF', testID = 'icon-cube' }: IconProps) {
  const line = roundStroke(color, 1.8);
  // The paths stay on the 24 grid whatever `size` is, so strokes scale too: at size 48 the 1.8
  // line comes out 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path {...line} d="M12 2.8l8.2 4.6v9.2L12 21.2l-8.2-4.6V7.4z" />
      <Path {...line} d="M3.8 7.4L12 12l8.2-4.6M12 12v9.2" />
    </Svg>
  );
}

/**
 * Ends at x = 12 and is centred on y = 12, leaving the right half for the cross or the waves;
 * sharing it keeps the speaker in place when one icon replaces the other.
 */
const SPEAKER = 'M3.5 9.2h3.8L12 5v14l-4.7-4.2H3.5z';

export function VolumeOffIcon({
  size = 24,
  color = '#FFFFFF',
  testID = 'icon-volume-off',
}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={SPEAKER} fill={color} />
      <Path
        d="M15.5 9.2l5.6 5.6M21.1 9.2l-5.6 5.6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function VolumeUpIcon({
  size = 24,
  color = '#FFFFFF',
  testID = 'icon-volume-up',
}: IconProps) {
  // Without `fill: 'none'` SVG would fill the open arcs black; `as const` keeps the literal type
  // `strokeLinecap` needs.
  const wave = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={SPEAKER} fill={color} />
      <Path {...wave} d="M15.2 9a4.2 4.2 0 0 1 0 6" />
      <Path {...wave} d="M17.8 6.2a8 8 0 0 1 0 11.6" />
    </Svg>
  );
}
