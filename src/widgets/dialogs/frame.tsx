/**
 * The common frame of the app's dialogs: the box, the gaps and rules between its parts, the
 * close controls, and the scope that tells a control inside a dialog which dialog it belongs to.
 */
import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type FlexAlignType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DialogHandle } from '../../core/framework';
import { ClearIcon, colors, VButton } from '../../core/widgets';
import { tr } from '../../core/translation';

/** Colours of the dialogs beside the kit's own. */
export const dialogColors = {
  /** The box of most dialogs. */
  box: colors.page,
  /** The box of the publishing progress dialogs. */
  raised: colors.field,
  /** Material amber 500: the warning picture of the sign-out dialog. */
  amber: '#FFC107',
} as const;

/** The handle of a dialog that the app closes; results are not used. */
export type PopupHandle = DialogHandle<void>;

const DialogScopeContext = createContext<PopupHandle | null>(null);

/** Gives the controls inside a dialog the handle of that dialog. */
export function DialogScope({ handle, children }: { handle: PopupHandle; children: ReactNode }) {
  return <DialogScopeContext.Provider value={handle}>{children}</DialogScopeContext.Provider>;
}

/** The handle of the dialog the calling element is drawn in; null outside a dialog. */
export function useDialogHandle(): PopupHandle | null {
  return useContext(DialogScopeContext);
}

export interface DialogBoxProps {
  children: ReactNode;
  /** Default 0xFF080D1B. */
  color?: string;
  /** Default 16. */
  radius?: number;
  /** How the column places its children across; default centred. */
  align?: FlexAlignType;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The dialog box: corner radius 16, content padding 16, a column only as tall as its children.
 * It never clips, so a close badge may overlap its corner.
 */
export function DialogBox({
  children,
  color = dialogColors.box,
  radius = 16,
  align = 'center',
  testID,
  style,
}: DialogBoxProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: color, borderRadius: radius, alignItems: align },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** Empty space of the given height in a column. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/** A horizontal rule of `thickness`, centred in a space `height` high, across the whole box. */
export function DialogDivider({ height, thickness }: { height: number; thickness: number }) {
  return (
    <View style={[styles.divider, { height }]} testID="dialog-divider">
      <View style={[styles.dividerLine, { height: thickness }]} />
    </View>
  );
}

/** The red OK button of a dialog: as wide as the box unless given a width. */
export function OkButton({
  title = tr('ok'),
  width,
  onPress,
  testID,
}: {
  title?: string;
  width?: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <VButton
      width={width}
      title={title}
      borderColor={colors.red}
      fillColor={colors.red}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface CloseControlProps {
  /** Runs instead of closing the dialog. */
  onPress?: () => void;
  testID?: string;
}

/**
 * A close control drawn as `children` on `look`: it closes the dialog it is drawn in (never the
 * page below it), or runs `onPress` when one is given.
 */
export function CloseControl({
  onPress,
  testID,
  hitSlop,
  look,
  children,
}: Required<Pick<CloseControlProps, 'testID'>> &
  CloseControlProps & { hitSlop: number; look: StyleProp<ViewStyle>; children: ReactNode }) {
  const dialog = useDialogHandle();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      hitSlop={hitSlop}
      onPress={() => (onPress ? onPress() : dialog?.close())}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A red circle of radius 12 with a white close icon, overlapping the box's top right corner by
 * 6 up and 6 right. It closes its dialog, or runs `onPress` when one is given.
 */
export function CloseBadge({ onPress, testID = 'popup-close-badge' }: CloseControlProps) {
  return (
    <CloseControl onPress={onPress} testID={testID} hitSlop={10} look={styles.badge}>
      <ClearIcon size={14} color={colors.white} />
    </CloseControl>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, overflow: 'visible' },
  divider: { alignSelf: 'stretch', justifyContent: 'center' },
  dividerLine: { alignSelf: 'stretch', backgroundColor: colors.divider },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
