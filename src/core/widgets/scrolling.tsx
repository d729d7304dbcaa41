/** What the kit's lists share: the end-of-list check, pull-to-refresh and the scroll handle. */
import { createRef, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type FlatList, type NativeScrollEvent } from 'react-native';

import { colors } from './colors';

/**
 * Browsers report scroll positions in whole device pixels while content heights can be
 * fractional, so "exactly at the end" allows for less than one pixel of rounding.
 */
const END_TOLERANCE = 1;

/**
 * Whether a scroll update leaves the position at its maximum extent. Content shorter than the
 * view has a maximum extent of 0, so an update at position 0 is at the end too.
 */
export function isAtScrollEnd(e: NativeScrollEvent, horizontal = false): boolean {
  const offset = horizontal ? e.contentOffset.x : e.contentOffset.y;
  const content = horizontal ? e.contentSize.width : e.contentSize.height;
  const viewport = horizontal ? e.layoutMeasurement.width : e.layoutMeasurement.height;
  const max = Math.max(0, content - viewport);
  return Math.abs(offset - max) < END_TOLERANCE;
}

/**
 * The scroll position of one list, held by its owner (a controller) so that the owner can move
 * it. The list attaches it through its `scrollController` field.
 */
export class ScrollController {
  readonly ref = createRef<FlatList<number>>();

  /** Whether a list is on screen with this controller. */
  get isAttached(): boolean {
    return this.ref.current !== null;
  }

  /** Scrolls to the top; does nothing when no list is attached. */
  scrollToTop(animated = true): void {
    this.ref.current?.scrollToOffset({ offset: 0, animated });
  }
}

/**
 * A pull-to-refresh control whose spinner runs until the refresh action's promise settles.
 * `displacement` is how far below the top the spinner rests.
 */
export function usePullToRefresh(
  onRefresh: () => Promise<unknown> | void,
  displacement?: number,
): React.ReactElement<React.ComponentProps<typeof RefreshControl>> {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(() => onRefresh())
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      colors={[colors.red]}
      tintColor={colors.red}
      progressViewOffset={displacement}
    />
  );
}
