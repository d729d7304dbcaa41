/** The long logo: the quill mark beside the word "Quillane". */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { VText } from '../../src/core/widgets/VText';

import { ART } from './onboarding_art';

/**
 * The mark is drawn on a 32 × 32 grid, so one number scales it all. The thin line has the red of
 * the disc and must come after the white quill, or the quill would hide it.
 */
function QuillMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={ART.red} />
      <Path
        fill={ART.white}
        d="M23.5 6.5c-6.5 1.2-11 6.6-12.2 13.8l-2.3 5.2 1.3.5 2.1-4.6c6.1-1.2 10.4-6.9 11.1-14.9z"
      />
      <Path
        d="M13.2 19.6c2.3-3.6 4.8-6.3 7.6-8.3"
        stroke={ART.red}
        strokeWidth={1.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * One height sizes both halves: the default 32 gives a 32-wide mark and text of Math.round(24.96)
 * = 25. The gap of 10 does not scale with it.
 */
export function QuillaneLongLogo({ height = 32, testID }: { height?: number; testID?: string }) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Quillane"
    >
      <QuillMark size={height} />
      <VText text="Quillane" fontSize={Math.round(height * 0.78)} fontWeight="700" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
