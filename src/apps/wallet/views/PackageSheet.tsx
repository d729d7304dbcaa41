/**
 * The credit-package sheet the top-up actions open, until the store's packages are part of the
 * app: a bottom sheet on the page background that says there is nothing to buy yet.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../../core/framework';
import { colors, NoData } from '../../../core/widgets';

function EmptyPackageSheet() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]} testID="package-sheet">
      <View style={styles.handle} />
      <View style={styles.body}>
        <NoData />
      </View>
    </View>
  );
}

/** Opens the sheet over the current page; a tap outside or back closes it. */
export function openEmptyPackageSheet(): void {
  nav.openDialog(() => <EmptyPackageSheet />, { kind: 'sheet' });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grey,
  },
  body: { height: 200 },
});
