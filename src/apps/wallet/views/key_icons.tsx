/** Icons of the wallet settings rows and the key pages (24 × 24, red unless told). */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, roundStroke, type IconProps } from '../../../core/widgets';

/** "assets/icons/copy.svg": two overlapping sheets. */
export function CopyIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The drawing sits in a fixed 24 by 24 viewBox, so `size` scales it: at the 20 used by KeyBox
  // the 12-unit sheet comes out 10 wide. The back sheet is an open path that stops 3 units short
  // of the front one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2} {...roundStroke(color, 2)} />
      <Path
        d="M15.5 5.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8.5a2 2 0 0 0 2 2h.5"
        {...roundStroke(color, 2)}
      />
    </Svg>
  );
}

/** A wallet: the address row. */
export function WalletIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The flap starts at the body's top-left corner (3.5, 7.5) and ends on its top edge, so moving
  // the body means moving both paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 7.5h15a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-10z"
        {...roundStroke(color, 2)}
      />
      <Path d="M3.5 7.5l11-4v4" {...roundStroke(color, 2)} />
      <Circle cx={16.5} cy={13.5} r={1.3} fill={color} />
    </Svg>
  );
}

/** A key: the private-key row. */
export function KeyIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The shaft starts at x 12.5, the ring's right edge (8 + 4.5); a new radius needs a new start.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={8} cy={12} r={4.5} {...roundStroke(color, 2)} />
      <Path d="M12.5 12h9M18.5 12v3.5M21.5 12v2.5" {...roundStroke(color, 2)} />
    </Svg>
  );
}

/** A cloud with an arrow up: the backup row. */
export function CloudUploadIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The outline stays open at the bottom, between x 7 and 18, which leaves room for the arrow's
  // shaft at x 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M7 18.5H6a4 4 0 0 1-.6-7.95A6 6 0 0 1 17 8.5a4.5 4.5 0 0 1 1 8.9"
        {...roundStroke(color, 2)}
      />
      <Path d="M12 20.5v-8M9 15l3-3 3 3" {...roundStroke(color, 2)} />
    </Svg>
  );
}

/** Two chain links: the WalletConnect row. */
export function LinkIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The second link is the first turned by 180 degrees about (12, 12), each offset negated, so a
  // change to one belongs in both.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1"
        {...roundStroke(color, 2)}
      />
      <Path
        d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1"
        {...roundStroke(color, 2)}
      />
    </Svg>
  );
}

/** A circular arrow: the restore row. */
export function RestoreIcon({ size = 24, color = colors.red, testID }: IconProps) {
  // The large arc runs counter-clockwise, and its tail ends at (4, 8.7), the corner of the
  // arrowhead drawn next.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 12a8 8 0 1 0 2.35-5.65L4 8.7" {...roundStroke(color, 2)} />
      <Path d="M4 4v4.7h4.7" {...roundStroke(color, 2)} />
      <Path d="M12 8v4.5l3 2" {...roundStroke(color, 2)} />
    </Svg>
  );
}
