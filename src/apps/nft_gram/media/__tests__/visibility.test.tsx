/*
 * Tests the two conditions that keep media playing: how much of a view is on screen, and whether
 * its page is on top. The first suite feeds the device source hand-made views under fake timers
 * and collects the fractions it reports. The second renders a video in a native stack, sets its
 * visibility through the harness, then navigates away and back while reading the player's state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaGram } from '../MediaGram';
import {
  deviceVisibilitySource,
  MEASURE_INTERVAL_MS,
  notifyVisibilityChanged,
} from '../visibility_source';

import { nftOf, renderMedia, setUpMediaTests, showAt } from './media_harness';

/**
 * Passed as initial metrics so the provider renders its children at once; no native inset
 * measurement arrives under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the phone visibility source', () => {
  /** A laid-out view whose window position the test moves. */
  function viewAt(box: { x: number; y: number; width: number; height: number }) {
    const view = {
      box,
      measured: 0,
      measureInWindow(cb: (x: number, y: number, w: number, h: number) => void) {
        // The count shows whether measuring goes on even when no new fraction is reported.
        view.measured += 1;
        cb(view.box.x, view.box.y, view.box.width, view.box.height);
      },
    };
    return view;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a view when watched, then each change on its tick or on a scroll', () => {
    const screen = Dimensions.get('window');
    const side = screen.width;
    const view = viewAt({ x: 0, y: 0, width: side, height: side });
    const seen: number[] = [];
    const stop = deviceVisibilitySource.observe(view as unknown as View, (f) => seen.push(f));
    expect(seen).toEqual([1]);

    // Unchanged between ticks: nothing new.
    jest.advanceTimersByTime(MEASURE_INTERVAL_MS * 3);
    expect(seen).toEqual([1]);

    // Half the square now lies above the window: with a side of 400, rows 0 to 200 remain, and 200
    // / 400 gives 0.5.
    view.box = { ...view.box, y: -side / 2 };
    jest.advanceTimersByTime(MEASURE_INTERVAL_MS);
    expect(seen).toEqual([1, 0.5]);

    // The top edge sits on the screen's bottom edge, so nothing overlaps and the fraction is 0.
    view.box = { ...view.box, y: screen.height };
    notifyVisibilityChanged();
    jest.advanceTimersByTime(20);
    expect(seen).toEqual([1, 0.5, 0]);

    stop();
    const measured = view.measured;
    // Back in full view, a leftover measurement would append 1 to the list, so staying unchanged
    // is meaningful.
    view.box = { ...view.box, y: 0 };
    jest.advanceTimersByTime(MEASURE_INTERVAL_MS * 4);
    notifyVisibilityChanged();
    jest.advanceTimersByTime(20);
    expect(view.measured).toBe(measured);
    expect(seen).toEqual([1, 0.5, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a measurement that arrives after the view stopped being watched', () => {
    let answer: () => void = () => {};
    const late = {
      measureInWindow(cb: (x: number, y: number, w: number, h: number) => void) {
        // Keeps the callback instead of calling it, as a native measurement may answer later.
        answer = () => cb(0, 0, 100, 100);
      },
    };
    const seen: number[] = [];
    const stop = deviceVisibilitySource.observe(late as unknown as View, (f) => seen.push(f));
    stop();
    // This box is on screen, so only the earlier stop explains the empty list.
    answer();
    expect(seen).toEqual([]);
  });
});

describe('a video on a page that another page covers', () => {
  const ctx = setUpMediaTests();
  const Stack = createNativeStackNavigator<ParamListBase>();

  it('pauses while covered and plays again when its page is back on top', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Feed = () => <MediaGram nft={nftOf('video')} playable />;
    const Detail = () => <View />;
    await renderMedia(
      ctx,
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="feed" component={Feed} />
            <Stack.Screen name="detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Visibility comes before loading here, so the play request has to survive until the player is
    // ready.
    await showAt(ctx, 1);
    await act(async () => ctx.videos[0].finishLoading());
    expect(ctx.videos[0].playing).toBe(true);

    await act(async () => navigation.navigate('detail'));
    expect(ctx.videos[0].playing).toBe(false);
    // Still laid out under the new page: its geometry alone would keep it playing.
    await showAt(ctx, 1);
    expect(ctx.videos[0].playing).toBe(false);

    await act(async () => navigation.goBack());
    expect(ctx.videos[0].playing).toBe(true);
    // Still one player: the covered page stayed mounted and resumed its own instead of creating
    // another.
    expect(ctx.videos).toHaveLength(1);
  });
});
