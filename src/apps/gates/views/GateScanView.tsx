/**
 * The scan page of a gate (route "/gateScan", argument the `Gate`): the live QR scanner, the
 * status pill of the last check-in and the link to the scan history. The browser build, whose
 * camera reads no codes, takes a picked picture of the holder code instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSansFamily } from '../../../core/fonts';
import { useController, useRx } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, VColor, VStyle, VText } from '../../../core/widgets';
import { hasLiveScanner, QrScannerView } from '../../../platform/qr_scanner';
import { Scanner } from '../../../widgets/Scanner';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { ScanButton } from '../../scan/views/ScanView';
import { GateScanController } from '../controllers/gate_scan_controller';

import { ImageSearchIcon } from './icons';

/** The verdict of the last check-in in its colour; blank before the first one. */
export function StatusPill({ status }: { status: string }) {
  // The same string picks the border colour and, upper-cased, the text. With an empty status the
  // pill keeps its size, because pillText has a minimum height equal to its line height: 44 plus 8
  // of padding above and below gives 60 inside the border, so the page does not jump when the
  // first verdict arrives.
  return (
    <View
      style={[styles.pill, VStyle.corner(VColor.gateTextColor(status), { radius: 24 })]}
      testID="gate-status-pill"
    >
      <Text style={styles.pillText} testID="gate-status">
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Subscribes to the status apart from the page, so that a new verdict concerns this pill and not
 * the component that holds the running scanner.
 */
function LiveStatus({ controller }: { controller: GateScanController }) {
  return <StatusPill status={useRx(controller.status)} />;
}

/**
 * Joins the scanner to the controller: the text of a read code goes to onQRViewCreated, which,
 * despite its name, is called here with a code and not when a view is created. The controller's
 * status then comes back through LiveStatus. The notice is what the scanner view gets to show when
 * it is unavailable, and its picture button is added only if hasLiveScanner() is false, so a
 * device with a live scanner sees the text alone.
 */
export function GateScanView() {
  const controller = useController(GateScanController);
  // The top inset pads the whole page, while the bottom one is added to the fixed 64 under the
  // history link: an inset of 34 gives 98.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gate-scan-page">
      <StandardAppbar title={controller.gate.name} />
      <Scanner>
        <QrScannerView
          onCode={(text) => controller.onQRViewCreated(text)}
          unavailable={
            <View style={styles.notice}>
              <VText text={tr('gateWebScanner')} fontSize={16} textAlign="center" />
              {hasLiveScanner() ? null : (
                <View style={styles.pick}>
                  <ScanButton
                    testID="gate-select-image"
                    icon={<ImageSearchIcon size={20} color={colors.white} />}
                    label={tr('selectImage')}
                    onPress={() => void controller.pickImage()}
                  />
                </View>
              )}
            </View>
          }
        />
      </Scanner>
      <View style={[styles.below, { paddingBottom: 64 + insets.bottom }]}>
        <VText text={tr('nftStatus')} />
        <View style={styles.gap8} />
        <LiveStatus controller={controller} />
        <View style={styles.gap8} />
        <Pressable
          testID="gate-view-history"
          accessibilityRole="link"
          onPress={() => void nav.toNamed('/gateHistory', controller.historyArguments())}
          style={styles.link}
        >
          <VText text={tr('viewHistory')} decoration="underline" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notice is aligned to the end of its box, which puts the text and the picture button at the
 * bottom of the scanner area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 32 },
  pick: { marginTop: 24, alignSelf: 'stretch' },
  below: { paddingTop: 32, paddingHorizontal: 16 },
  gap8: { height: 8 },
  pill: { alignSelf: 'stretch', paddingVertical: 8 },
  pillText: {
    fontFamily: openSansFamily('bold'),
    fontSize: 32,
    lineHeight: 44,
    minHeight: 44,
    color: colors.white,
    textAlign: 'center',
  },
  link: { alignSelf: 'center', padding: 8, marginBottom: 16 },
});
