/**
 * The scan history (route "/gateHistory", argument `GateArguments`): how often the collectable
 * was let in against how often the gate allows, and its scans, each of which can be deleted.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRx } from '../../../core/framework/hooks';
import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, NoData, VColor, VPaginatedList, VText } from '../../../core/widgets';
import { VPopup } from '../../../widgets/dialogs';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { GateHistoryController } from '../controllers/gate_history_controller';
import type { GateScanResult } from '../models/gate';

import { gateColors } from './GatesView';
import { DeleteIcon, GateIcon } from './icons';

/**
 * The live total is read here rather than in the page, so the useRx subscription to totalCount
 * belongs to this one line of text and the list below does not depend on it.
 */
function UsedCount({ controller }: { controller: GateHistoryController }) {
  const used = useRx(controller.totalCount);
  return <VText text={tr('gateUsed', { count: String(used) })} testID="gate-used" />;
}

/**
 * Draws one scan from its props alone and leaves deletion to onDelete, so the row knows neither
 * its position in the list nor the controller. A scan without an id still renders, with test ids
 * that end in a bare hyphen, and a missing gate name gives an empty title.
 */
export function ScanRow({ scan, onDelete }: { scan: GateScanResult; onDelete: () => void }) {
  // An absent status becomes an empty string so that toUpperCase below cannot fail. The colour is
  // looked up with the status as received and only the text is upper-cased: "ok" would be shown as
  // "OK" but coloured by "ok".
  const status = scan.status ?? '';
  return (
    <View style={styles.row} testID={`gate-scan-${scan.id ?? ''}`}>
      <GateIcon size={20} color={colors.red} />
      <View style={styles.texts}>
        <VText text={scan.gate?.name ?? ''} fontSize={16} maxLines={1} />
        <View style={styles.line}>
          <VText
            text={status.toUpperCase()}
            color={VColor.gateTextColor(status)}
            fontWeight="600"
            testID="gate-scan-status"
          />
          <View style={styles.gap8} />
          <VText
            text={VUtils.formatDate(scan.scannedOn)}
            fontSize={12}
            color={gateColors.scanTime}
            testID="gate-scan-time"
          />
        </View>
      </View>
      <Pressable
        testID={`gate-scan-delete-${scan.id ?? ''}`}
        accessibilityRole="button"
        onPress={onDelete}
        hitSlop={8}
      >
        <DeleteIcon color={colors.white} />
      </Pressable>
    </View>
  );
}

export function GateHistoryView() {
  const controller = useController(GateHistoryController);
  const insets = useSafeAreaInsets();
  const scans = controller.scans;
  // Comes from the gate in the route argument, unlike the used count, which the controller keeps
  // up to date. Only null leaves the number blank in the label; a limit of 0 is shown as "0".
  const allowed = controller.args.gate.count;
  // Pressing a row's delete icon only opens the warning; the deletion sits in the proceed
  // callback. What is passed on is the row's position in the controller's scans, not the scan's
  // id.
  const confirmDelete = (index: number) =>
    VPopup.proceedWarning(
      (dialog) => {
        // Closing comes first, so the dialog does not stay up while the deletion runs.
        dialog.close();
        void controller.deleteGate(index);
      },
      tr('deleteScanDesc'),
      tr('warning'),
    );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gate-history-page">
      <StandardAppbar title={tr('gateHistory')} />
      <View style={styles.counts}>
        <UsedCount controller={controller} />
        <VText
          text={tr('gateAllowed', { count: allowed === null ? '' : String(allowed) })}
          testID="gate-allowed"
        />
      </View>
      <View style={styles.fill}>
        <VPaginatedList
          testID="gate-history-list"
          {...controller.listProps}
          keyOf={(i) => scans[i]?.id ?? String(i)}
          renderItem={(i) =>
            scans[i] ? <ScanRow scan={scans[i]} onDelete={() => confirmDelete(i)} /> : null
          }
          emptyState={<NoData text={tr('noGate')} />}
          separator={<View style={styles.gap8v} />}
        />
      </View>
    </View>
  );
}

/**
 * The two gaps are not interchangeable: gap8 has a width and parts the status from the time within
 * a line, while gap8v has a height and parts the rows of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  counts: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  fill: { flex: 1 },
  row: {
    backgroundColor: gateColors.row,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  gap8: { width: 8 },
  gap8v: { height: 8 },
});
