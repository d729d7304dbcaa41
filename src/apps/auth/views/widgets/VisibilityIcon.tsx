/**
 * The show-password eye at the end of a password field. Its two drawings are named after the
 * obscure flag they stand for: "visibility_true" (masked: the eye crossed out) and
 * "visibility_false" (shown: the open eye).
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { tr } from '../../../../core/translation';
import { colors, type IconProps } from '../../../../core/widgets';

export function visibilityIconName(obscure: boolean): string {
  return `visibility_${obscure}`;
}

export function VisibilityIcon({
  obscure,
  size = 24,
  color = colors.white54,
  testID = visibilityIconName(obscure),
}: IconProps & { obscure: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 12c2.4-4.2 5.9-6.5 10-6.5s7.6 2.3 10 6.5c-2.4 4.2-5.9 6.5-10 6.5S4.4 16.2 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      {obscure ? (
        <Line
          x1={4}
          y1={3.5}
          x2={20}
          y2={20.5}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/** The eye as a button that flips the obscure flag. */
export function VisibilityToggle({
  obscure,
  onToggle,
  testID = 'password-visibility',
}: {
  obscure: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={obscure ? tr('show') : tr('hide')}
      hitSlop={8}
      onPress={onToggle}
    >
      <VisibilityIcon obscure={obscure} />
    </Pressable>
  );
}
