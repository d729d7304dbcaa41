/** Layout pieces that many views share. */
import type { ViewStyle } from 'react-native';

/** Covers its parent edge to edge and centres what it holds. */
export const centredOverlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;
