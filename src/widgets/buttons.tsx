/** The page's round back button, the small "See all" button and the terms link. */
import { Pressable, StyleSheet, View } from 'react-native';

import { GotoIcon } from '../../assets/icons/goto';
import { nav } from '../core/framework';
import { settings } from '../core/settings';
import { tr } from '../core/translation';
import { colors, VText } from '../core/widgets';

import { Utils } from '../utils/utils';

import { BackArrowIcon, ForwardArrowIcon } from './icons';

export const BUBBLE_DIAMETER = 40;

/** "Terms of Service (EULA)" underlined in red with the red go-to arrow: opens the terms page. */
export function TermsLink({ testID }: { testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void Utils.launchURL(settings.termsOfServiceUrl)}
      style={styles.termsLink}
    >
      <VText text={tr('ToS')} fontSize={16} decoration="underline" color={colors.red} />
      <View style={styles.termsGap} />
      <GotoIcon width={12} color={colors.red} />
    </Pressable>
  );
}

export interface BubbleButtonProps {
  onPress: () => void;
  testID?: string;
}

/** A white circle with a soft shadow and a black back arrow, 7 of margin on every side. */
export function BubbleButton({ onPress, testID = 'bubble-button' }: BubbleButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.bubble, pressed && styles.pressed]}
    >
      <BackArrowIcon color="#000000" size={24} />
    </Pressable>
  );
}

/** The back button of a page: closes the page on top. */
export function VorniBackButton() {
  return <BubbleButton testID="back-button" onPress={() => nav.back()} />;
}

/** "See all" in white, then a red circle holding a white forward arrow. */
export function SeeAllButton({ onPress, testID = 'see-all' }: BubbleButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
    >
      <SeeAllLabel />
    </Pressable>
  );
}

/** What a "See all" button shows: the words in white, then the red circle with the arrow. */
export function SeeAllLabel() {
  return (
    <>
      <VText text={tr('seeAll')} color={colors.white} />
      <View style={styles.gap} />
      <View style={styles.redCircle}>
        <ForwardArrowIcon size={18} color={colors.white} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  termsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  termsGap: { width: 8 },
  bubble: {
    width: BUBBLE_DIAMETER,
    height: BUBBLE_DIAMETER,
    margin: 7,
    borderRadius: BUBBLE_DIAMETER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.12)',
  },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  redCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
