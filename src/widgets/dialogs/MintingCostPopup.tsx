/**
 * The credit cost of a publication, shown before it is published, with the choice not to be
 * reminded again. It is a view over the publishing page's controller, which registers itself
 * under `MintingCostSource` while its page is open.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Controller, registry, Rx, useRx } from '../../core/framework';
import { Session } from '../../core/session';
import { tr } from '../../core/translation';
import { colors, VText } from '../../core/widgets';

import { CheckBox } from '../CheckBoxTile';

import { Gap } from './frame';
import { wholeMints } from './TopupPopup';

/**
 * What the dialog reads from the publishing controller: the cost of one publication in Mints and
 * the observable do-not-remind choice. The controller is registered under this type, e.g.
 * `scope.put(MintingCostSource, controller)`.
 */
export abstract class MintingCostSource {
  abstract readonly mintCost: number;
  abstract readonly dontRemind: Rx<boolean>;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** Redraws the calling view whenever `controller` redraws its views (when it is a controller). */
function useRedraws(controller: unknown): void {
  const c = controller instanceof Controller ? controller : null;
  const subscribe = useCallback(
    (listener: () => void) => (c ? c.subscribe(listener) : noSubscription()),
    [c],
  );
  const snapshot = useCallback(() => (c ? c.snapshot() : noVersion()), [c]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The signed-in user's Mints; 0 while no profile is loaded. */
function useBalance(): number {
  const profile = registry.tryFind(Session);
  useRedraws(profile);
  return wholeMints(profile?.profile?.balance);
}

/** Sets the controller's do-not-remind choice to the value the box now shows. */
function setChoice(flag: Rx<boolean>, value: boolean): void {
  flag.value = value;
}

/** Stands in while no publishing controller is registered: unticked, and a tap changes nothing. */
const NO_CHOICE = new Rx(false);

function DontRemind({ flag }: { flag: Rx<boolean> | null }) {
  const checked = useRx(flag ?? NO_CHOICE);
  return (
    <Pressable
      testID="minting-cost-dont-remind"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={tr('dontRemind')}
      onPress={() => {
        if (flag) setChoice(flag, !checked);
      }}
      style={styles.row}
    >
      <View style={styles.boxTarget}>
        <CheckBox checked={checked} size={18} />
      </View>
      <VText text={tr('dontRemind')} fontSize={14} />
    </Pressable>
  );
}

export interface MintingCostPopupProps {
  /** Default: the one registered under `MintingCostSource`. */
  source?: MintingCostSource;
}

export function MintingCostPopup({ source }: MintingCostPopupProps) {
  const cost = source ?? registry.tryFind(MintingCostSource);
  useRedraws(cost);
  const balance = useBalance();
  return (
    <View style={styles.column} testID="minting-cost-popup">
      <VText
        text={tr('mintCost', { cost: wholeMints(cost?.mintCost) })}
        fontSize={20}
        fontWeight="700"
        textAlign="center"
      />
      <Gap size={16} />
      <VText text={tr('yourMint')} fontSize={18} color={colors.white54} textAlign="center" />
      <Gap size={16} />
      <VText text={String(balance)} fontSize={20} price testID="minting-cost-balance" />
      <Gap size={12} />
      <DontRemind flag={cost?.dontRemind ?? null} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  boxTarget: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
