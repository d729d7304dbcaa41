/**
 * The welcome claim "/claimNft", opened when the first wallet of the device is made: a free
 * collectable for the new wallet, claimed with one button.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewOnboarding } from '../../../../assets/images/new_onboarding';
import { QuillaneLongLogo } from '../../../../assets/images/quillane_long_logo';
import { registry } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, RedButton, VText } from '../../../core/widgets';
import { WalletController } from '../controllers/wallet_controller';
import { walletLinks } from '../controllers/wallet_links';
import { linkDialogs } from './wallet_dialogs';

/**
 * The page keeps no state: the button is always enabled, and the claim runs in `getFreeNFT()`,
 * whose promise is not awaited here. The dialogs it shows are passed in as `linkDialogs`. The
 * column takes all the free height, which holds the button at the bottom edge.
 */
export function ClaimNftView() {
  const wallet = registry.find(WalletController);
  // The insets are added to the page's own 24, so an inset of 47 at the top gives 71 of padding
  // and the content stays clear of the system bars.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="claim-nft-view"
    >
      <View style={styles.column}>
        <View style={styles.picture}>
          <NewOnboarding testID="claim-nft-picture" />
        </View>
        <VText text={tr('welcome')} fontSize={16} textAlign="center" />
        <QuillaneLongLogo height={36} testID="claim-nft-logo" />
        <VText text={tr('welcomeDesc')} textAlign="center" />
      </View>
      <RedButton
        title={tr('claimNft')}
        enabled
        onPress={() => void walletLinks(wallet, { ui: linkDialogs }).getFreeNFT()}
        testID="claim-nft-button"
      />
    </View>
  );
}

/**
 * The picture's height follows from its width: on a screen 390 wide, the side padding leaves 342,
 * and the ratio of 1.5 makes it 228 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, paddingHorizontal: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  picture: { width: '100%', aspectRatio: 1.5 },
});
