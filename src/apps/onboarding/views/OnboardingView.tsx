/*
 * Draws the introduction's three pages in a carousel, with a row of dots and two buttons beneath.
 * The controller's page value drives the dots and the button labels, and changes only when the
 * carousel reports a settled page. The buttons don't set that value: they call the carousel
 * through its ref, and its report then comes back through changePage. On the first page the left
 * button leaves the introduction, and on the last page the right one does.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRx } from '../../../core/framework/hooks';
import { tr } from '../../../core/translation';
import { CarouselIndex, colors, VText } from '../../../core/widgets';
import { OnboardingController } from '../controllers/onboarding_controller';

import { Carousel, type CarouselRef } from './carousel';
import { OnboardingItem, type OnboardingItemProps } from './OnboardingItem';

/** The three pages; built at each drawing so that they follow the language. */
function pages(): OnboardingItemProps[] {
  // The image string also serves as the key of the carousel page and of its dot, so it must differ
  // between entries.
  return [
    { title: tr('nftCreator'), description: tr('obDesc1'), image: '0' },
    { title: 'ROD Uzuz', description: tr('obDesc2'), image: '1' },
    { title: tr('mintToken'), description: tr('obDesc3'), image: '2' },
  ];
}

/**
 * Zero-based index of the last entry of pages(), so it has to move with that list. With three
 * entries the indexes are 0, 1 and 2, and the right button reads "next" on 0 and 1 and "start" on
 * 2.
 */
const LAST_PAGE = 2;

/**
 * Both buttons share one size and differ by side only in colours and rounded corners. The text
 * doubles as the accessibility label, so a screen reader hears the change from "skip" to "back"
 * too.
 */
function SideButton({
  side,
  text,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const left = side === 'left';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        left ? styles.leftButton : styles.rightButton,
        pressed && styles.pressed,
      ]}
    >
      <VText
        text={text}
        fontSize={18}
        fontWeight="600"
        color={left ? colors.grey : colors.white}
        textAlign="center"
        maxLines={1}
      />
    </Pressable>
  );
}

/** The three-page introduction shown at "/" until it has been seen once. */
export function OnboardingView() {
  const controller = useController(OnboardingController);
  const page = useRx(controller.page);
  const carousel = useRef<CarouselRef>(null);
  const insets = useSafeAreaInsets();
  const items = pages();

  // Skip and start share this exit. The promise is dropped because a press handler has no use for
  // it; the controller itself writes the flag before it navigates.
  const finish = () => void controller.finish();

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="onboarding"
    >
      <View style={styles.gap32} />
      <VText
        text={tr('obTitle')}
        fontSize={18}
        fontWeight="600"
        textAlign="center"
        color={colors.red}
      />
      <Carousel
        ref={carousel}
        testID="onboarding-carousel"
        style={styles.carousel}
        data={items}
        loop={false}
        autoplay={false}
        overscrollEnabled={false}
        keyExtractor={(item) => item.image}
        onSnapToItem={(index) => controller.changePage(index)}
        renderItem={({ item }) => <OnboardingItem {...item} />}
      />
      <View style={styles.dots} testID="onboarding-dots">
        {items.map((item, i) => (
          <CarouselIndex key={item.image} currentPage={page} index={i} />
        ))}
      </View>
      <View style={styles.buttons}>
        <SideButton
          side="left"
          testID="onboarding-left"
          text={page === 0 ? tr('skip') : tr('back')}
          onPress={page === 0 ? finish : () => carousel.current?.prev()}
        />
        <SideButton
          side="right"
          testID="onboarding-right"
          text={page === LAST_PAGE ? tr('start') : tr('next')}
          onPress={page === LAST_PAGE ? finish : () => carousel.current?.next()}
        />
      </View>
    </View>
  );
}

/**
 * A button is 50 high, so a radius of 25 on its two inner corners makes that end a half circle,
 * while the outer end stays square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  gap32: { height: 32 },
  carousel: { flex: 1, width: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 16,
  },
  button: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  leftButton: {
    backgroundColor: colors.white,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  rightButton: {
    backgroundColor: colors.red,
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
  },
  pressed: { opacity: 0.85 },
});
