/** The credit cost of a publication when the balance does not cover it. */
import { StyleSheet, View } from 'react-native';

import { tr } from '../../core/translation';
import { colors, VText } from '../../core/widgets';

import { Gap } from './frame';

export interface TopupPopupProps {
  /** Whole Mints the publication costs. */
  cost: number;
  /** Whole Mints the user holds. */
  balance: number;
}

export function TopupPopup({ cost, balance }: TopupPopupProps) {
  return (
    <View style={styles.column} testID="topup-popup">
      <VText
        text={tr('totalCost', { cost: wholeMints(cost) })}
        fontSize={20}
        fontWeight="700"
        textAlign="center"
      />
      <Gap size={16} />
      <VText text={tr('yourMint')} fontSize={18} color={colors.white54} textAlign="center" />
      <Gap size={8} />
      <VText text={String(wholeMints(balance))} fontSize={20} price testID="topup-balance" />
      <Gap size={16} />
      <VText text={tr('beforeMint')} fontSize={16} textAlign="center" />
    </View>
  );
}

/** A count of Mints as a whole number; anything unreadable counts as 0. */
export function wholeMints(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

const styles = StyleSheet.create({ column: { alignItems: 'center', alignSelf: 'stretch' } });
