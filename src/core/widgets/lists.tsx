/**
 * The three list shapes. Each chooses between its loading, error, empty and content states
 * from the fields its owner passes on every build, and keeps nothing between builds. The
 * content is a virtualised FlatList: only the rows near the screen are mounted.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { scheduleListBatches } from './list_scheduling';
import { isAtScrollEnd, usePullToRefresh, type ScrollController } from './scrolling';
import { NextPageLoading, NoData, VError, VLoading } from './states';

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Padding: one value for all sides, or per side (sides not named get 0). */
export type Padding = number | EdgeInsets;

/** The padding style of a `Padding`. */
export function paddingStyle(p: Padding): ViewStyle {
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? 0,
    paddingBottom: p.bottom ?? 0,
    paddingLeft: p.left ?? 0,
    paddingRight: p.right ?? 0,
  };
}

function horizontalPadding(p: Padding): number {
  return typeof p === 'number' ? 2 * p : (p.left ?? 0) + (p.right ?? 0);
}

/** A thin horizontal rule with 8 of space above and below, as between list rows. */
export function Divider({ color = colors.divider }: { color?: string }) {
  return (
    <View style={styles.divider} testID="list-divider">
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

scheduleListBatches();

function indices(length: number): number[] {
  return Array.from({ length: Math.max(0, length) }, (_, i) => i);
}

const keyOfIndex = (i: number) => String(i);

/** Rows are kept mounted three screens above and below the visible one, no further. */
const WINDOW_SCREENS = 7;

/**
 * How many rows a list keeps mounted. The defaults suit rows much smaller than the screen; a
 * list of rows about a screen tall (the feed's cards) keeps fewer screens, mounts fewer rows
 * at start (the list keeps its first rows mounted for good) and mounts new rows a few at a time,
 * so no single step of the scroll has to build many of them.
 */
export interface ListWindow {
  /** Screens' worth of rows mounted around the visible one, itself included. */
  screens?: number;
  /** Rows drawn at once on the first build; they stay mounted. */
  initialRows?: number;
  /** Rows mounted per step while scrolling. */
  rowsPerBatch?: number;
}

/**
 * Counts whether the last row is mounted. Without it the content ends where the rows drawn so
 * far end (the list does not size rows it has not measured), and that is not the end yet.
 */
function LastRowMark({ isLast, countRef }: { isLast: boolean; countRef: RefObject<number> }) {
  useEffect(() => {
    if (!isLast) return;
    countRef.current += 1;
    return () => {
      countRef.current -= 1;
    };
  }, [isLast, countRef]);
  return null;
}

/**
 * The next-page listener: calls `onNextPage` on every scroll update that lands exactly on the
 * end of the list, once its last row is drawn. It keeps no record of a page in flight.
 */
function useNextPageListener(onNextPage: () => void) {
  const lastRowMounted = useRef(0);
  const latest = useRef(onNextPage);
  useEffect(() => {
    latest.current = onNextPage;
  }, [onNextPage]);
  // Stable, so the list does not redraw its rows when the owner passes a new function.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (lastRowMounted.current > 0 && isAtScrollEnd(e.nativeEvent)) latest.current();
  }, []);
  const mark = useCallback(
    (index: number, length: number) => (
      <LastRowMark isLast={index === length - 1} countRef={lastRowMounted} />
    ),
    [],
  );
  return { onScroll, mark };
}

// --- VList ------------------------------------------------------------------------------

export interface VListProps {
  loading: boolean;
  errorMsg: string;
  itemCount: number;
  onRefresh: () => Promise<unknown> | void;
  renderItem: (index: number) => ReactElement | null;
  testID?: string;
}

/** A plain list: spinner, error (no retry), "no data", or the rows with pull-to-refresh. */
export function VList({
  loading,
  errorMsg,
  itemCount,
  onRefresh,
  renderItem,
  testID = 'v-list',
}: VListProps) {
  const refreshControl = usePullToRefresh(onRefresh, 40);
  const data = useMemo(() => indices(itemCount), [itemCount]);
  if (loading) return <VLoading />;
  if (errorMsg !== '') return <VError errorMsg={errorMsg} />;
  if (itemCount === 0) return <NoData />;
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOfIndex}
      renderItem={({ index }) => renderItem(index)}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.pad16}
      refreshControl={refreshControl}
      windowSize={WINDOW_SCREENS}
    />
  );
}

// --- VPaginatedList -----------------------------------------------------------------------

interface PagedStateProps {
  loading: boolean;
  /** The page being loaded or last loaded, from 1. */
  page: number;
  errorMsg: string;
  /** The item count. */
  length: number;
  onRefresh: () => Promise<unknown> | void;
  renderItem: (index: number) => ReactElement | null;
  onNextPage: () => void;
  /** Shown while the first page loads instead of the spinner (a skeleton, say). */
  placeholder?: ReactElement;
  /** Default 16 on all sides. */
  padding?: Padding;
  /** A stable key for the row at an index; the index itself when absent. */
  keyOf?: (index: number) => string;
  /** How many rows stay mounted (see `ListWindow`); the kit's defaults when absent. */
  window?: ListWindow;
  testID?: string;
}

export interface VPaginatedListProps extends PagedStateProps {
  /** Shown centred when there are no items; `NoData` when absent. */
  emptyState?: ReactElement;
  dividerColor?: string;
  /** Between rows instead of the divider. */
  separator?: ReactElement;
  scrollController?: ScrollController;
}

type PagedState = 'placeholder' | 'error' | 'content' | 'empty';

/** Which state a paged list shows, first match wins. */
export function pagedState(p: {
  loading: boolean;
  page: number;
  errorMsg: string;
  length: number;
}): PagedState {
  if (p.loading && p.page === 1) return 'placeholder';
  if (p.errorMsg !== '' && p.page === 1) return 'error';
  if (p.length !== 0) return 'content';
  return 'empty';
}

function PagedFrame({
  overlay,
  shrink = false,
  children,
}: {
  overlay: boolean;
  shrink?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={shrink ? undefined : styles.fill}>
      {children}
      {overlay ? <NextPageLoading /> : null}
    </View>
  );
}

type PagedShapeProps = PagedStateProps & { emptyState?: ReactElement };

/**
 * What a paged shape shows in place of its rows: the placeholder, the first page's error (with
 * a retry button when `retry`) or the empty state (`empty` when the owner gives none); null
 * while the rows show.
 */
function pagedStandIn(
  props: PagedShapeProps,
  { retry, empty }: { retry: boolean; empty: ReactElement | null },
): ReactElement | null {
  switch (pagedState(props)) {
    case 'placeholder':
      return props.placeholder ?? <VLoading />;
    case 'error':
      return (
        <VError
          errorMsg={props.errorMsg}
          onRefresh={retry ? () => void props.onRefresh() : undefined}
        />
      );
    case 'empty':
      return <View style={styles.centre}>{props.emptyState ?? empty}</View>;
    case 'content':
      return null;
  }
}

/** What the paged list and grid share: pull-to-refresh, the next-page listener, the row indices. */
function usePagedRows({ length, onRefresh, onNextPage }: PagedStateProps) {
  const refreshControl = usePullToRefresh(onRefresh);
  const nextPage = useNextPageListener(onNextPage);
  const data = useMemo(() => indices(length), [length]);
  return { refreshControl, nextPage, data };
}

/** The paged list of a controller's records, asking its owner for the next page at the end. */
export function VPaginatedList(props: VPaginatedListProps) {
  const {
    length,
    renderItem,
    padding = 16,
    dividerColor,
    separator,
    scrollController,
    keyOf = keyOfIndex,
    window: rowWindow,
    testID = 'v-paginated-list',
  } = props;
  const paged = usePagedRows(props);
  // The rows redraw when the owner's item builder or the length changes, not on every build.
  const { mark } = paged.nextPage;
  const renderRow = useCallback(
    ({ index }: { index: number }) => (
      <>
        {renderItem(index)}
        {mark(index, length)}
      </>
    ),
    [renderItem, mark, length],
  );
  const Separator = useMemo(
    () =>
      function RowSeparator() {
        return separator ?? <Divider color={dividerColor} />;
      },
    [separator, dividerColor],
  );

  const standIn = pagedStandIn(props, { retry: true, empty: <NoData /> });
  if (standIn) return standIn;
  return (
    <PagedFrame overlay={props.loading && props.page > 1}>
      <FlatList
        testID={testID}
        ref={scrollController?.ref}
        data={paged.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={paddingStyle(padding)}
        refreshControl={paged.refreshControl}
        onScroll={paged.nextPage.onScroll}
        scrollEventThrottle={16}
        windowSize={rowWindow?.screens ?? WINDOW_SCREENS}
        initialNumToRender={rowWindow?.initialRows}
        maxToRenderPerBatch={rowWindow?.rowsPerBatch}
      />
    </PagedFrame>
  );
}

// --- VPaginatedGrid -----------------------------------------------------------------------

export interface VPaginatedGridProps extends PagedStateProps {
  /** Shown centred when there are no items. */
  emptyState?: ReactElement;
  columns: number;
  /** Between rows and between columns. */
  spacing: number;
  /** Width over height of each cell. */
  childAspectRatio: number;
  /** Take the height of the content instead of filling the parent. */
  shrinkWrap?: boolean;
  /** False: the grid does not scroll by itself (inside another scrolling page). */
  scrollEnabled?: boolean;
}

/** The paged grid: the same states as the list, with a first-page error showing no retry. */
export function VPaginatedGrid(props: VPaginatedGridProps) {
  const {
    length,
    renderItem,
    padding = 16,
    columns,
    spacing,
    childAspectRatio,
    shrinkWrap = false,
    scrollEnabled = true,
    keyOf = keyOfIndex,
    testID = 'v-paginated-grid',
  } = props;
  const paged = usePagedRows(props);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const cols = Math.max(1, Math.floor(columns));
  const RowGap = useMemo(
    () =>
      function GridRowGap() {
        return <View style={{ height: spacing }} />;
      },
    [spacing],
  );
  const cellWidth = Math.max(0, (width - horizontalPadding(padding) - spacing * (cols - 1)) / cols);

  const standIn = pagedStandIn(props, { retry: false, empty: null });
  if (standIn) return standIn;
  return (
    <PagedFrame overlay={props.loading && props.page > 1} shrink={shrinkWrap}>
      <FlatList
        testID={testID}
        key={`grid-${cols}`}
        style={shrinkWrap ? styles.shrink : styles.fill}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        data={paged.data}
        numColumns={cols}
        keyExtractor={keyOf}
        renderItem={({ index }) => (
          <View
            style={{ width: cellWidth, aspectRatio: childAspectRatio }}
            testID={`grid-cell-${index}`}
          >
            {renderItem(index)}
            {paged.nextPage.mark(index, length)}
          </View>
        )}
        columnWrapperStyle={cols > 1 ? { columnGap: spacing } : undefined}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={paddingStyle(padding)}
        scrollEnabled={scrollEnabled}
        refreshControl={scrollEnabled ? paged.refreshControl : undefined}
        onScroll={paged.nextPage.onScroll}
        scrollEventThrottle={16}
        windowSize={WINDOW_SCREENS}
      />
    </PagedFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad16: { padding: 16 },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
});
