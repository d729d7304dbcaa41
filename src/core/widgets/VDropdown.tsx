/** A drop-down form field: tapping it opens a menu of the items just below it. */
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { interFamily } from '../fonts';

import { colors } from './colors';
import { ArrowDropDownIcon } from './icons';
import { VText } from './VText';

export interface VDropdownItem<T> {
  /**
   * Compared by identity, so an object value must be the same instance as the one passed as
   * `value`; an equal copy does not match.
   */
  value: T;
  label: string;
}

export interface VDropdownProps<T> {
  items: readonly VDropdownItem<T>[];
  /**
   * Called on every item tap, even for the item already chosen. Nothing is stored here, so the
   * owner must pass the new value back for the field to show it.
   */
  onChange: (value: T) => void;
  /** The chosen value; an item is chosen when its value is the same (Object.is). */
  value?: T | null;
  /**
   * Shown while no item matches, which includes a `value` that is absent from `items`.
   */
  hint?: string;
  /** 0xFF181A26 in every form. */
  fillColor?: string;
  menuColor?: string;
  testID?: string;
}

const FIELD_HEIGHT = 58;
/**
 * Also the height of the row style; the menu's height is computed from it before anything is laid
 * out, so the two must stay equal.
 */
const MENU_ROW_HEIGHT = 48;

/**
 * Where the menu attaches, in window coordinates: the field's left edge, its bottom edge and its
 * width.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The anchor is the single open/closed state: while it is set, the menu is visible, the field
 * reports itself expanded and its border is red. The menu sits in a Modal, outside the field's own
 * layout, so it has to be placed by the field's position in the window.
 */
export function VDropdown<T>({
  items,
  onChange,
  value,
  hint,
  fillColor = colors.field,
  menuColor = colors.field,
  testID = 'v-dropdown',
}: VDropdownProps<T>) {
  const field = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  // Null and undefined mean "nothing chosen", so an item whose own value is null is never shown as
  // chosen.
  const chosen = items.find(
    (i) => value !== undefined && value !== null && Object.is(i.value, value),
  );

  // Kept from layout so that the first frame of the menu already has the field's width, before the
  // measurement arrives.
  const [fieldWidth, setFieldWidth] = useState(0);

  const open = () => {
    // Open at once; move the menu under the field when the window position is known.
    setAnchor({ x: 0, y: FIELD_HEIGHT, width: fieldWidth });
    // measureInWindow answers later through its callback and gives the field's top edge, so the
    // field height is added to reach the bottom edge.
    field.current?.measureInWindow((x, y, width) => setAnchor({ x, y: y + FIELD_HEIGHT, width }));
  };
  const close = () => setAnchor(null);

  // The menu opens below the field, or above it when there is no room below.
  const menuHeight = Math.min(items.length * MENU_ROW_HEIGHT, window.height / 2);
  // With a window 800 high and ten items, the menu is min(480, 400) = 400 high. A field whose
  // bottom is at 700 would push it to 1100, so it goes above: 700 - 58 - 400 = 242, ending at the
  // field's top, 642. The floor of 0 keeps the menu's top edge on screen.
  const top =
    anchor && anchor.y + menuHeight > window.height
      ? Math.max(0, anchor.y - FIELD_HEIGHT - menuHeight)
      : (anchor?.y ?? 0);

  return (
    <>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ expanded: anchor !== null }}
        onPress={open}
        onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
        style={[
          styles.field,
          { backgroundColor: fillColor, borderColor: anchor ? colors.red : fillColor },
        ]}
      >
        <View style={styles.fill}>
          {chosen ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chosen}>
              {chosen.label}
            </Text>
          ) : (
            <VText text={hint} color={colors.white54} overflow="ellipsis" maxLines={1} />
          )}
        </View>
        <ArrowDropDownIcon color={colors.white} />
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable style={styles.barrier} onPress={close} testID={`${testID}-barrier`} />
        {anchor ? (
          <View
            testID={`${testID}-menu`}
            style={[
              styles.menu,
              {
                backgroundColor: menuColor,
                left: anchor.x,
                top,
                width: anchor.width,
                maxHeight: menuHeight,
              },
            ]}
          >
            <ScrollView>
              {items.map((item, i) => (
                <Pressable
                  key={`${i}-${item.label}`}
                  testID={`${testID}-item-${i}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Only this path reports a value; the barrier and the system's close request
                    // just clear the anchor.
                    close();
                    onChange(item.value);
                  }}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chosen}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fill: { flex: 1, marginRight: 8 },
  chosen: { fontFamily: interFamily(), fontSize: 16, color: colors.white54 },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.4)',
  },
  row: { height: MENU_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#FFFFFF14' },
});
