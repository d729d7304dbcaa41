/**
 * The stand-in picture of sound: a note over five bars that rise and fall in turn. It fills a
 * square and runs on the UI thread (Reanimated) until it is removed.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

const BEAT_MS = 420;
const BAR_COLOR = '#F00F13';

function Bar({ level }: { level: SharedValue<number> }) {
  const look = useAnimatedStyle(() => ({ transform: [{ scaleY: 0.25 + 0.75 * level.value }] }));
  return <Animated.View style={[styles.bar, look]} />;
}

/** Five bars. */
function useBarLevels(): SharedValue<number>[] {
  const levels = [
    useSharedValue(0),
    useSharedValue(0),
    useSharedValue(0),
    useSharedValue(0),
    useSharedValue(0),
  ];
  useEffect(() => {
    levels.forEach((level, i) => {
      const ease = { duration: BEAT_MS, easing: Easing.inOut(Easing.quad) };
      level.value = withDelay(
        (i * BEAT_MS) / 2,
        withRepeat(withSequence(withTiming(1, ease), withTiming(0, ease)), -1),
      );
    });
    return () => levels.forEach((level) => cancelAnimation(level));
    // The shared values live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
