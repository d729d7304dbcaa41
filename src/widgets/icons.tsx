/** The shared components' small icons, drawn on a 24 × 24 grid. */
import Svg, { Circle, Path } from 'react-native-svg';

import { roundStroke, type IconProps } from '../core/widgets';

/** An arrow pointing left (back). */
export function BackArrowIcon({ size = 24, color = '#000000', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M19.5 12H5M11 5.5L4.5 12l6.5 6.5" {...roundStroke(color, 2.2)} />
    </Svg>
  );
}

/** An arrow pointing right (forward). */
export function ForwardArrowIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4.5 12H19M13 5.5l6.5 6.5-6.5 6.5" {...roundStroke(color, 2.2)} />
    </Svg>
  );
}

/** A filled circle with a check mark cut out in white: the verified-user mark. */
export function CheckCircleFilledIcon({ size = 24, color = '#2196F3', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7.4 12.3l3.1 3.1 6.1-6.5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
