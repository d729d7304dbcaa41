/**
 * The credit history "/walletTransaction": every movement of the user's Mints, newest first,
 * paged, with the top-up action in the app bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopupIcon } from '../../../../assets/icons/topup';
import { registry, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, NoData, VPaginatedList, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { activityController } from '../controllers/activity_controller';
import { TRANS_GROUP } from '../controllers/last_activity';
import { WalletController, WalletGroups } from '../controllers/wallet_controller';
import type { CreditHistory } from '../models/credit_history';

/** The grey of a movement's date. */
const DATE_GREY = '#525460';

/**
 * The tap is handed straight to `wallet.topUp()`, so this button holds no state of its own and
 * opens nothing itself. The 24-wide icon sits in a 48 by 48 box, and `hitSlop` adds 8 on each
 * side, giving a touch area of 64 by 64.
 */
function TopUpAction({ wallet }: { wallet: WalletController }) {
  useControllerInstance(wallet, [WalletGroups.iap]);
  return (
    <Pressable
      testID="activity-top-up"
      accessibilityRole="button"
      accessibilityLabel={tr('topUp')}
      hitSlop={8}
      style={styles.action}
      onPress={() => wallet.topUp()}
    >
      <TopupIcon width={24} />
    </Pressable>
  );
}

/** The amount as the number gives its sign, digit-grouped; nothing when the service sent none. */
export function amountText(amount: number | null): string {
  // The test is for null alone, so an amount of 0 still goes through the formatter and is shown; a
  // plain truthiness test would blank it.
  return amount === null ? '' : VUtils.parsePriceValue(amount);
}

/**
 * The wording comes from `item.shownDescription`: a "mint" with amount -5 reads as the minted
 * text, with the amount in red. The description takes the free width (`flex: 1`), so a long text
 * wraps and does not push the amount off the card. `index` only feeds the test IDs.
 */
export function ActivityRow({ item, index }: { item: CreditHistory; index: number }) {
  // The 0 used for an absent amount only picks the colour: -3 is red, while 0, 12 and an absent
  // amount are green. The text is built from the raw `item.amount`, so an absent amount stays
  // empty and does not turn into "0".
  const amount = item.amount ?? 0;
  return (
    <View style={styles.card} testID={`activity-row-${index}`}>
      <View style={styles.firstLine}>
        <View style={styles.description}>
          <VText text={item.shownDescription} testID={`activity-description-${index}`} />
        </View>
        <VText
          testID={`activity-amount-${index}`}
          text={amountText(item.amount)}
          fontSize={24}
          color={amount < 0 ? colors.red : colors.green}
        />
      </View>
      <VText
        testID={`activity-date-${index}`}
        text={VUtils.formatDate(item.createdOn)}
        color={DATE_GREY}
      />
    </View>
  );
}

export function ActivityView() {
  // The result is used without a null check, so the wallet controller must be registered before
  // this page opens.
  const wallet = registry.find(WalletController);
  const activity = useControllerInstance(activityController(), [TRANS_GROUP]);
  const insets = useSafeAreaInsets();
  const items = activity.items;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="activity-view">
      <StandardAppbar
        title={tr('myAct')}
        actions={[<TopUpAction key="top-up" wallet={wallet} />]}
      />
      <VPaginatedList
        testID="activity-list"
        {...activity.listProps}
        emptyState={<NoData text={tr('noActivity')} />}
        separator={<View style={styles.gap} />}
        keyOf={(i) => items[i]?.id ?? `index-${i}`}
        renderItem={(i) => {
          // The list works by index, so an index past the end of `items` draws nothing. A movement
          // without an id gets a key from its position, such as "index-3".
          const item = items[i];
          return item ? <ActivityRow item={item} index={i} /> : null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.field, borderRadius: 12, padding: 16, gap: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  description: { flex: 1 },
  gap: { height: 12 },
});
