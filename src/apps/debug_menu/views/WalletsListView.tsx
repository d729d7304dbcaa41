/**
 * The debug page "/walletsList": every entry of the secure key store, sorted by key, with the
 * key as title and the value as subtitle. A tap copies the value; private keys and the saved
 * WalletConnect session show a mask and copy nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useControllerInstance } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, VList, VText } from '../../../core/widgets';
import type { StorageVariables } from '../../../quillane_sdk';
import { CentredAppBar } from '../../../widgets/CentredAppBar';
import { WalletsListController } from '../controllers/wallets_list_controller';

/**
 * Shows the stored entries as rows that can be pressed, read from a controller the page creates
 * for itself. An effect starts the first load after mounting and the list's refresh starts further
 * ones; each load ends in the controller's update, which redraws the page. A press goes back to
 * the controller, which decides from the row's masked flag whether anything is copied.
 */
function LockIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID="stored-row-lock">
      <Rect x={3} y={7} width={10} height={7} rx={1.5} fill={colors.white54} />
      <Path
        d="M5.5 7V5a2.5 2.5 0 0 1 5 0v2"
        stroke={colors.white54}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The disabled state is only announced to screen readers: a press on a masked row still reaches
 * onPress, and it is the controller's copy that turns it down.
 */
function StoredRow({ row, onPress }: { row: StorageVariables; onPress: () => void }) {
  return (
    <Pressable
      testID={`stored-row-${row.key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: row.masked }}
      onPress={onPress}
      style={styles.row}
    >
      <VText text={row.key} fontSize={16} testID={`stored-key-${row.key}`} />
      <View style={styles.subtitle}>
        {row.masked ? <LockIcon /> : null}
        <VText
          text={row.value}
          color={colors.white54}
          maxLines={3}
          overflow="ellipsis"
          testID={`stored-value-${row.key}`}
        />
      </View>
    </Pressable>
  );
}

export function WalletsListView() {
  // Created once per mount and not registered, so each opening of the page starts with no rows and
  // the loading flag set.
  const [controller] = useState(() => new WalletsListController());
  // The rows, error text and loading flag are plain fields, so this subscription is what makes a
  // finished load visible.
  useControllerInstance(controller);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The promise can be dropped because load catches a failed read itself and turns it into the
    // error text.
    void controller.load();
  }, [controller]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallets-list">
      <CentredAppBar title={tr('storedVariables')} back={nav.canGoBack()} />
      <VList
        testID="wallets-list-rows"
        loading={controller.isLoading}
        errorMsg={controller.errorMsg}
        itemCount={controller.rows.length}
        onRefresh={() => controller.load()}
        renderItem={(index) => {
          const row = controller.rows[index];
          // A failed reload empties the rows, so an index the list still asks for may have no row;
          // it then draws nothing.
          return row ? <StoredRow row={row} onPress={() => void controller.copy(row)} /> : null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { paddingVertical: 8 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});
