import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { colors } from './colors';
import { VText } from './VText';

interface BoxProps {
  width?: DimensionValue;
  title: string;
  fill: string;
  border: string;
  /** Taps are ignored (and announced as disabled). */
  inert: boolean;
  onPress: () => void;
  testID?: string;
}

/** A box of height 49, corner radius 12, horizontal padding 8, the title centred in white. */
function ButtonBox({ width, title, fill, border, inert, onPress, testID }: BoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={() => {
        if (!inert) onPress();
      }}
      style={({ pressed }) => [
        styles.box,
        width === undefined ? styles.stretch : { width },
        { backgroundColor: fill, borderColor: border },
        pressed && !inert && styles.pressed,
      ]}
    >
      <VText text={title} fontSize={16} fontWeight="600" textAlign="center" maxLines={1} />
    </Pressable>
  );
}

export interface VButtonProps {
  /** Absent: as wide as the parent allows. */
  width?: DimensionValue;
  title: string;
  borderColor: string;
  fillColor: string;
  /** Chooses the colours only; a tap acts either way. */
  enabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Enabled: the fill colour with a one-pixel border in the border colour; disabled: grey with a
 * border in the fill colour.
 */
export function VButton({
  width,
  title,
  borderColor,
  fillColor,
  enabled = true,
  onPress,
  testID,
}: VButtonProps) {
  return (
    <ButtonBox
      width={width}
      title={title}
      fill={enabled ? fillColor : colors.grey}
      border={enabled ? borderColor : fillColor}
      inert={false}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface RedButtonProps {
  title: string;
  onPress: () => void;
  enabled: boolean;
  width?: DimensionValue;
  testID?: string;
}

/** The button of every action a screen enables by state: red, or grey and inert while disabled. */
export function RedButton({ title, onPress, enabled, width, testID }: RedButtonProps) {
  const colour = enabled ? colors.red : colors.grey;
  return (
    <ButtonBox
      width={width}
      title={title}
      fill={colour}
      border={colour}
      inert={!enabled}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 49,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
});
