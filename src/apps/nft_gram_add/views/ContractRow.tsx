/** One collection of the list: radio, name, type and network, and its status. */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../../../core/translation';
import { colors, RefreshIcon, VImageLoader, VStyle, VText } from '../../../core/widgets';
import { ContractStatus, type Contract } from '../models';

import { RadioMark } from './icons';

/**
 * `selected` and `error` share one red, so a change to `colors.red` recolours the outline of the
 * chosen row and the status text of a failed one together. `ready` also serves statuses that have
 * no colour of their own.
 */
export const ROW_COLORS = {
  selected: colors.red,
  outline: '#F2F2F2',
  deploying: '#F77F00',
  error: colors.red,
  ready: '#128C7E',
} as const;

/** The colour of a status text. */
export function statusColor(status: string | null): string {
  // Only two statuses are told apart. The rest, null and words the app does not know included,
  // fall through to the ready colour; for null that has no visible effect, since `statusLabel`
  // gives no text.
  if (status === ContractStatus.deploying) return ROW_COLORS.deploying;
  if (status === ContractStatus.error) return ROW_COLORS.error;
  return ROW_COLORS.ready;
}

/**
 * A status left out of this map is still shown, but as the service's own word and untranslated.
 */
const STATUS_TEXTS: ReadonlyMap<string, TranslationKey> = new Map([
  [ContractStatus.deployed, 'deployed'],
  [ContractStatus.deploying, 'deploying'],
  [ContractStatus.error, 'error'],
]);

/**
 * A status as shown: the text of a known status in the app's language, else the service's
 * word with its first letter capitalised.
 */
export function statusLabel(status: string | null): string {
  // Null and the empty text both end here, so the calls on `status` below have at least one
  // character to work on.
  if (!status) return '';
  const key = STATUS_TEXTS.get(status);
  // For example, "paused" is not in the map and becomes "Paused"; the letters after the first stay
  // as they came.
  return key ? tr(key) : status.charAt(0).toUpperCase() + status.slice(1);
}

export interface ContractRowProps {
  contract: Contract;
  selected: boolean;
  onTap: () => void;
  onRedeploy: () => void;
  testID?: string;
}

/**
 * The row keeps no state: selection comes in and taps go out. The radio and the redeploy button
 * are pressables inside a pressable, and React Native gives a touch to the innermost one. A tap on
 * redeploy therefore does not select the row, and the radio needs `onTap` passed to it again.
 */
export function ContractRow({ contract, selected, onTap, onRedeploy, testID }: ContractRowProps) {
  // This id is also the prefix of the radio, status and redeploy test ids. Contracts without an id
  // share "contract-", so pass `testID` where they must be told apart.
  const id = testID ?? `contract-${contract.id ?? ''}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[
        styles.box,
        VStyle.roundedOutline(selected ? ROW_COLORS.selected : ROW_COLORS.outline),
      ]}
    >
      <Pressable testID={`${id}-radio`} onPress={onTap} hitSlop={8} style={styles.radio}>
        <RadioMark selected={selected} activeColor={colors.red} inactiveColor={colors.white} />
      </Pressable>
      <View style={styles.texts}>
        <VText text={contract.name} fontSize={16} maxLines={1} overflow="ellipsis" />
        <View style={styles.line}>
          <VText text={contract.type} fontSize={12} color={colors.white54} />
          {contract.network ? (
            <>
              <View style={styles.icon}>
                <VImageLoader url={contract.network.thumbnail ?? ''} width={12} height={12} />
              </View>
              <VText text={contract.network.name} fontSize={12} color={colors.white54} />
            </>
          ) : null}
        </View>
      </View>
      <VText
        testID={`${id}-status`}
        text={statusLabel(contract.status)}
        fontSize={12}
        color={statusColor(contract.status)}
      />
      {contract.status === ContractStatus.error ? (
        <Pressable
          testID={`${id}-redeploy`}
          accessibilityRole="button"
          accessibilityLabel={tr('tryAgain')}
          onPress={onRedeploy}
          hitSlop={6}
          style={styles.redeploy}
        >
          <RefreshIcon size={20} color={colors.white} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12 },
  radio: { paddingHorizontal: 12 },
  texts: { flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  icon: { marginLeft: 4, width: 12, height: 12, borderRadius: 6, overflow: 'hidden' },
  redeploy: {
    marginLeft: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
