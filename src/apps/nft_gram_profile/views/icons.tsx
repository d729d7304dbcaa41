/** The creator page's own icons, drawn on a 24 × 24 grid. */
import Svg, { Circle, Path } from 'react-native-svg';

import { roundStroke, type IconProps } from '../../../core/widgets';

/** Three bars: the profile menu. */
export function MenuIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 6.5h16M4 12h16M4 17.5h16"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A globe: a social link whose type has no icon of its own. */
export function GlobeIcon({ size = 24, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={8.8} stroke={color} strokeWidth={1.7} fill="none" />
      <Path
        d="M3.4 12h17.2M12 3.2c2.4 2.4 3.6 5.3 3.6 8.8s-1.2 6.4-3.6 8.8M12 3.2C9.6 5.6 8.4 8.5 8.4 12s1.2 6.4 3.6 8.8M5 7.4h14M5 16.6h14"
        {...roundStroke(color, 1.5)}
      />
    </Svg>
  );
}
