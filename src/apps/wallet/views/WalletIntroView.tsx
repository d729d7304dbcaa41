/**
 * The key page "/walletIntro", opened by a passed key gate in place of the page that asked: the
 * private key with its copy action and the "I have saved the key" box, which marks the key as
 * saved. The key is read from the key manager by the page's controller, never passed to it.
 */
import { StyleSheet, View } from 'react-native';

import { useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { AppBarText, RedButton, VLoading, VText } from '../../../core/widgets';
import { CheckBoxTile } from '../../../widgets/CheckBoxTile';
import { APP_BAR_HEIGHT } from '../../../widgets/StandardAppbar';
import { WalletIntroController } from '../controllers/wallet_intro_controller';

import { KeyBox, KeyPage } from './key_widgets';

export function WalletIntroView() {
  const controller = useController(WalletIntroController);
  const saved = useRx(controller.savedCheck);
  const key = controller.privateKey;
  return (
    <KeyPage
      appBar={
        <View style={styles.appBar}>
          <AppBarText text="" />
        </View>
      }
      testID="wallet-intro-view"
      bottom={
        <RedButton
          title={tr('continue')}
          enabled={saved && key !== null}
          onPress={() => controller.submit()}
          testID="wallet-intro-continue"
        />
      }
    >
      <VText text={tr('walletInfo')} fontSize={24} />
      <View style={styles.gap16} />
      <VText text={tr('prikeyDesc')} fontSize={16} />
      <View style={styles.gap24} />
      {!controller.loaded ? (
        <VLoading />
      ) : key === null ? (
        <KeyBox text={tr('cantRetrievePK')} testID="private-key" />
      ) : (
        <KeyBox text={key} onCopy={() => void controller.copyText()} testID="private-key" />
      )}
      <View style={styles.gap24} />
      <VText text={tr('copyPrikeyDesc')} />
      <View style={styles.gap16} />
      <CheckBoxTile
        label={tr('saveKey')}
        checked={saved}
        onChange={(v) => controller.setCheck(v)}
        testID="saved-key-check"
      />
    </KeyPage>
  );
}

const styles = StyleSheet.create({
  appBar: { height: APP_BAR_HEIGHT },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
