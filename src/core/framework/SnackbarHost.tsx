import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSansFamily } from '../fonts';
import { colors } from '../widgets/colors';
import { snackbarIcon } from '../widgets/Snackbars';
import { APP_BAR_HEIGHT } from '../widgets/VText';

import { snackbars } from './snackbar';
import { SNACKBAR_BACKGROUND } from './snackbar_look';

/** The gap between the app bar and the snack bar below it. */
const GAP = 8;

/**
 * Shows the current snack bar near the top of the screen, over every page and dialog but below
 * the app bar, so a page's title, logo and actions stay in sight: the icon the kit's
 * `Snackbars` gave it (if any), the title in bold white over the message, on dark grey
 * (half-transparent on the phones, opaque in a browser).
 */
export function SnackbarHost() {
  const current = useSyncExternalStore(
    snackbars.subscribe,
    snackbars.getSnapshot,
    snackbars.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  if (!current) return null;
  const icon = snackbarIcon(current);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { top: insets.top + APP_BAR_HEIGHT + GAP }]}
    >
      <Pressable testID="snackbar" onPress={() => snackbars.dismiss()} style={styles.bar}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.texts}>
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 10, right: 10, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SNACKBAR_BACKGROUND,
    borderRadius: 15,
    padding: 16,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: colors.white, fontFamily: openSansFamily('700'), fontSize: 16, marginBottom: 2 },
  message: { color: colors.white, fontFamily: openSansFamily(), fontSize: 14 },
});
