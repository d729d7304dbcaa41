/*
 * Checks the fixed decorations and status colours as plain returned values, and the state
 * elements, page dots and snackbars by rendering them. The locale and the snackbar queue live
 * outside the components and outlast a single test, so hooks put both back to a known state. The
 * snackbar test also replaces the clock, which lets it step through the queue without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SNACKBAR_DURATION_MS, snackbars } from '../../framework/snackbar';
import { SnackbarHost } from '../../framework/SnackbarHost';
import { setLocale } from '../../translation';
import { CarouselIndex } from '../CarouselIndex';
import { Snackbars } from '../Snackbars';
import { NoData, VError } from '../states';
import { VColor, VStyle } from '../VStyle';

import { METRICS } from './harness';

// Needed before each test because the `NoData` test leaves the locale Japanese, while others look
// for English text such as "Refresh".
beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('VColor.gateTextColor', () => {
  // The three absent forms share the page colour. Matching is by exact case, so "Pass" and "USED"
  // turn red just like the unknown "expired".
  it.each([
    [undefined, '#080D1B'],
    [null, '#080D1B'],
    ['', '#080D1B'],
    ['pass', '#01D157'],
    ['used', '#F77F00'],
    ['Pass', '#F00F13'],
    ['USED', '#F00F13'],
    ['expired', '#F00F13'],
  ])('colours status %j %s', (status, colour) => {
    expect(VColor.gateTextColor(status)).toBe(colour);
  });
});

describe('VStyle', () => {
  it('builds the fixed boxes', () => {
    // `toEqual` also fails on an unexpected extra key with a value; the `toMatchObject` checks
    // look only at the keys they name.
    expect(VStyle.corner('#123456')).toEqual({ backgroundColor: '#123456', borderRadius: 8 });
    expect(VStyle.corner('#123456', { radius: 20 })).toMatchObject({ borderRadius: 20 });
    expect(VStyle.roundedOutline('#F00F13')).toEqual({
      backgroundColor: '#181A26',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: '#F00F13',
    });
    expect(VStyle.boxShadow('#FFFFFF')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 8,
      boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.12)',
    });
  });

  it('gives the search box its clear button only while there is text', async () => {
    const onClear = jest.fn();
    expect(VStyle.boxSearch('Search', onClear, false).suffix).toBeNull();
    const withText = VStyle.boxSearch('Search', onClear, true);
    expect(withText.box).toMatchObject({ backgroundColor: '#1B1E2A', borderRadius: 24 });
    expect(withText.hintColor).toBe('#50566A');
    // `boxSearch` returns a description and not a component, so its suffix element is mounted on
    // its own to be pressed.
    await render(<View>{withText.suffix}</View>);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('state elements', () => {
  it('VError shows its refresh button only with a refresh action, and calls it', async () => {
    const onRefresh = jest.fn();
    const view = await render(<VError errorMsg="No connection" />);
    expect(screen.getByText('No connection')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'center',
    });
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('v-error-refresh')).not.toBeOnTheScreen();

    await view.rerender(<VError errorMsg="No connection" onRefresh={onRefresh} />);
    const button = screen.getByTestId('v-error-refresh');
    expect(button).toHaveStyle({
      width: 108,
      padding: 8,
      backgroundColor: '#181A26',
      borderColor: '#FFFFFF',
      borderRadius: 12,
    });
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('NoData shows the given text or the translated default, size 20', async () => {
    const view = await render(<NoData />);
    expect(screen.getByText('No Data Found')).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    // The new key makes React mount a fresh `NoData`, so its default text is looked up under the
    // new locale and doesn't depend on the old element redrawing.
    await view.rerender(<NoData key="ja" />);
    expect(screen.getByText('データが見つかりません')).toBeOnTheScreen();
    // The locale is still Japanese here, which shows that a given text wins over the translated
    // default.
    await view.rerender(<NoData text="Nothing yet" />);
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
  });
});

describe('CarouselIndex', () => {
  it('marks the current page and follows a page change', async () => {
    const dots = (current: number) => (
      <View>
        {[0, 1, 2].map((i) => (
          <CarouselIndex key={i} currentPage={current} index={i} />
        ))}
      </View>
    );
    const view = await render(dots(0));
    // A function, so each call reads the tree as it is now. Comparing the whole list also proves
    // the old dot lost its mark: [0] becomes [2], not [0, 2].
    const selected = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`carousel-index-${i}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([0]);
    expect(screen.getByTestId('carousel-index-1')).toHaveStyle({
      borderWidth: 0.4,
      borderColor: '#D1D1D6',
      marginHorizontal: 4,
      marginVertical: 10,
    });
    await view.rerender(dots(2));
    expect(selected()).toEqual([2]);
  });
});

describe('Snackbars', () => {
  // The fake clock is installed before a message is shown, so the display time runs on it and
  // `advanceTimersByTime` can move it.
  beforeEach(() => {
    jest.useFakeTimers();
    snackbars.clear();
  });
  // The queue is emptied while the fake clock is still in place; real timers come back last, for
  // the tests that follow.
  afterEach(() => {
    snackbars.clear();
    jest.useRealTimers();
  });

  it('shows each message with its icon at the top for 3 seconds, one after the other', async () => {
    // `SafeAreaProvider` holds back its children until it knows the insets, and no native
    // measurement arrives in a test, so the metrics are given up front.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SnackbarHost />
      </SafeAreaProvider>,
    );
    // All three join one queue at once, and only the first is drawn. At 3 seconds each, "Copied"
    // shows from 0, "Wait" from 3 and "Plain" from 6, and the queue is empty at 9.
    await act(async () => {
      Snackbars.successSnackbar('Copied', 'The address is on the clipboard');
      Snackbars.warningSnackbar('Wait', 'Pick a collection first');
      snackbars.show('Plain', 'No icon');
    });
    expect(screen.getByText('Copied')).toHaveStyle({ fontSize: 16, color: '#FFFFFF' });
    expect(screen.getByText('The address is on the clipboard')).toHaveStyle({ fontSize: 14 });
    // The last two hex digits are the alpha: 7F is 127 of 255, about half opaque.
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#2525257F' });
    expect(screen.getByTestId('snackbar-success')).toBeOnTheScreen();

    // The advance runs inside `act` so that the redraw it causes is finished before the next
    // query.
    await act(async () => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.getByText('Pick a collection first')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-warning')).toBeOnTheScreen();
    // The previous icon must be gone too, which shows that messages replace one another and don't
    // stack.
    expect(screen.queryByTestId('snackbar-success')).not.toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.getByText('No icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar-warning')).not.toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  });
});
