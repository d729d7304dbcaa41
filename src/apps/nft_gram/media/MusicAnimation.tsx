/**
 * The stand-in picture of sound: a note over five bars that rise and fall in turn. It fills a
 * square and runs (on the UI thread, through the native driver) until it is removed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NATIVE_DRIVER } from '../../../core/widgets/native_driver';

const BEAT_MS = 420;
const BAR_COLOR = '#F00F13';
const BARS = 5;

function Bar({ level }: { level: Animated.Value }) {
  const scaleY = level.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] });
  return <Animated.View style={[styles.bar, { transform: [{ scaleY }] }]} />;
}

/** Five bars, each rising and falling half a beat after the one before it. */
function useBarLevels(): Animated.Value[] {
  const [levels] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0)));
  useEffect(() => {
    const ease = {
      duration: BEAT_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
      // A loop that never ends must not hold back work waiting for animations to finish.
      isInteraction: false,
    };
    const runs = levels.map((level, i) =>
      Animated.sequence([
        Animated.delay((i * BEAT_MS) / 2),
        Animated.loop(
          Animated.sequence([
            Animated.timing(level, { ...ease, toValue: 1 }),
            Animated.timing(level, { ...ease, toValue: 0 }),
          ]),
        ),
      ]),
    );
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [levels]);
  return levels;
}

export function MusicAnimation() {
  const levels = useBarLevels();
  return (
    <View style={styles.square} testID="music-animation" pointerEvents="none">
      <Svg width="34%" height="34%" viewBox="0 0 24 24">
        <Path d="M9 17.5V5.2l10-2.2v12.3" stroke="#FFFFFF" strokeWidth={1.8} fill="none" />
        <Circle cx={6.6} cy={17.6} r={2.6} fill="#FFFFFF" />
        <Circle cx={16.6} cy={15.4} r={2.6} fill="#FFFFFF" />
      </Svg>
      <View style={styles.bars}>
        {levels.map((level, i) => (
          <Bar key={i} level={level} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: {
    marginTop: '6%',
    height: '16%',
    width: '34%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  bar: {
    width: '14%',
    height: '100%',
    borderRadius: 3,
    backgroundColor: BAR_COLOR,
    transformOrigin: 'bottom',
  },
});
