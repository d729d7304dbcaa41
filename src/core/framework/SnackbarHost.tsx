import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackbars } from './snackbar';

/** Shows the current snack bar at the top of the screen, over every page and dialog. */
export function SnackbarHost() {
  const current = useSyncExternalStore(
    snackbars.subscribe,
    snackbars.getSnapshot,
    snackbars.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8 }]}>
      <Pressable testID="snackbar" onPress={() => snackbars.dismiss()} style={styles.bar}>
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: 'rgba(32,36,52,0.96)',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, marginBottom: 2 },
  message: { color: '#FFFFFF', fontSize: 13 },
});
