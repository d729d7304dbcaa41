/**
 * The leaderboard tab: the title (a tap reloads), the three period tabs with their red
 * indicator, and a swipeable page per period holding its podium and ranks list. "This Week" is
 * selected when the page opens; the page, not the controller, holds the selected tab.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllerInstance } from '../../../core/framework';
import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { AppBarText, colors } from '../../../core/widgets';
import { ChampionList } from '../../../widgets/champion_list/ChampionList';
import { Podium } from '../../../widgets/podium/Podium';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { openCreatorPageOf } from '../../nft_gram/views/user_links';
import {
  ensureLeaderboardController,
  PERIODS,
  type LeaderboardController,
  type Period,
} from '../controllers/leaderboard_controller';

const TAB_BOX = '#181A26';
const IDLE_LABEL = '#F2F2F2';
/**
 * Looked up by name, so a new order of `PERIODS` still opens on the same period. The index doubles
 * as the page's place in the pager.
 */
const FIRST_TAB = PERIODS.indexOf('thisWeek');

export function LeaderBoardView() {
  const controller = useControllerInstance(useMemo(() => ensureLeaderboardController(), []));
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(FIRST_TAB);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The page to show once the pages have their width (read by the size handler below).
  const shown = useRef(FIRST_TAB);

  const select = (index: number) => {
    shown.current = index;
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (index !== selected && index >= 0 && index < PERIODS.length) {
      shown.current = index;
      setSelected(index);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="leaderboard-view">
      <View style={styles.bar}>
        <Pressable
          testID="leaderboard-title"
          accessibilityRole="button"
          onPress={() => controller.resetPageAllData()}
        >
          <AppBarText text={tr('leaderboard')} />
        </Pressable>
      </View>
      <PeriodTabs selected={selected} onSelect={select} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}
        // A scroll before the pages have their width is clamped to the first page, so the
        // selected page is scrolled to once the content is as wide as all pages together.
        onContentSizeChange={(contentWidth) => {
          if (pageWidth <= 0 || contentWidth < PERIODS.length * pageWidth - 1) return;
          pager.current?.scrollTo({ x: shown.current * pageWidth, animated: false });
        }}
        style={styles.pager}
        testID="leaderboard-pager"
      >
        {PERIODS.map((period) => (
          <View
            key={period}
            style={{ width: pageWidth || undefined }}
            testID={`leaderboard-${period}`}
          >
            {pageWidth > 0 ? <LeaderboardDataView controller={controller} period={period} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The tab bar: the three periods on a rounded dark box, the selected one over a red bar. */
function PeriodTabs({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabs} testID="leaderboard-tabs" accessibilityRole="tablist">
      {PERIODS.map((period, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={period}
            testID={`leaderboard-tab-${period}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            // The browser build reads the selection from here.
            aria-selected={on}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <View style={styles.labelBox}>
              <Text style={on ? styles.onLabel : styles.idleLabel} numberOfLines={1}>
                {tr(period)}
              </Text>
            </View>
            {on ? <View style={styles.indicator} testID="leaderboard-indicator" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** One period: its podium (pull to reload) above its ranks list. */
export function LeaderboardDataView({
  controller,
  period,
}: {
  controller: LeaderboardController;
  period: Period;
}) {
  const state = controller.period(period);
  const [refreshing] = useState(false);
  return (
    <View style={styles.data}>
      <View style={styles.gap8} />
      <ScrollView
        style={styles.podiumBox}
        contentContainerStyle={styles.podiumContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => controller.resetPageAllData()}
            tintColor={colors.red}
            colors={[colors.red]}
          />
        }
      >
        <Podium items={state.items} media={MediaGram} onOpenCreator={openCreatorPageOf} />
      </ScrollView>
      <View style={styles.gap8} />
      <ChampionList
        items={state.items}
        loading={state.loading}
        page={state.page}
        errorMsg={state.errorMsg}
        onNextPage={() => controller.nextPage(period)}
        onRefresh={() => controller.resetPageAllData()}
        media={MediaGram}
        onOpenCreator={openCreatorPageOf}
      />
    </View>
  );
}

/**
 * `podiumBox` needs `flexGrow: 0`, because a `ScrollView` otherwise grows and would take height
 * from the ranks list. Its content is equally 220 high, so the podium has nothing to scroll and
 * the box serves the pull gesture. The indicator is positioned absolutely, 25% in and 50% wide, so
 * it sits centred and does not push the label when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    backgroundColor: TAB_BOX,
    borderRadius: 16,
  },
  tab: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  labelBox: { paddingHorizontal: 20, paddingVertical: 2 },
  onLabel: { color: colors.white, fontSize: 16, fontFamily: openSansFamily('600') },
  idleLabel: { color: IDLE_LABEL, fontSize: 16, fontFamily: openSansFamily() },
  indicator: {
    position: 'absolute',
    bottom: 4,
    left: '25%',
    width: '50%',
    height: 4,
    borderRadius: 16,
    backgroundColor: colors.red,
  },
  pager: { flex: 1 },
  data: { flex: 1 },
  gap8: { height: 8 },
  podiumBox: { height: 220, flexGrow: 0 },
  podiumContent: { height: 220 },
});
