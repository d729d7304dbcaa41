import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableProps {
  onPress: () => void;
  /** What a screen reader names the button. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The opacity while pressed; unchanged when absent. */
  dim?: number;
  hitSlop?: number | Insets;
  testID?: string;
  children?: ReactNode;
}

/** A button around what it holds: announced as a button and, with `dim`, faded while pressed. */
export function Tappable({ onPress, label, style, dim, hitSlop, testID, children }: TappableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={dim === undefined ? style : ({ pressed }) => [style, pressed && { opacity: dim }]}
    >
      {children}
    </Pressable>
  );
}
