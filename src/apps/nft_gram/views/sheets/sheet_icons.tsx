/** The post action sheet's icons, drawn on a 24 × 24 grid. */
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '../../../../core/widgets';

/** Two chain links. */
export function LinkIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  // The second link is the first turned half a circle about the centre 12, 12 (10.6, 13.4 becomes
  // 13.4, 10.6), so an edit to one needs the mirrored edit in the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M10.6 13.4a3.6 3.6 0 0 0 5.1 0l3.2-3.2a3.6 3.6 0 0 0-5.1-5.1l-1.3 1.3M13.4 10.6a3.6 3.6 0 0 0-5.1 0l-3.2 3.2a3.6 3.6 0 0 0 5.1 5.1l1.3-1.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A flag on its pole. */
export function FlagIcon({ size = 24, color = '#FFC107', testID }: IconProps) {
  // The pole is a stroke and the cloth a fill, so both need the colour. The cloth's left edge lies
  // on the pole at x 5.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5.5 21V4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M5.5 4.5h11.2l-2.4 4 2.4 4H5.5z" fill={color} />
    </Svg>
  );
}

/** A circle struck through. */
export function BlockIcon({ size = 24, color = '#F00F13', testID }: IconProps) {
  // The bar's ends lie about 8.06 from the centre, so with their round caps they stay hidden
  // within the ring's stroke, which covers 7.2 to 9.2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={8.2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M6.3 17.7L17.7 6.3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A pencil. */
export function EditIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  // The short second line crosses the shaft near its blunt end; both its ends lie exactly on the
  // pencil's long edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 20l1-4.3L15.6 5.1a2 2 0 0 1 2.8 0l.5.5a2 2 0 0 1 0 2.8L8.3 19z"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M13.8 6.9l3.3 3.3" stroke={color} strokeWidth={1.9} />
    </Svg>
  );
}
