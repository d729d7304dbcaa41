/*
 * Renders the paged list, the paged grid and the plain list and checks, by test ID, which state
 * element each combination of loading, page, error and item count draws, when a scroll asks for
 * the next page, which rows stay mounted, and how refreshing behaves. The test renderer computes
 * no layout, so the tests themselves send the layout, content size and scroll events a device
 * would send. Rows carry their index in their test ID, and helpers read it back to tell which rows
 * are mounted. The locale is set before each test because some assertions match English text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text, View, type NativeScrollEvent } from 'react-native';

import { setLocale } from '../../translation';
import { VList, VPaginatedGrid, VPaginatedList } from '../lists';
import { isAtScrollEnd } from '../scrolling';

/**
 * Row height in pixels. With a gap of 16 it gives the 66-pixel step from one row to the next that
 * the virtualisation test's offsets are built on.
 */
const ROW = 50;

/**
 * The "row-" prefix is four characters long; `layOutRows` and `mountedRows` cut off exactly that
 * many to get the index back, so the two must change together.
 */
function row(i: number) {
  return (
    <View style={{ height: ROW }} testID={`row-${i}`}>
      <Text>row {i}</Text>
    </View>
  );
}

interface Fields {
  loading: boolean;
  page: number;
  errorMsg: string;
  length: number;
}

/** Which of the kit's state elements are on screen. */
function shown(): string[] {
  // The order matters: the filter keeps it and the tests compare whole arrays, so an expected list
  // must name its IDs in this order. The same comparison also proves that no other element of this
  // set is on screen.
  const ids = [
    'v-loading',
    'placeholder',
    'v-error',
    'v-error-refresh',
    'v-paginated-list',
    'v-paginated-grid',
    'next-page-loading',
    'no-data',
    'empty-state',
  ];
  return ids.filter((id) => screen.queryByTestId(id) !== null);
}

/**
 * With the default viewport of 800 the list is at its end at offset `content - 800`, for example
 * 700 for a content height of 1500.
 */
function scrollEvent(offset: number, content: number, viewport = 800) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  };
}

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

const at = (loading: boolean, page: number, errorMsg: string, length: number): Fields => ({
  loading,
  page,
  errorMsg,
  length,
});

describe('VPaginatedList chooses its state', () => {
  // Each case gives the title, the fields, whether a placeholder is passed, and the IDs expected.
  // Together they fix the precedence: page 1 loading, then a page 1 error, then no items, then the
  // items. So `at(true, 1, 'Oops', 3)` ends at the placeholder, while `at(false, 2, 'Oops', 0)`
  // passes both page 1 states and ends at the empty state.
  it.each<[string, Fields, boolean, string[]]>([
    [
      'page 1 loading shows only the spinner, items or not',
      at(true, 1, '', 5),
      false,
      ['v-loading'],
    ],
    ['page 1 loading shows the placeholder when given', at(true, 1, '', 0), true, ['placeholder']],
    ['loading wins over an error on page 1', at(true, 1, 'Oops', 3), true, ['placeholder']],
    [
      'a page 1 error shows the message with a refresh button',
      at(false, 1, 'No connection', 4),
      false,
      ['v-error', 'v-error-refresh'],
    ],
    [
      'a page 2 error keeps the items and shows no error',
      at(false, 2, 'Oops', 4),
      false,
      ['v-paginated-list'],
    ],
    [
      'page 2 loading shows the items with the thin bar over them',
      at(true, 2, '', 10),
      false,
      ['v-paginated-list', 'next-page-loading'],
    ],
    ['loaded items show the list alone', at(false, 3, '', 30), false, ['v-paginated-list']],
    ['no items shows the empty state', at(false, 1, '', 0), false, ['empty-state']],
    [
      'no items after a page 2 error shows the empty state',
      at(false, 2, 'Oops', 0),
      false,
      ['empty-state'],
    ],
  ])('%s', async (_, fields, withPlaceholder, expected) => {
    await render(
      <VPaginatedList
        {...fields}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
        emptyState={<View testID="empty-state" />}
        placeholder={withPlaceholder ? <View testID="placeholder" /> : undefined}
      />,
    );
    expect(shown()).toEqual(expected);
    // The list's own ID would also be found on a list without rows, so the first row is checked as
    // well.
    if (expected.includes('v-paginated-list')) {
      expect(screen.getByTestId('row-0')).toBeOnTheScreen();
    }
    if (expected.includes('v-error')) expect(screen.getByText(fields.errorMsg)).toBeOnTheScreen();
  });

  it('falls back to the "no data" text without an empty state', async () => {
    await render(
      <VPaginatedList
        {...at(false, 1, '', 0)}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
      />,
    );
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  it('puts the given separator, or a divider, between rows', async () => {
    const view = await render(
      <VPaginatedList
        {...at(false, 1, '', 3)}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
      />,
    );
    // Separators stand only between rows, so three rows have two of them and none follows the
    // last.
    expect(screen.getAllByTestId('list-divider')).toHaveLength(2);
    await view.rerender(
      <VPaginatedList
        {...at(false, 1, '', 3)}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
        separator={<View testID="gap" />}
      />,
    );
    expect(screen.queryAllByTestId('list-divider')).toHaveLength(0);
    expect(screen.getAllByTestId('gap')).toHaveLength(2);
  });
});

describe('VPaginatedGrid chooses its state', () => {
  // The same precedence as the list's, except that a page 1 error comes without the refresh
  // button.
  it.each<[string, Fields, string[]]>([
    ['page 1 loading shows the spinner', at(true, 1, '', 6), ['v-loading']],
    [
      'a page 1 error shows the message without a refresh button',
      at(false, 1, 'Down', 6),
      ['v-error'],
    ],
    ['a page 2 error keeps the items', at(false, 2, 'Down', 6), ['v-paginated-grid']],
    [
      'page 2 loading adds the thin bar',
      at(true, 2, '', 6),
      ['v-paginated-grid', 'next-page-loading'],
    ],
    ['no items shows the empty state', at(false, 1, '', 0), ['empty-state']],
  ])('%s', async (_, fields, expected) => {
    await render(
      <VPaginatedGrid
        {...fields}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
        emptyState={<View testID="empty-state" />}
        columns={2}
        spacing={12}
        childAspectRatio={0.5}
      />,
    );
    expect(shown()).toEqual(expected);
  });

  it('sizes its cells from the column count, spacing, padding and aspect ratio', async () => {
    await render(
      <VPaginatedGrid
        {...at(false, 1, '', 4)}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
        columns={2}
        spacing={10}
        childAspectRatio={0.5}
      />,
    );
    // The cell width depends on the grid's measured width, which arrives only through this event.
    await fireEvent(screen.getByTestId('v-paginated-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // (400 - 2 × 16 padding - 10 spacing) / 2 columns.
    expect(screen.getByTestId('grid-cell-3')).toHaveStyle({ width: 179, aspectRatio: 0.5 });
  });
});

describe('the paged lists ask for the next page', () => {
  it.each([
    ['list', 'v-paginated-list'],
    ['grid', 'v-paginated-grid'],
  ])('the %s calls its owner on every scroll update that lands on the end', async (kind, id) => {
    const onNextPage = jest.fn();
    // Ten items, idle and without an error, so that both kinds draw their items and can be
    // scrolled.
    const common = {
      ...at(false, 1, '', 10),
      onRefresh: () => undefined,
      onNextPage,
      renderItem: row,
    };
    await render(
      kind === 'list' ? (
        <VPaginatedList {...common} />
      ) : (
        <VPaginatedGrid {...common} columns={2} spacing={8} childAspectRatio={1} />
      ),
    );
    const list = screen.getByTestId(id);
    await fireEvent.scroll(list, scrollEvent(100, 1500));
    // One pixel short: 699 + 800 is 1499 of 1500.
    await fireEvent.scroll(list, scrollEvent(699, 1500));
    expect(onNextPage).not.toHaveBeenCalled();
    // Exactly at the end, twice: the list keeps no record of a page in flight.
    await fireEvent.scroll(list, scrollEvent(700, 1500));
    await fireEvent.scroll(list, scrollEvent(700, 1500));
    expect(onNextPage).toHaveBeenCalledTimes(2);
    // Content shorter than the view ends at 0: a bounce that settles at 0 asks too.
    await fireEvent.scroll(list, scrollEvent(0, 500));
    expect(onNextPage).toHaveBeenCalledTimes(3);
  });

  it('does not take the end of the rows drawn so far for the end of the list', async () => {
    const onNextPage = jest.fn();
    const view = await render(
      <VPaginatedList
        {...at(false, 1, '', 1000)}
        onRefresh={() => undefined}
        onNextPage={onNextPage}
        renderItem={row}
      />,
    );
    // Only the first rows are drawn, and the content ends after them for now.
    expect(mountedRows()).not.toContain(999);
    // By the numbers alone this is the end, since 0 + 660 equals the content height. Row 999 is
    // not mounted yet, so the list must not ask for another page.
    await fireEvent.scroll(screen.getByTestId('v-paginated-list'), scrollEvent(0, 660, 660));
    expect(onNextPage).not.toHaveBeenCalled();

    // With every row drawn the same update is the end.
    await view.rerender(
      <VPaginatedList
        {...at(false, 1, '', 8)}
        onRefresh={() => undefined}
        onNextPage={onNextPage}
        renderItem={row}
      />,
    );
    // The mock is the one used above, so a count of exactly 1 also confirms that the earlier
    // scroll added nothing.
    await fireEvent.scroll(screen.getByTestId('v-paginated-list'), scrollEvent(0, 660, 660));
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });

  // For 3000 pixels of content in a viewport of 800 the end is offset 2200. Half a pixel less
  // still counts, a whole pixel less does not, and neither does 2260, beyond the end. Content
  // shorter than the viewport has its end at 0, not at the negative 300 - 800.
  it.each<[string, boolean, Partial<NativeScrollEvent>]>([
    ['at the end', true, scrollEvent(2200, 3000).nativeEvent],
    ['half a pixel short (browser rounding)', true, scrollEvent(2199.5, 3000).nativeEvent],
    ['one pixel short', false, scrollEvent(2199, 3000).nativeEvent],
    ['past the end in a bounce', false, scrollEvent(2260, 3000).nativeEvent],
    ['short content at the top', true, scrollEvent(0, 300).nativeEvent],
    ['short content pulled down', false, scrollEvent(-40, 300).nativeEvent],
  ])('a scroll update %s is at the end: %s', (_, expected, e) => {
    expect(isAtScrollEnd(e as NativeScrollEvent)).toBe(expected);
  });
});

/** Sends each mounted row's layout, as the device does once it has drawn them. */
async function layOutRows() {
  for (const r of screen.queryAllByTestId(/^row-/)) {
    const i = Number(String(r.props.testID).slice(4));
    let cell = r.parent;
    // The row's own view has no layout handler, so this climbs to the nearest ancestor that has
    // one, the element through which the list learns the row's size.
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (cell) {
      // `y` is 16 of top padding plus 66 for each row before it: row 2 starts at 148.
      await fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: 16 + i * (ROW + 16), width: 358, height: ROW } },
      });
    }
  }
}

/**
 * Indexes in tree order. Tests further up can use this constant because their bodies run only
 * after the whole module has been evaluated.
 */
const mountedRows = () =>
  screen.queryAllByTestId(/^row-/).map((r) => Number(String(r.props.testID).slice(4)));

describe('virtualisation', () => {
  // The list mounts rows in batches on a timer (50 ms) whenever an update asked for at once
  // finds nothing to change; the clock is the test's, so the outcome does not depend on how
  // fast the machine runs the steps.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that the tests after this group do not wait on timers nobody
  // advances.
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock inside `act`, so that the renders the timers cause are finished before
  // the next step.
  const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('mounts only the rows around what is on screen out of 1,000', async () => {
    await render(
      <VPaginatedList
        {...at(false, 1, '', 1000)}
        onRefresh={() => undefined}
        onNextPage={() => undefined}
        renderItem={row}
      />,
    );
    const list = screen.getByTestId('v-paginated-list');
    // No layout has been sent yet, so this bounds the first batch alone.
    expect(mountedRows().length).toBeLessThanOrEqual(20);

    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // Scroll down as a person would, a screen and a half every 100 ms, until row 500 (at
    // 16 + 500 × 66) is at the top; the device lays out each row it draws.
    for (let offset = 0; offset <= 33016; offset += 1200) {
      // Rows are laid out before the scroll so that the list works from measured positions.
      await layOutRows();
      // 66016 is 1,000 rows of 66 plus 16, the height that agrees with the positions `layOutRows`
      // reports.
      await fireEvent(list, 'contentSizeChange', 390, 66016);
      await fireEvent.scroll(list, scrollEvent(Math.min(offset, 33016), 66016));
      await pass(100);
    }
    // The loop's last step is 27 × 1200 = 32400, so this covers the remaining 616 pixels to row
    // 500.
    await fireEvent.scroll(list, scrollEvent(33016, 66016));
    await pass(100);
    // Rows mounted after the last scroll have not been measured yet; they get their layout here,
    // and the timer then runs once more to let the list settle.
    await layOutRows();
    await pass(100);

    const rows = mountedRows();
    // An 800-pixel viewport starting at row 500 reaches into row 512, so these three are on
    // screen.
    expect(rows).toEqual(expect.arrayContaining([500, 505, 510]));
    // Row 250 was scrolled past on the way, so its absence shows that rows left behind are
    // unmounted, not just that far rows are mounted late.
    expect(rows).not.toContain(250);
    expect(rows).not.toContain(750);
    expect(rows.length).toBeLessThan(100);
  });
});

describe('refreshing', () => {
  it('the first-page error button calls the refresh action', async () => {
    const onRefresh = jest.fn();
    await render(
      <VPaginatedList
        {...at(false, 1, 'No connection', 0)}
        onRefresh={onRefresh}
        onNextPage={() => undefined}
        renderItem={row}
      />,
    );
    const button = screen.getByTestId('v-error-refresh');
    expect(within(button).getByText('Refresh')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh spins until the refresh action has finished', async () => {
    let finish: () => void = () => undefined;
    // Calling the mock stores the promise's `resolve` in `finish`, so the refresh stays pending
    // until the test ends it.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <VPaginatedList
        {...at(false, 1, '', 5)}
        onRefresh={onRefresh}
        onNextPage={() => undefined}
        renderItem={row}
      />,
    );
    // A function, not a stored value: a redraw passes a new element, and a kept one would go on
    // showing the old `refreshing`.
    const control = () =>
      screen.getByTestId('v-paginated-list').props.refreshControl as React.ReactElement<
        React.ComponentProps<typeof RefreshControl>
      >;
    expect(control().props.refreshing).toBe(false);
    // Calls the handler directly in place of a pull gesture. The `act` ends while the refresh is
    // still pending, which is why the spinner must be on afterwards.
    await act(async () => control().props.onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('VList', () => {
  // The first case also has an error and items, and the second also has items, so they prove that
  // loading wins over an error and an error over the rows.
  it.each<[string, { loading: boolean; errorMsg: string; itemCount: number }, string[]]>([
    ['loading shows the spinner', { loading: true, errorMsg: 'x', itemCount: 3 }, ['v-loading']],
    [
      'an error shows the message, no button',
      { loading: false, errorMsg: 'Down', itemCount: 3 },
      ['v-error'],
    ],
    ['no items shows "no data"', { loading: false, errorMsg: '', itemCount: 0 }, ['no-data']],
  ])('%s', async (_, fields, expected) => {
    await render(<VList {...fields} onRefresh={() => undefined} renderItem={row} />);
    expect(shown()).toEqual(expected);
  });

  it('draws its rows with a divider between each two', async () => {
    await render(
      <VList
        loading={false}
        errorMsg=""
        itemCount={3}
        onRefresh={() => undefined}
        renderItem={row}
      />,
    );
    // Exact equality: all three rows are mounted, once each and in order.
    expect(mountedRows()).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId('list-divider')).toHaveLength(2);
  });
});
