/**
 * A check box in front of its label, the whole row tappable: red with a white tick when ticked,
 * a white outline when not. The owner holds the value.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, roundStroke, VText } from '../core/widgets';

/** The box alone, `size` wide (20 unless told). */
export function CheckBox({ checked, size = 20 }: { checked: boolean; size?: number }) {
  const box = { width: size, height: size, borderRadius: Math.round(size / 7) };
  return (
    <View style={[styles.box, box, checked ? styles.ticked : styles.empty]}>
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M4.5 12.5l5 5 10-11" {...roundStroke(colors.white, 3.4)} />
        </Svg>
      ) : null}
    </View>
  );
}

export function CheckBoxTile({
  label,
  checked,
  onChange,
  boxSize,
  style,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  boxSize?: number;
  /** The row's own look over the default (8 above and below). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={[styles.tile, style]}
    >
      <CheckBox checked={checked} size={boxSize} />
      <View style={styles.gap} />
      <View style={styles.label}>
        <VText text={label} fontSize={16} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: { alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: colors.red, borderWidth: 2, borderColor: colors.red },
  empty: { borderWidth: 2, borderColor: colors.white },
  gap: { width: 16 },
  label: { flex: 1 },
});
