/**
 * The description on the detail card: white, justified, collapsed to three lines that end in
 * "… " and the pink " more" link; opened, the whole text ends in " less", which closes it again.
 *
 * Whether the text is cut is measured: an invisible copy without a line limit gives the full
 * height, the visible text the height of three lines; when the first is taller the link is laid
 * over the end of the last line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { MORE_PINK } from '../../nft_gram/views/ExpandableCaption';

export const DESCRIPTION_LINES = 3;
const LINE_HEIGHT = 18;

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

export function ExpandableDescription({
  text,
  backdrop,
}: {
  text: string;
  /** The colour the "more" link sits on ("#RRGGBB"), so no half letter shows beside it. */
  backdrop: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shownHeight, setShownHeight] = useState(0);
  const cut = shownHeight > 0 && fullHeight > shownHeight + 1;

  if (expanded) {
    return (
      <Text testID="description-text" style={styles.text}>
        {text}
        <Text
          testID="description-less"
          accessibilityRole="button"
          style={styles.link}
          onPress={() => setExpanded(false)}
        >
          {` ${tr('less')}`}
        </Text>
      </Text>
    );
  }
  return (
    <View>
      <Text
        testID="description-measure"
        style={[styles.text, styles.measure]}
        onLayout={(e) => setFullHeight(heightOf(e))}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {text}
      </Text>
      <Text
        testID="description-text"
        style={styles.text}
        numberOfLines={DESCRIPTION_LINES}
        ellipsizeMode="tail"
        onLayout={(e) => setShownHeight(heightOf(e))}
      >
        {text}
      </Text>
      {cut ? (
        <View style={styles.moreBox} pointerEvents="box-none">
          {/* Fades out the letters the link covers, so no half glyph shows beside it. */}
          <LinearGradient
            colors={[`${backdrop}00`, backdrop]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fade}
            pointerEvents="none"
          />
          <Text
            testID="description-more"
            accessibilityRole="button"
            style={[styles.text, { backgroundColor: backdrop }]}
            onPress={() => setExpanded(true)}
          >
            {'… '}
            <Text style={styles.link}>{` ${tr('more')}`}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: openSansFamily(),
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
    textAlign: 'justify',
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  moreBox: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  fade: { width: 20, height: LINE_HEIGHT },
  link: { color: MORE_PINK },
});
