import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav, type DialogHandle } from '../../../../core/framework/navigation';
import { tr } from '../../../../core/translation';
import { StringExtension } from '../../../../core/utils/string_extension';
import { colors, RedButton, VText } from '../../../../core/widgets';
import { TermsLink } from '../../../../widgets/buttons';
import { CheckBoxTile } from '../../../../widgets/CheckBoxTile';

/**
 * The terms-of-service pop-up: a link to the terms, the acceptance box, and the continue button
 * that stays disabled until the box is ticked.
 */
export function TosPopup({ onContinue }: { onContinue: () => void }) {
  const [accepted, setAccepted] = useState(false);
  return (
    <View style={styles.card} testID="tos-popup">
      <VText text={tr('attention')} fontSize={18} fontWeight="700" textAlign="center" />
      <View style={styles.gap16} />
      <VText text={tr('beforeCont')} textAlign="center" />
      <View style={styles.gap16} />
      <TermsLink testID="tos-link" />
      <View style={styles.gap8} />
      <CheckBoxTile
        label={tr('acceptToS')}
        checked={accepted}
        onChange={setAccepted}
        boxSize={18}
        style={styles.tile}
        testID="tos-accept"
      />
      <View style={styles.gap16} />
      <RedButton
        testID="tos-continue"
        title={StringExtension.capitalizeEach(tr('continue').toLowerCase())}
        enabled={accepted}
        onPress={onContinue}
      />
    </View>
  );
}

/**
 * Opens the terms pop-up as a dialog that a tap outside does not close (the back button does,
 * leaving the terms unaccepted). Continue closes it, then calls `accept`.
 */
export function openTosPopup(accept: () => void): DialogHandle {
  // The handle goes back to the caller as well, who can therefore close the pop-up without the
  // user having answered.
  return nav.openDialog(
    (handle) => (
      <TosPopup
        onContinue={() => {
          // Closing comes before the callback, so a page or dialog that the callback opens is not
          // requested while this pop-up still counts as open.
          handle.close();
          accept();
        }}
      />
    ),
    { dismissOnOutsideTap: false },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.page,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'stretch',
  },
  gap8: { width: 8, height: 8 },
  gap16: { width: 16, height: 16 },

  tile: { minHeight: 56, paddingVertical: 0, paddingHorizontal: 3 },
});
