/** The create dialog of the collection step: a name (a suggestion is ready) and its cost. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../../../core/framework';
import { useControllerInstance } from '../../../core/framework/hooks';
import { tr } from '../../../core/translation';
import { colors, RedButton, VFormInput, VText } from '../../../core/widgets';
import { Utils } from '../../../utils/utils';
import {
  ClosePopupButton,
  DialogBox,
  DialogScope,
  Gap,
  type PopupHandle,
} from '../../../widgets/dialogs';
import type { ContractController } from '../controllers/contract_controller';

import { RepeatIcon } from './icons';

export const REPEAT_GREY = '#525460';

/** The number of characters of a text (a pair of UTF-16 halves counts once). */
function characters(text: string): number {
  return Array.from(text).length;
}

/** Whether a typed name may be sent: empty (the suggestion goes) or 3 characters and more. */
export function nameAllowed(text: string): boolean {
  const n = characters(text);
  return n === 0 || n >= 3;
}

export interface AddContractProps {
  controller: ContractController;
  /** Closes the dialog with the name to create. */
  onCreate: (name: string) => void;
}

export function AddContract({ controller, onCreate }: AddContractProps) {
  useControllerInstance(controller);
  const [initHint] = useState(() => Utils.generateContractName());
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(true);
  const cost = controller.contractCost;

  return (
    <View testID="add-contract">
      <View style={styles.title}>
        <VText text={tr('createContract')} fontSize={16} fontWeight="700" />
      </View>
      <Gap size={16} />
      <VFormInput
        testID="add-contract-name"
        label={tr('contractName')}
        hint={initHint}
        value={text}
        autoCapitalize="words"
        onChangeText={(value) => {
          setText(value);
          setEnabled(nameAllowed(value));
        }}
        suffix={
          <Pressable
            testID="add-contract-suggest"
            accessibilityRole="button"
            accessibilityLabel={tr('contractName')}
            hitSlop={8}
            onPress={() => {
              setText(Utils.generateContractName());
              // A suggestion is always a usable name.
              setEnabled(true);
            }}
            style={styles.suggest}
          >
            <RepeatIcon color={REPEAT_GREY} size={22} />
          </Pressable>
        }
      />
      <Gap size={12} />
      <VText
        testID="add-contract-cost"
        text={cost === null ? '' : tr('totalCost', { cost: String(cost) })}
        fontSize={14}
        color={colors.white54}
      />
      <Gap size={16} />
      <RedButton
        testID="add-contract-create"
        title={tr('createContract')}
        enabled={enabled}
        onPress={() => onCreate(text === '' ? initHint : text)}
      />
    </View>
  );
}

/**
 * Opens the create dialog (corners of 18 on the page colour, with the close icon). Answers the
 * name to create, or undefined when the dialog was closed without one.
 */
export function openAddContract(controller: ContractController): Promise<string | undefined> {
  const handle = nav.openDialog<string>(
    (dialog) => (
      <DialogScope handle={dialog as unknown as PopupHandle}>
        <DialogBox radius={18} align="stretch" testID="add-contract-dialog">
          <AddContract controller={controller} onCreate={(name) => dialog.close(name)} />
          <ClosePopupButton />
        </DialogBox>
      </DialogScope>
    ),
    { dismissOnBack: true, dismissOnOutsideTap: true, kind: 'dialog' },
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  title: { paddingRight: 40, minHeight: 32, justifyContent: 'center' },
  suggest: { paddingRight: 12, paddingLeft: 4 },
});
