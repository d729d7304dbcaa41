/**
 * The final step of the account deletion (route "/deleteAccount", opened by a passed key gate):
 * the private key to copy, the two confirmations and the button that deletes the account once
 * both are ticked. The key is read by the page's controller from the key manager, never passed
 * as the route's argument. Without a pass of the gate for this visit there is no key: the page
 * offers nothing to tick or press while the gate takes its place. Leaving the page discards both
 * ticks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry, useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { RedButton, VLoading, VText } from '../../../core/widgets';
import { CheckBoxTile } from '../../../widgets/CheckBoxTile';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { WalletIntroController } from '../../wallet/controllers/wallet_intro_controller';
import { KeyBox, KeyPage, KeyPageFrame } from '../../wallet/views/key_widgets';
import { ProfileController } from '../controllers/profile_controller';

export function DeleteAccountView() {
  const controller = useController(WalletIntroController);
  const [profiles] = useState(() => registry.find(ProfileController));
  const saved = useRx(controller.savedCheck);
  const willing = useRx(controller.deleteCheck);
  const key = controller.privateKey;
  const appBar = <StandardAppbar title={tr('delAccount')} />;
  if (key === null) {
    // Not let through (yet): nothing to tick or press; the gate takes the page's place.
    return (
      <KeyPageFrame appBar={appBar} testID="delete-account-view">
        <VLoading />
      </KeyPageFrame>
    );
  }
  return (
    <KeyPage
      appBar={appBar}
      testID="delete-account-view"
      bottom={
        <>
          <VText text={tr('finalDelete')} textAlign="center" />
          <View style={styles.gap16} />
          <RedButton
            title={tr('delAccount')}
            enabled={saved && willing}
            onPress={() => void profiles.deleteAccount()}
            testID="delete-account-submit"
          />
        </>
      }
    >
      <VText text={tr('finalStep')} fontSize={24} textAlign="center" />
      <View style={styles.gap16} />
      <VText text={tr('prikeyDesc')} fontSize={16} textAlign="center" />
      <View style={styles.gap32} />
      <KeyBox text={key} onCopy={() => void controller.copyText()} testID="delete-private-key" />
      <View style={styles.gap16} />
      <CheckBoxTile
        label={tr('saveKey')}
        checked={saved}
        onChange={(v) => controller.setCheck(v)}
        testID="delete-saved-check"
      />
      <CheckBoxTile
        label={tr('wannaDelete')}
        checked={willing}
        onChange={(v) => controller.setDeleteCheck(v)}
        testID="delete-willing-check"
      />
    </KeyPage>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap32: { height: 32 },
});
