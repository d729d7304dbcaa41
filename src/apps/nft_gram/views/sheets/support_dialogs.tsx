/**
 * The support gift's dialogs: the confirmation (with the amount from the remote configuration),
 * the top-up offer when the balance does not cover the gift, and the thank-you dialog.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useControllerInstance } from '../../../../core/framework';
import { tr, trPlural } from '../../../../core/translation';
import { colors, RedButton, VText } from '../../../../core/widgets';
import {
  CloseBadge,
  DialogAnimation,
  DialogBox,
  DialogDivider,
  Gap,
  Popups,
  TopupPopup,
} from '../../../../widgets/dialogs';
import { CLOSES, showDialog } from '../../../../widgets/dialogs/show';
import type { Nft } from '../../../nft_collection/models';
import {
  ensureNftGramController,
  type NftGramController,
} from '../../controllers/nft_gram_controller';

/** The gift amount as a whole number of Mints; null while unknown or not a number. */
export function supportAmount(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Send the gift? The button stays disabled until the amount has come from the remote
 * configuration; it closes the dialog and sends the support, or offers a top-up first when the
 * loaded balance is lower than the amount. The close badge only closes.
 */
export function openSupportDialog(nft: Nft): void {
  showDialog(
    (dialog) => (
      <SupportConfirmation
        feed={ensureNftGramController()}
        onConfirm={(feed) => {
          dialog.close();
          const amount = supportAmount(feed.supportValue);
          const balance = feed.profileController.profile?.balance;
          if (amount !== null && typeof balance === 'number' && balance < amount) {
            openTopUp(amount, balance);
            return;
          }
          void feed.support(nft);
        }}
      />
    ),
    CLOSES,
  );
}

function SupportConfirmation({
  feed,
  onConfirm,
}: {
  feed: NftGramController;
  onConfirm: (feed: NftGramController) => void;
}) {
  useControllerInstance(feed);
  const value = feed.supportValue;
  const amount = supportAmount(value);
  const known = amount !== null;
  const gift = known
    ? trPlural('supportDesc2', amount, { totalMint: value ?? '' })
    : tr('supportDesc2', { totalMint: '…' });
  return (
    <DialogBox testID="support-dialog">
      <VText text={tr('supportAction')} fontSize={18} fontWeight="600" textAlign="center" />
      <Gap size={16} />
      <DialogAnimation name="gift" width="100%" fit="cover" />
      <VText
        testID="support-dialog-text"
        text={`${tr('supportDesc1')}\n\n${gift}`}
        fontSize={16}
        textAlign="center"
      />
      {known ? null : (
        <ActivityIndicator color={colors.red} style={styles.waiting} testID="support-waiting" />
      )}
      <DialogDivider height={32} thickness={1} />
      <RedButton
        title={tr('supportAction')}
        enabled={known}
        onPress={() => onConfirm(feed)}
        testID="support-dialog-confirm"
      />
      <CloseBadge />
    </DialogBox>
  );
}

/** Too few Mints for the gift: what it costs, the balance, and the way to the packages. */
export function openTopUp(cost: number, balance: number): void {
  Popups.proceedWarningWithContent(
    (dialog) => {
      dialog.close();
      // The credit-package sheet belongs to the wallet; the feed hands the top-up on.
      ensureNftGramController().openCreditPackages();
    },
    <TopupPopup cost={cost} balance={balance} />,
    '',
    { titleBtn: tr('topUp') },
  );
}

/** After a support went through: coins and thanks; OK closes it. */
export function openSupportThanks(): void {
  Popups.proceedWarningWithContent(
    (dialog) => dialog.close(),
    <View style={styles.thanks} testID="support-thanks">
      <DialogAnimation name="coins" width="100%" fit="cover" />
      <VText text={tr('supportThanks')} fontSize={16} textAlign="center" />
    </View>,
    '',
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 8 },
  thanks: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
