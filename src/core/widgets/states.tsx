/** The loading, error and empty states that the lists (and screens) show. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../translation';

import { colors } from './colors';
import { RefreshIcon } from './icons';
import { NATIVE_DRIVER } from './native_driver';
import { VText } from './VText';

/** A centred circular spinner, red in every use. */
export function VLoading({ color = colors.red }: { color?: string }) {
  return (
    <View style={styles.centre} testID="v-loading">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const BAR_HEIGHT = 4;

/** A thin red moving bar laid over the bottom of a list, 16 above its bottom edge. */
export function NextPageLoading() {
  const [trackWidth, setTrackWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
        // A loop that never ends must not hold back work waiting for animations to finish.
        isInteraction: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [progress]);
  // The runner is 40 % of the track wide and crosses it from just off its left end to its right.
  const runner = {
    width: trackWidth * 0.4,
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-trackWidth * 0.4, trackWidth],
        }),
      },
    ],
  };
  return (
    <View
      testID="next-page-loading"
      accessibilityRole="progressbar"
      pointerEvents="none"
      style={styles.barTrack}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.barRunner, runner]} />
    </View>
  );
}

export interface VErrorProps {
  errorMsg: string;
  /** When given, a refresh button below the message calls it. */
  onRefresh?: () => void;
}

/** The message centred in white; with a refresh action, a refresh button below it. */
export function VError({ errorMsg, onRefresh }: VErrorProps) {
  return (
    <View style={styles.centre} testID="v-error">
      <View style={styles.errorBody}>
        <VText text={errorMsg} textAlign="center" />
        {onRefresh ? (
          <Pressable
            testID="v-error-refresh"
            accessibilityRole="button"
            accessibilityLabel={tr('refresh')}
            onPress={onRefresh}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
          >
            <RefreshIcon color={colors.white} />
            <View style={styles.gap8} />
            <VText text={tr('refresh')} maxLines={1} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The given text, or the text of "noData", centred, size 20, white. */
export function NoData({ text }: { text?: string }) {
  return (
    <View style={styles.centre} testID="no-data">
      <VText text={text ?? tr('noData')} fontSize={20} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBody: { padding: 16, alignItems: 'center' },
  refresh: {
    marginTop: 16,
    width: 108,
    padding: 8,
    backgroundColor: colors.field,
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap8: { width: 8 },
  pressed: { opacity: 0.8 },
  barTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    height: BAR_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '#F00F1340',
  },
  barRunner: { height: BAR_HEIGHT, backgroundColor: colors.red },
});
