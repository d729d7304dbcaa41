/**
 * The introduction's carousel in the browser, on React Native's own responder and animation: the
 * carousel library runs on the animation and gesture libraries, which would make a first start
 * fetch a megabyte more before the introduction is drawn. It takes the props the introduction
 * uses: the pages side by side, each as wide as the carousel, swiped by finger or mouse (half a
 * page, or a quick flick, turns it), no wrapping past either end and no pull beyond them, no
 * automatic advance; `prev()` and `next()` turn a page; `onSnapToItem` names the page a turn
 * settled on.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselRef {
  prev(): void;
  next(): void;
}

export interface CarouselProps<T> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Only `false`: the pages never wrap. */
  loop?: false;
  /** Only `false`: the pages never turn by themselves. */
  autoplay?: false;
  /** Only `false`: a swipe stops at the first and the last page. */
  overscrollEnabled?: false;
}

/** A swipe over this share of a page, or faster than this (px per ms), turns it. */
const TURN_SHARE = 0.5;
const TURN_SPEED = 0.3;
const TURN_MS = 300;

/** The pager's position, its responder and its turns, made once per carousel. */
function createPager() {
  const shift = new Animated.Value(0);
  let page = 0;
  let width = 0;
  let last = 0;
  let onSnap: ((index: number) => void) | undefined;

  const turnTo = (target: number) => {
    const next = Math.max(0, Math.min(last, target));
    const changed = next !== page;
    page = next;
    Animated.timing(shift, {
      toValue: -next * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      if (changed) onSnap?.(next);
    });
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => shift.stopAnimation(),
    // No pull beyond the first or the last page.
    onPanResponderMove: (_, g) =>
      shift.setValue(Math.max(-last * width, Math.min(0, -page * width + g.dx))),
    onPanResponderRelease: (_, g) => {
      const w = width || 1;
      if (g.dx < -w * TURN_SHARE || g.vx < -TURN_SPEED) turnTo(page + 1);
      else if (g.dx > w * TURN_SHARE || g.vx > TURN_SPEED) turnTo(page - 1);
      else turnTo(page);
    },
    onPanResponderTerminate: () => turnTo(page),
  });

  return {
    shift,
    handlers: responder.panHandlers,
    prev: () => turnTo(page - 1),
    next: () => turnTo(page + 1),
    /** The carousel's width and page count, and who hears of a settled turn. */
    configure(next: { width: number; pages: number; onSnap?: (index: number) => void }) {
      // A new width (the window was resized) keeps the page in place.
      if (next.width !== width) shift.setValue(-page * next.width);
      width = next.width;
      last = Math.max(0, next.pages - 1);
      onSnap = next.onSnap;
    },
  };
}

function CarouselView<T>(
  { data, renderItem, keyExtractor, onSnapToItem, style, testID }: CarouselProps<T>,
  ref: Ref<CarouselRef>,
) {
  const [width, setWidth] = useState(0);
  const [pager] = useState(createPager);
  useEffect(() => {
    pager.configure({ width, pages: data.length, onSnap: onSnapToItem });
  }, [pager, width, data.length, onSnapToItem]);
  useImperativeHandle(ref, () => ({ prev: pager.prev, next: pager.next }), [pager]);

  return (
    <View
      testID={testID}
      style={[style, styles.frame]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...pager.handlers}
    >
      <Animated.View
        style={[
          styles.row,
          { width: width * data.length, transform: [{ translateX: pager.shift }] },
        ]}
      >
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)} style={[styles.page, { width }]}>
            {renderItem({ item, index })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export const Carousel = forwardRef(CarouselView) as <T>(
  props: CarouselProps<T> & { ref?: Ref<CarouselRef> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  page: { height: '100%' },
});
