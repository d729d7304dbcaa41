/**
 * The bio of a creator page: white, justified, collapsed to two lines that end in "… " and the
 * grey " more" link; expanded, the whole text ends in the grey " less" link, which collapses it
 * again.
 *
 * Whether the text is cut is measured, the same way on the phone and in the browser: an
 * invisible copy without a line limit gives the full height, the visible text the height of two
 * lines; when the first is taller the link is laid over the end of the second line.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';

export const BIO_LINES = 2;
const FONT_SIZE = 14;
const LINE_HEIGHT = 20;

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

export function ExpandableBio({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  // Less than a pixel of difference is rounding, not a hidden line.
  const cut = shownHeight > 0 && fullHeight > shownHeight + 1;

  if (expanded) {
    return (
      <View testID="bio">
        <Text testID="bio-text" style={styles.bio}>
          {text}
          <Text
            testID="bio-less"
            accessibilityRole="button"
            style={styles.link}
            onPress={() => setExpanded(false)}
          >
            {` ${tr('less')}`}
          </Text>
        </Text>
      </View>
    );
  }

  return (
    <View testID="bio">
      <Text
        testID="bio-measure"
        style={[styles.bio, styles.measure]}
        onLayout={(e) => setFullHeight(heightOf(e))}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {text}
      </Text>
      <Text
        testID="bio-text"
        style={styles.bio}
        numberOfLines={BIO_LINES}
        ellipsizeMode="tail"
        onLayout={(e) => setShownHeight(heightOf(e))}
      >
        {text}
      </Text>
      {cut ? (
        <Text
          testID="bio-more"
          accessibilityRole="button"
          style={[styles.bio, styles.more]}
          onPress={() => setExpanded(true)}
        >
          {'… '}
          <Text style={styles.link}>{` ${tr('more')}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bio: {
    fontFamily: openSansFamily(),
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
    textAlign: 'justify',
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingLeft: 2,
    backgroundColor: colors.page,
    textAlign: 'left',
  },
  link: { color: colors.grey, fontSize: FONT_SIZE },
});
