/** The account pages' icons, drawn on a 24 × 24 grid; red unless a colour is given. */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { PersonLogoIcon } from '../../../../assets/icons/person_logo';
import { colors, roundStroke, type IconProps } from '../../../core/widgets';

/**
 * Supplies the icons as SVG components that share one pattern: the viewBox stays 24 × 24 while
 * `size` sets the drawn width and height, so shapes and stroke widths scale together. Callers may
 * override size and colour where the props allow it, and a testID lands on the Svg element itself.
 * Coordinates in the paths are grid units, never pixels, so a shape can be edited without regard
 * to the size it is shown at. The person icon is the exception, wrapping a shared logo in a fixed
 * slot.
 */
const RED = colors.red;

/** An eye struck through: the hidden collectables. */
export function EyeOffIcon({ size = 24, color = RED, testID }: IconProps) {
  // The slash comes last so that it crosses over the eye's outline and pupil; it runs from (4,
  // 3.5) to (20, 20.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12s-3.5 6.5-9.5 6.5S2.5 12 2.5 12z"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.9} fill="none" />
      <Path d="M4 3.5l16 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** An "i" in a circle: about us. */
export function InfoIcon({ size = 24, color = RED, testID }: IconProps) {
  // The dot is filled, not stroked. It ends at 7.6 + 1.3 = 8.9 and the stem's round cap starts at
  // 11 - 1.1 = 9.9, which leaves a gap of one unit; a thicker stem would close it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.9} fill="none" />
      <Path d="M12 11v6" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={7.6} r={1.3} fill={color} />
    </Svg>
  );
}

/** A circle struck through: blocked users. */
export function BlockIcon({ size = 24, color = RED, testID }: IconProps) {
  // The slash ends lie about 8.5 from the centre, inside the ring's stroke (7.6 to 9.6), so the
  // round caps do not stick out of the circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={8.6} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M6 18L18 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A Latin and a CJK glyph: the language choice. */
export function TranslateIcon({ size = 24, color = RED, testID }: IconProps) {
  // The crossbar of the "A" is cut to its legs: at y = 17.6 they stand at about 13.9 and 19.1,
  // which is where the 5.2 wide bar starts and ends. Moving one needs the other moved too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3 5.5h10M8 3.5v2M5 5.5c.8 3.4 3.4 6.6 7 8.5M11 5.5c-.9 3.8-3.5 7.2-7.5 9"
        {...roundStroke(color, 1.8)}
      />
      <Path d="M12.5 21l4-10 4 10M13.9 17.6h5.2" {...roundStroke(color, 1.8)} />
    </Svg>
  );
}

/** An envelope: the verification mail. */
export function MailIcon({ size = 24, color = RED, testID }: IconProps) {
  // The flap dips from (3.8, 7) to (12, 13) and back up to (20.2, 7), symmetric about the middle
  // of the body, which spans 3 to 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={3}
        y={5.5}
        width={18}
        height={13}
        rx={2}
        stroke={color}
        strokeWidth={1.9}
        fill="none"
      />
      <Path
        d="M3.8 7l8.2 6 8.2-6"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Angle brackets: the debug menu. */
export function CodeIcon({ size = 24, color = RED, testID }: IconProps) {
  // The two brackets mirror each other about x = 12: 8.5 pairs with 15.5, and 3.5 with 20.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8.5 7L3.5 12l5 5M15.5 7l5 5-5 5" {...roundStroke(color, 2.1)} />
    </Svg>
  );
}

/** A door with an arrow leaving it, in its own colours: sign out. */
export function SignOutIcon({ size = 24, testID }: Omit<IconProps, 'color'>) {
  // The type leaves out `color` because two fixed colours are used: a white frame, which needs a
  // darker background to be seen, and a red arrow. The frame is open on the right so the arrow can
  // pass from x = 10 out to 20.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M13.5 4H6.5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7"
        stroke={colors.white}
        strokeWidth={1.9}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" {...roundStroke(RED, 2.1)} />
    </Svg>
  );
}

/** A pass with a notch: the access pass (gates). */
export function GateIcon({ size = 24, color = RED, testID }: IconProps) {
  // Each side notch is a half circle: an arc of radius 2.3 across a height of 4.6. Its sweep flag
  // of 0 bends it into the card; 1 would make it bulge outwards. The three short dashes at x =
  // 14.5 form the tear line.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 7.5a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v2.2a2.3 2.3 0 0 0 0 4.6v2.2a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-2.2a2.3 2.3 0 0 0 0-4.6z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M14.5 8v1.5M14.5 11.3v1.4M14.5 14.5V16"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A padlock: privacy policy. */
export function LockIcon({ size = 24, color = RED, testID }: IconProps) {
  // The shackle's legs end at 7.8 + 2.7 = 10.5, exactly the body's top edge, and its arc of radius
  // 4 spans the 8 units between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={4.5}
        y={10.5}
        width={15}
        height={10}
        rx={2}
        stroke={color}
        strokeWidth={1.9}
        fill="none"
      />
      <Path
        d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={15.5} r={1.4} fill={color} />
    </Svg>
  );
}

/** A globe: the web site. */
export function GlobeIcon({ size = 24, color = RED, testID }: IconProps) {
  // Both meridians start and end at the ring's poles (12 - 8.8 = 3.2 and 12 + 8.8 = 20.8), so a
  // new ring radius needs new path numbers.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={8.8} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M3.4 12h17.2M12 3.2c2.4 2.4 3.6 5.3 3.6 8.8s-1.2 6.4-3.6 8.8M12 3.2C9.6 5.6 8.4 8.5 8.4 12s1.2 6.4 3.6 8.8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The community chat's mark: a game pad with two eyes. */
export function DiscordIcon({ size = 20, color = colors.white, testID }: IconProps) {
  // The eyes are painted on top in a fixed blue, not cut out: they do not follow `color`, and they
  // look like holes only on a background of that same blue.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M19.3 5.4A16.6 16.6 0 0 0 15.2 4l-.5 1a15 15 0 0 0-5.4 0l-.5-1a16.6 16.6 0 0 0-4.1 1.4C2.1 9.3 1.4 13.1 1.8 16.8a16.8 16.8 0 0 0 5 2.6l1.1-1.7a10.8 10.8 0 0 1-1.7-.8l.4-.3a11.9 11.9 0 0 0 10.8 0l.4.3c-.5.3-1.1.6-1.7.8l1.1 1.7a16.8 16.8 0 0 0 5-2.6c.5-4.3-.8-8-2.9-11.4z"
        fill={color}
      />
      <Circle cx={8.7} cy={12.7} r={1.8} fill="#5865F2" />
      <Circle cx={15.3} cy={12.7} r={1.8} fill="#5865F2" />
    </Svg>
  );
}

/** Two sheets: copy to the clipboard. */
export function CopyIcon({ size = 24, color = RED, testID }: IconProps) {
  // The rear sheet is an open path that stops at (15.5, 5.5) and (6, 15.5), short of the front
  // sheet, so no line shows through the unfilled front one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={8.5}
        y={8.5}
        width={11.5}
        height={12}
        rx={2}
        stroke={color}
        strokeWidth={1.9}
        fill="none"
      />
      <Path
        d="M15.5 5.5v-.5a1.5 1.5 0 0 0-1.5-1.5H5.5A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5h.5"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A bin: remove a social-link row. */
export function DeleteIcon({ size = 24, color = RED, testID }: IconProps) {
  // One path holds lid, handle, body and ribs. The body narrows by one unit on each side on its
  // way down from its 11 wide top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6.5M14 10.5v6.5"
        {...roundStroke(color, 1.8)}
      />
    </Svg>
  );
}

/** A warning triangle, filled: the account-deletion link. */
export function WarningFilledIcon({ size = 16, color = RED, testID }: IconProps) {
  // The bar and the dot are holes: under the even-odd rule a point inside both the triangle and
  // the dot is enclosed twice and stays unfilled, so the background shows through whatever the
  // colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2.6c.62 0 1.16.32 1.47.85l9.18 15.9c.64 1.1-.16 2.45-1.43 2.45H2.78c-1.27 0-2.07-1.35-1.43-2.45l9.18-15.9c.31-.53.85-.85 1.47-.85zM10.85 9.4a1.15 1.15 0 0 1 2.3 0v4.6a1.15 1.15 0 0 1-2.3 0zM13.3 17.55a1.3 1.3 0 1 1-2.6 0a1.3 1.3 0 1 1 2.6 0z"
      />
    </Svg>
  );
}

/** The account-settings row's person, 20 wide, in the 24 wide slot of the other rows' icons. */
export function PersonRowIcon() {
  // Centring leaves 2 units on each side of the logo, which keeps this row's title in line with
  // the others.
  return (
    <View style={{ width: 24, alignItems: 'center' }}>
      <PersonLogoIcon color={RED} width={20} />
    </View>
  );
}
