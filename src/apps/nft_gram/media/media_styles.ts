/** The presenter's boxes: the square every kind of media is shown in. */
import { StyleSheet } from 'react-native';

import { mediaColors } from './media_colors';

const square = { width: '100%', aspectRatio: 1, overflow: 'hidden' } as const;

export const mediaStyles = StyleSheet.create({
  /** As wide as its parent and as high as wide; what lies outside is cut off. */
  square,
  /** The square on white at 12 %: behind sound and 3D. */
  backedSquare: { ...square, backgroundColor: mediaColors.white12 },
  fill: { width: '100%', height: '100%' },
});
