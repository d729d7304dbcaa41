/**
 * The keeper's gates (route "/gates"): a paged list with a search by name in the app bar; a tap
 * on a gate opens its scan page. With no gates the page offers to create one on the web.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRx } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import {
  ChevronRightIcon,
  ClearIcon,
  colors,
  SearchBar,
  SearchIcon,
  VPaginatedList,
  VStyle,
  VText,
} from '../../../core/widgets';
import { Utils } from '../../../utils/utils';
import { NoGate } from '../../../widgets/empty_states';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { GatesController } from '../controllers/gates_controller';
import type { Gate } from '../models/gate';

import { GateIcon } from './icons';

/**
 * Shared with the scan history, which takes its row background and the colour of the scan time
 * from here, so a change to row repaints both pages.
 */
export const gateColors = {
  row: '#181A26',
  chevron: '#525460',
  scanTime: '#D1D1D6',
} as const;

/**
 * One button both opens and closes the search: setSearch() is called without an argument in either
 * state, and the searching flag decides only which icon and spoken label are shown.
 */
function SearchToggle({ controller }: { controller: GatesController }) {
  const searching = useRx(controller.searching);
  return (
    <Pressable
      testID="gates-search-toggle"
      accessibilityRole="button"
      accessibilityLabel={searching ? tr('close') : tr('search')}
      onPress={() => controller.setSearch()}
      hitSlop={8}
      style={styles.action}
    >
      {searching ? <ClearIcon color={colors.white} /> : <SearchIcon color={colors.white} />}
    </Pressable>
  );
}

/**
 * Typing only hands the text to the controller; submitting or clearing is what asks for the list
 * again from here.
 */
function GatesSearchBar({ controller }: { controller: GatesController }) {
  // The returned controller is not needed, as it is already a prop. The call is made for its
  // subscription under the id "search", because controller.search below is read as a plain
  // property and not through useRx.
  useController(GatesController, ['search']);
  return (
    <View style={styles.search}>
      <SearchBar
        testID="gates-search"
        value={controller.search}
        hint={tr('search')}
        onChangeText={(text) => controller.setSearchText(text)}
        onSubmit={() => void controller.resetPage()}
        onClear={() => {
          // The text must be emptied before the reload is started, or the reload would begin with
          // the old search still set.
          controller.setSearchText('');
          // Clearing the field is not a submit, so the reload is asked for here as well.
          void controller.resetPage();
        }}
      />
    </View>
  );
}

/**
 * Draws one gate and reports a tap through onPress, leaving navigation to the page. A missing name
 * gives an empty title rather than an error.
 */
export function GateRow({ gate, onPress }: { gate: Gate; onPress: () => void }) {
  return (
    <Pressable
      testID={`gate-${gate.id ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <GateIcon size={20} color={colors.red} />
      <View style={styles.title}>
        <VText text={gate.name ?? ''} fontSize={16} maxLines={1} />
      </View>
      <ChevronRightIcon color={gateColors.chevron} />
    </Pressable>
  );
}

export function GatesView() {
  const controller = useController(GatesController);
  // The page needs the flag as well as the toggle does: it swaps the app bar's title for the
  // search field. When the flag is off, titleElement is undefined and the field is unmounted; the
  // text lives in the controller, not in the field.
  const searching = useRx(controller.searching);
  const insets = useSafeAreaInsets();
  // The list works by index, so keys, rows and taps all look into this one array. An index without
  // a gate draws nothing, and a gate without an id is keyed by its position. The tapped gate
  // object itself is the argument of the scan page.
  const gates = controller.gates;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gates-page">
      <StandardAppbar
        title={tr('brasmoGate')}
        titleElement={searching ? <GatesSearchBar controller={controller} /> : undefined}
        actions={[<SearchToggle key="search" controller={controller} />]}
      />
      <VPaginatedList
        testID="gates-list"
        {...controller.listProps}
        keyOf={(i) => gates[i]?.id ?? String(i)}
        renderItem={(i) =>
          gates[i] ? (
            <GateRow gate={gates[i]} onPress={() => void nav.toNamed('/gateScan', gates[i])} />
          ) : null
        }
        emptyState={<NoGate onPress={() => void Utils.launchBrowser(settings.webProductUrl)} />}
        separator={<View style={styles.gap} />}
      />
    </View>
  );
}

/**
 * In row, the corner style is spread first, so the properties written after it win if both set the
 * same one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  search: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  row: {
    ...VStyle.corner(gateColors.row),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  title: { flex: 1, marginHorizontal: 16 },
  gap: { height: 8 },
  pressed: { opacity: 0.7 },
});
