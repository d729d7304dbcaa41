import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSansFamily } from '../fonts';
import { colors } from '../widgets/colors';
import { snackbarIcon } from '../widgets/Snackbars';

import { snackbars } from './snackbar';

/**
 * Shows the current snack bar at the top of the screen, over every page and dialog: the icon
 * the kit's `Snackbars` gave it (if any), the title in bold white over the message, on a
 * half-transparent dark grey.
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
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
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
    backgroundColor: colors.snackbar,
    borderRadius: 15,
    padding: 16,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: colors.white, fontFamily: openSansFamily('700'), fontSize: 16, marginBottom: 2 },
  message: { color: colors.white, fontFamily: openSansFamily(), fontSize: 14 },
});
