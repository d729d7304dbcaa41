/**
 * A post's caption: the author's name in bold, a space and the description, cut to two lines
 * that end in "… " and the pink " more" link. The link shows the whole caption; nothing shortens
 * it again. A tap anywhere else on the caption runs `onPress`.
 *
 * Whether the text is cut is measured, the same way on the phone and in the browser: an
 * invisible copy without a line limit gives the full height, the visible text the height of two
 * lines; when the first is taller the link is laid over the end of the second line. The copy sits
 * in a box of no height that clips it, so that a long caption's copy does not reach past the card
 * (past the last card, it made the feed scroll on into empty space).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';

export const CAPTION_LINES = 2;
/** The colour of the "more" link. */
export const MORE_PINK = '#FF6FA5';
const LINE_HEIGHT = 20;
/** The page colour, fully transparent. */
const FADE_START = '#080D1B00';

export interface ExpandableCaptionProps {
  name: string;
  body: string;
  onPress: () => void;
}

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

export function ExpandableCaption({ name, body, onPress }: ExpandableCaptionProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  // Less than a pixel of difference is rounding, not a hidden line.
  const cut = !expanded && shownHeight > 0 && fullHeight > shownHeight + 1;
  const content = (
    <>
      <Text style={styles.name}>{name}</Text> {body}
    </>
  );
  return (
    <View>
      {expanded ? null : (
        <View style={styles.measureBox} pointerEvents="none">
          <Text
            testID="caption-measure"
            style={[styles.caption, styles.measure]}
            onLayout={(e) => setFullHeight(heightOf(e))}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {content}
          </Text>
        </View>
      )}
      <Text
        testID="caption-text"
        style={styles.caption}
        numberOfLines={expanded ? undefined : CAPTION_LINES}
        ellipsizeMode="tail"
        onLayout={(e) => setShownHeight(heightOf(e))}
        onPress={onPress}
      >
        {content}
      </Text>
      {cut ? (
        <View style={styles.moreBox} pointerEvents="box-none">
          {/* Fades out the letters the link covers, so no half glyph shows beside it. */}
          <LinearGradient
            colors={[FADE_START, colors.page]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fade}
            pointerEvents="none"
          />
          <Text
            testID="caption-more"
            accessibilityRole="button"
            style={[styles.caption, styles.more]}
            onPress={() => setExpanded(true)}
          >
            {'… '}
            <Text style={styles.moreLink}>{` ${tr('more')}`}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: openSansFamily(),
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
  },
  name: { fontFamily: openSansFamily('bold') },
  measureBox: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  moreBox: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  fade: { width: 24, height: LINE_HEIGHT },
  more: { backgroundColor: colors.page },
  moreLink: { color: MORE_PINK },
});
