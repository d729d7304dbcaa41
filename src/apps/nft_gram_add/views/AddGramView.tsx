/**
 * The publishing page "/addGram": the step header, then the collection step or the summary step.
 * The app bar's action follows the step: NEXT on the collection step, a check that publishes on
 * the summary step.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FULL_REDRAWS_ONLY, useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { CheckIcon, ChevronRightIcon, colors, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { AddGramController } from '../controllers/add_gram_controller';

import { ProcessTimeline } from './ProcessTimeline';
import { SelectContractView } from './SelectContractView';
import { SummaryView } from './SummaryView';

/**
 * Keeps no state of its own: the step passed in decides which button is drawn, and both buttons
 * call straight into the controller.
 */
function StepAction({ controller, step }: { controller: AddGramController; step: number }) {
  // Only step 0 leads onward; its button moves to index 1.
  if (step === 0) {
    return (
      <Pressable
        testID="add-gram-next"
        accessibilityRole="button"
        hitSlop={8}
        style={styles.next}
        onPress={() => controller.setIndex(1)}
      >
        <VText text={tr('next')} fontSize={16} fontWeight="700" color={colors.red} />
        <ChevronRightIcon size={24} color={colors.red} />
      </Pressable>
    );
  }
  // Any step other than 0 gets the publishing check, so a further step added between the two would
  // need its own branch above.
  return (
    <Pressable
      testID="add-gram-confirm"
      accessibilityRole="button"
      accessibilityLabel={tr('newNft')}
      hitSlop={8}
      style={styles.check}
      onPress={() => controller.confirm()}
    >
      <CheckIcon color={colors.white} />
    </Pressable>
  );
}

export function AddGramView() {
  // The step redraws the page through its observable; the description's keystrokes do not.
  const controller = useController(AddGramController, FULL_REDRAWS_ONLY);
  // The app-bar action, the timeline and the body all take this one value, so they change together
  // in the same redraw.
  const step = useRx(controller.step);
  const insets = useSafeAreaInsets();
  // The body swaps one view for the other, which unmounts the one that leaves. Anything that must
  // survive going back and forth has to live outside these views' local state.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="add-gram">
      <StandardAppbar
        title={tr('newNft')}
        actions={[<StepAction key="step" controller={controller} step={step} />]}
      />
      <ProcessTimeline step={step} onStep={(i) => controller.setIndex(i)} />
      <View style={styles.gap} />
      <View style={styles.body}>{step === 0 ? <SelectContractView /> : <SummaryView />}</View>
    </View>
  );
}

/**
 * The body takes the height left under the bar, the timeline and the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  next: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 8 },
  check: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
  body: { flex: 1 },
});
