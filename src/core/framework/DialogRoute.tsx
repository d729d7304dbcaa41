/*
 * Draws the dialog that `nav` holds for this route and ties the ways of dismissing it to that
 * dialog's options. The route's params lead only to an entry in `nav`, which supplies the content,
 * the options and the handle. A tap on the barrier closes through the handle, while back arrives
 * as a `beforeRemove` event that can be cancelled.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../translation';

import { nav, type RouteParams } from './navigation';

/** The page of the dialog route: a dimmed barrier with the dialog or sheet over it. */
export function DialogRoute() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  const navigation = useNavigation();
  const entry = nav.dialogOf(route.params);
  const argId = route.params?.argId;
  const dismissOnBack = entry?.options.dismissOnBack ?? true;

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Cancels the removal only when back is forbidden and `nav` is not itself closing this id;
        // without the second check, `handle.close()` could not remove such a dialog.
        if (!dismissOnBack && argId && !nav.isClosing(argId)) e.preventDefault();
      }),
    [navigation, dismissOnBack, argId],
  );

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!entry) return null;
  const { options, handle } = entry;
  const sheet = options.kind === 'sheet';
  return (
    <View style={[styles.fill, sheet ? styles.sheet : styles.centre]} testID="dialog-route">
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel={tr('close')}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={() => {
          if (options.dismissOnOutsideTap) handle.close();
        }}
      />
      <View style={sheet ? styles.sheetBody : styles.dialogBody} pointerEvents="box-none">
        {entry.render(handle)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  sheet: { justifyContent: 'flex-end' },
  dialogBody: { width: '100%', maxWidth: 480, paddingHorizontal: 24 },
  sheetBody: { width: '100%' },
});
