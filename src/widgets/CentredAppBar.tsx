/**
 * An app bar 56 high with the title centred in white and, when asked for, a white back arrow on
 * the left (the sign-in page opened as a page of its own, the debug list).
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../core/framework/navigation';
import { tr } from '../core/translation';
import { AppBarText, colors } from '../core/widgets';

import { BackArrowIcon } from './icons';

export function CentredAppBar({
  title,
  back,
  testID,
}: {
  title: string;
  /** Whether the back arrow is shown. */
  back: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.side}>
        {back ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            hitSlop={8}
            onPress={() => nav.back()}
            style={styles.back}
          >
            <BackArrowIcon color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.title} pointerEvents="none">
        <AppBarText text={title} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  back: { padding: 8 },
});
