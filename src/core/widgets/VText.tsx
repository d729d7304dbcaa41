import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { DETAIL_FONT_FAMILY, openSansFamily } from '../fonts';
import { VUtils } from '../utils/v_utils';

import { colors } from './colors';

/** How a text that does not fit ends. React Native has no fade, so it ends clipped. */
export type TextOverflow = 'fade' | 'ellipsis' | 'clip' | 'visible';

export interface VTextProps {
  text?: string | null;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Default "fade". */
  overflow?: TextOverflow;
  textAlign?: TextStyle['textAlign'];
  /** Draw the text as a digit-grouped whole number (credit balances and amounts). */
  price?: boolean;
  decoration?: TextStyle['textDecorationLine'];
  maxLines?: number;
  /** Default white. */
  color?: string;
  fontStyle?: TextStyle['fontStyle'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
}

/** A text that is absent or reads "null" is drawn empty. */
export function shownText(text: string | null | undefined): string {
  return text === undefined || text === null || text === 'null' ? '' : text;
}

/**
 * The price form: a whole number digit-grouped ("1234567" → "1,234,567"). A text that is not a
 * whole number is drawn as it is, so a wrong caller shows the text instead of crashing.
 */
export function priceText(text: string): string {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? VUtils.parsePriceValue(BigInt(t)) : text;
}

function lineProps(overflow: TextOverflow, maxLines: number | undefined) {
  if (overflow === 'visible' || maxLines === undefined) return {};
  return {
    numberOfLines: maxLines,
    ellipsizeMode: overflow === 'ellipsis' ? ('tail' as const) : ('clip' as const),
  };
}

/** One text in Open Sans. */
export function VText({
  text,
  fontSize = 14,
  fontWeight,
  overflow = 'fade',
  textAlign,
  price = false,
  decoration,
  maxLines,
  color = colors.white,
  fontStyle,
  style,
  testID,
  onPress,
}: VTextProps) {
  const value = shownText(text);
  return (
    <Text
      testID={testID}
      onPress={onPress}
      {...lineProps(overflow, maxLines)}
      style={[
        {
          fontFamily: openSansFamily(fontWeight, fontStyle),
          fontSize,
          color,
          textAlign,
          textDecorationLine: decoration,
          textDecorationColor: color,
        },
        style,
      ]}
    >
      {price ? priceText(value) : value}
    </Text>
  );
}

/** The height of the pages' app bars (the feed's and the standard one), below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** The title of a page's app bar: size 18, white. */
export function AppBarText({
  text,
  color = colors.white,
}: {
  text?: string | null;
  color?: string;
}) {
  return <VText text={text} fontSize={18} color={color} />;
}

/** A text in the detail pages' display face. */
export function VRadleyText({
  text,
  size,
  color = colors.white,
  maxLines,
  testID,
}: {
  text?: string | null;
  size?: number;
  color?: string;
  maxLines?: number;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      {...lineProps('fade', maxLines)}
      style={[styles.radley, { fontSize: size, color }]}
    >
      {shownText(text)}
    </Text>
  );
}

const styles = StyleSheet.create({ radley: { fontFamily: DETAIL_FONT_FAMILY } });
