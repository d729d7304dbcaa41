/**
 * The app bar of most secondary pages, 56 high: the round back button on the left, the title
 * centred over the whole bar, the actions on the right.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_BAR_HEIGHT, AppBarText } from '../core/widgets';

import { VorniBackButton } from './buttons';

export { APP_BAR_HEIGHT };
/** The width kept for the back button (its circle plus its margins). */
const LEADING_WIDTH = 56;

export interface StandardAppbarProps {
  title?: string | null;
  actions?: ReactNode[] | null;
  /** Shown in place of the title text when given. */
  titleElement?: ReactNode;
}

export function StandardAppbar({ title, actions, titleElement }: StandardAppbarProps) {
  const [actionsWidth, setActionsWidth] = useState(0);
  // The title stays centred on the bar, kept clear of whichever side is wider.
  const inset = Math.max(LEADING_WIDTH, actionsWidth);
  return (
    <View style={styles.bar} testID="standard-app-bar">
      <View
        style={[styles.title, { left: inset, right: inset }]}
        pointerEvents="box-none"
        testID="app-bar-title"
      >
        {titleElement ?? <AppBarText text={title} />}
      </View>
      <View style={styles.leading}>
        <VorniBackButton />
      </View>
      <View style={styles.flex} pointerEvents="none" />
      <View
        style={styles.actions}
        onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}
        testID="app-bar-actions"
      >
        {actions?.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
