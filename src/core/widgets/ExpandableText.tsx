/**
 * A text cut to a number of lines that end in "… " and the " more" link. The link shows the
 * whole text; where the text is `collapsible`, it then ends in the " less" link, which cuts it
 * again.
 *
 * Whether the text is cut is measured, the same way on the phone and in the browser: an
 * invisible copy without a line limit gives the full height, the visible text the height of its
 * lines; when the first is taller the link is laid over the end of the last line, on the
 * backdrop colour, after a fade that hides the half letters it covers. The copy sits in a box of
 * no height that clips it, so that a long text's copy does not reach past its card (past the
 * feed's last card, it let the feed scroll on into empty space).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { openSansFamily } from '../fonts';
import { tr } from '../translation';

import { colors } from './colors';

export interface ExpandableTextProps {
  /** The text: a string, or text parts (a name in bold before the body). */
  children: ReactNode;
  /** The lines shown while the text is cut. */
  lines: number;
  fontSize: number;
  lineHeight: number;
  textAlign?: TextStyle['textAlign'];
  /** The colour of the " more" and " less" links. */
  linkColor: string;
  /** The colour the link sits on ("#RRGGBB"). */
  backdrop: string;
  /** The width of the fade before the link; none: the link sits on the backdrop alone. */
  fadeWidth?: number;
  /** Whether the whole text ends in " less", which cuts it again. */
  collapsible: boolean;
  /** A tap on the text outside the links. */
  onPress?: () => void;
  /** The parts are `<testID>-text`, `-measure`, `-more` and `-less`. */
  testID: string;
  /** The test id of the whole block. */
  blockTestID?: string;
}

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

export function ExpandableText({
  children,
  lines,
  fontSize,
  lineHeight,
  textAlign,
  linkColor,
  backdrop,
  fadeWidth,
  collapsible,
  onPress,
  testID,
  blockTestID,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  // Less than a pixel of difference is rounding, not a hidden line.
  const cut = !expanded && shownHeight > 0 && fullHeight > shownHeight + 1;
  const text = [styles.text, { fontSize, lineHeight, textAlign }];
  const link = { color: linkColor };

  return (
    <View testID={blockTestID}>
      {expanded ? null : (
        <View style={styles.measureBox} pointerEvents="none">
          <Text
            testID={`${testID}-measure`}
            style={[text, styles.measure]}
            onLayout={(e) => setFullHeight(heightOf(e))}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {children}
          </Text>
        </View>
      )}
      <Text
        testID={`${testID}-text`}
        style={text}
        numberOfLines={expanded ? undefined : lines}
        ellipsizeMode="tail"
        onLayout={(e) => {
          if (!expanded) setShownHeight(heightOf(e));
        }}
        onPress={onPress}
      >
        {children}
        {expanded && collapsible ? (
          <Text
            testID={`${testID}-less`}
            accessibilityRole="button"
            style={link}
            onPress={() => setExpanded(false)}
          >
            {` ${tr('less')}`}
          </Text>
        ) : null}
      </Text>
      {cut ? (
        <View style={styles.moreBox} pointerEvents="box-none">
          {fadeWidth ? (
            <LinearGradient
              colors={[`${backdrop}00`, backdrop]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{ width: fadeWidth, height: lineHeight }}
              pointerEvents="none"
            />
          ) : null}
          <Text
            testID={`${testID}-more`}
            accessibilityRole="button"
            style={[text, styles.more, { backgroundColor: backdrop }, !fadeWidth && styles.inset]}
            onPress={() => setExpanded(true)}
          >
            {'… '}
            <Text style={link}>{` ${tr('more')}`}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: openSansFamily(), color: colors.white },
  measureBox: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  moreBox: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  more: { textAlign: 'left' },
  inset: { paddingLeft: 2 },
});
