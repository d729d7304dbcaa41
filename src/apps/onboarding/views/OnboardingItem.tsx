/*
 * Lays out one carousel page from plain strings. The image index selects the artwork and also ends
 * the testIDs of the page, its picture and its title, so tests can address each page separately.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Onboarding0 } from '../../../../assets/images/onboarding0';
import { Onboarding1 } from '../../../../assets/images/onboarding1';
import { Onboarding2 } from '../../../../assets/images/onboarding2';
import type { ArtProps } from '../../../../assets/images/onboarding_art';
import { colors, VText } from '../../../core/widgets';

/** The pictures by image index. */
const IMAGES: Readonly<Record<string, ComponentType<ArtProps>>> = {
  '0': Onboarding0,
  '1': Onboarding1,
  '2': Onboarding2,
};

/**
 * The texts arrive already translated; the item does no lookup of its own.
 */
export interface OnboardingItemProps {
  title: string;
  description: string;
  /** "0", "1" or "2". */
  image: string;
}

/** One page of the introduction: the picture in a rounded 3:2 box, the title, the text. */
export function OnboardingItem({ title, description, image }: OnboardingItemProps) {
  // An index outside the table gives undefined; the box then stays empty but keeps its space.
  const Picture = IMAGES[image];
  return (
    <View style={styles.page} testID={`onboarding-item-${image}`}>
      <View style={styles.picture}>
        {Picture && <Picture testID={`onboarding-image-${image}`} />}
      </View>
      <View style={styles.gap16} />
      <VText
        text={title}
        fontSize={20}
        fontWeight="600"
        color={colors.red}
        textAlign="center"
        testID={`onboarding-title-${image}`}
      />
      <View style={styles.gap14} />
      <VText text={description} fontSize={14} fontWeight="600" textAlign="center" />
    </View>
  );
}

/**
 * The picture's height follows from its width: on a page 390 wide, the padding of 18 on both sides
 * leaves 354, which makes it 236 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 18, alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 3 / 2, borderRadius: 20, overflow: 'hidden' },
  gap16: { height: 16 },
  gap14: { height: 14 },
});
