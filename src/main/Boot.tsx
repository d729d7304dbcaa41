import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VorniBuyerApp } from './app';
import { fontsReady } from './fonts_ready';
import { main } from './main';
import { PAGE_BACKGROUND } from './theme';

/** Runs start-up (and, on the phone, loads the bundled fonts), then mounts the root element. */
export function Boot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Promise.all([main(), fontsReady()]).then(() => setReady(true));
  }, []);
  return ready ? <VorniBuyerApp /> : <View style={styles.splash} />;
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: PAGE_BACKGROUND } });
