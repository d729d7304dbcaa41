/** The feed's icons and logo, drawn on a 24 × 24 grid (the logo on its own). */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { GlyphIcon, roundStroke, useSvgId, type IconProps } from '../../../core/widgets';

/**
 * The default colour of the icons that take one, apart from the filled heart, which defaults to
 * red.
 */
const WHITE = '#FFFFFF';

/** The outline heart of a post not liked. */
export function HeartOutlineIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // The stroke width is in grid units and scales with the icon: 1.9 at size 24 becomes 3.8 at size
  // 48. Without `fill="none"` SVG would fill the heart black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 20.3s-7.8-4.6-7.8-10.4A4.4 4.4 0 0 1 12 7.1a4.4 4.4 0 0 1 7.8 2.8c0 5.8-7.8 10.4-7.8 10.4z"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The filled heart of a liked post. */
export function HeartFilledIcon({ color = '#F00F13', ...p }: IconProps) {
  // The colour is taken out of the props so that red applies when none is given, then passed on
  // after the spread. This heart spans 16.8 units against 15.6 for the outline one, whose stroke
  // adds 0.95 on each side, so the two look about the same size when swapped.
  return (
    <GlyphIcon
      {...p}
      color={color}
      d="M12 20.6S3.6 15.8 3.6 9.7A4.7 4.7 0 0 1 12 6.8a4.7 4.7 0 0 1 8.4 2.9c0 6.1-8.4 10.9-8.4 10.9z"
    />
  );
}

/** A speech bubble: the comments. */
export function CommentIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // The outline runs down the right side to (8.3, 18.9), out to the tail's tip at (3.8, 20.2),
  // back to (5.2, 15.9) and round the large arc to its start. Moving one point means adjusting the
  // relative steps after it, or the bubble no longer closes smoothly.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M20.2 11.6a8.2 8.2 0 0 1-11.9 7.3L3.8 20.2l1.4-4.3a8.2 8.2 0 1 1 15-4.3z"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A paper plane: sharing. */
export function ShareIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // One path holds two strokes: the fold from the nose to (10.2, 13.8), and the outline, which
  // passes through that same point. Both must move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M21 3.5L10.2 13.8M21 3.5l-6.6 17-4.2-6.7-6.7-4.2z" {...roundStroke(color, 1.9)} />
    </Svg>
  );
}

/** A gift box outline: support a creator. */
export function SupportIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // The parts meet by their numbers: the lid ends at 8 + 4.2 = 12.2, where the box begins, and the
  // ribbon ends at 8 + 12.5 = 20.5, on the box's bottom line. Both bows start from the ribbon's
  // top at (12, 8).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3.5} y={8} width={17} height={4.2} rx={1} stroke={color} strokeWidth={1.8} />
      <Path
        d="M5 12.2v7.3a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7.3M12 8v12.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M12 8S10.8 3.6 8.4 3.6a2.2 2.2 0 0 0 0 4.4zM12 8s1.2-4.4 3.6-4.4a2.2 2.2 0 0 1 0 4.4z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The gift box in colour: a post already supported. */
export function SupportActiveIcon({ size = 24, testID }: Omit<IconProps, 'color'>) {
  // The gradient is declared under this id and both fills refer to it, so all three places have to
  // use the same value.
  const gold = useSvgId('support-gold');
  // Later shapes cover earlier ones, so the red ribbon and bows come after the gold. Lid and box
  // each run through the whole gradient, since it is measured on the shape it fills.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Defs>
        <LinearGradient id={gold} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFD54A" />
          <Stop offset="1" stopColor="#F29A00" />
        </LinearGradient>
      </Defs>
      <Rect x={3} y={7.6} width={18} height={4.8} rx={1.2} fill={`url(#${gold})`} />
      <Rect x={4.6} y={12.4} width={14.8} height={8.6} rx={1.2} fill={`url(#${gold})`} />
      <Rect x={10.6} y={7.6} width={2.8} height={13.4} fill="#F00F13" />
      <Path
        d="M12 7.8S10.8 3.2 8.3 3.2a2.3 2.3 0 0 0 0 4.6zM12 7.8s1.2-4.6 3.7-4.6a2.3 2.3 0 0 1 0 4.6z"
        fill="#F00F13"
      />
    </Svg>
  );
}

/** Three dots one above the other: the post menu. */
export function MoreVertIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // The centres lie 6.5 apart, which with a radius of 1.9 leaves gaps of 2.7 and keeps the column
  // centred on 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={5.5} r={1.9} fill={color} />
      <Circle cx={12} cy={12} r={1.9} fill={color} />
      <Circle cx={12} cy={18.5} r={1.9} fill={color} />
    </Svg>
  );
}

/** A rounded square with a plus: publish a post. */
export function SquarePlusIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // A stroke is centred on its edge, so the square covers 2 to 22 of the grid. The round caps
  // lengthen each bar of the plus from 8 to 10 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={18} height={18} rx={5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 8v8M8 12h8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A bell: the notifications. */
export function BellIcon({ size = 24, color = WHITE, testID }: IconProps) {
  // The rim's stroke reaches down to 19.5 and the clapper's begins at 20, so a thicker stroke
  // would soon join them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6 16.8V11a6 6 0 0 1 12 0v5.8l1.7 1.7H4.3z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M9.8 21h4.4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The app's quill mark, for the feed's logo. */
export function QuillMark({ size = 28, testID }: Omit<IconProps, 'color'>) {
  // Links the gradient to the feather's fill, so both must use the same id.
  const red = useSvgId('quill-red');
  // The grid is 32 wide, so at the default size of 28 one unit is 0.875 points. The dark shaft
  // lies over the feather, and the white tip starts at (6.2, 26), the feather's lowest point.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={testID}>
      <Defs>
        <LinearGradient id={red} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF4D50" />
          <Stop offset="1" stopColor="#C2080B" />
        </LinearGradient>
      </Defs>
      <Path
        d="M27.5 3.5C17 4.2 9.6 11 7.2 21.4l-1 4.6 3.9-2.6c8.2-2 14.6-8.7 17.4-19.9z"
        fill={`url(#${red})`}
      />
      <Path
        d="M24.5 6.6L9 25"
        stroke="#080D1B"
        strokeWidth={1.3}
        strokeLinecap="round"
        opacity={0.7}
      />
      <Path d="M6.2 26L4 28.5" stroke={WHITE} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
