/**
 * The scanner page (route "/scan"): the live camera reads holder codes (verified) and voucher
 * codes (redeemed); a code can also be typed in or read from a gallery picture.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRx } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VFormInput, VText } from '../../../core/widgets';
import { QrScannerView } from '../../../platform/qr_scanner';
import { DialogBox, DialogScope, Gap, type PopupHandle } from '../../../widgets/dialogs';
import { Scanner } from '../../../widgets/Scanner';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { EditIcon, ImageSearchIcon } from '../../gates/views/icons';
import { ScanController } from '../controllers/scan_controller';

/**
 * Fills the code field and also draws its enabled border, so the field shows no separate outline
 * until another border colour applies; the word between the two buttons takes it too.
 */
const FIELD_COLOUR = '#525460';

export interface ScanButtonProps {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A red pill (49 high, corner radius 25) holding a white icon and label. */
export function ScanButton({ icon, label, onPress, testID }: ScanButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon}
      <View style={styles.gap8} />
      <VText text={label} textAlign="center" maxLines={1} />
    </Pressable>
  );
}

/** The form of the code dialog: the typed code, checked and trimmed, is handed to `onMint`. */
function EnterCodeForm({ onMint }: { onMint: (code: string) => Promise<void> }) {
  // The initialiser runs once, so the input and `mint` share one FormKey for the life of the
  // dialog. A key built in the render body would be replaced at each keystroke, because `setCode`
  // renders the form again.
  const [form] = useState(() => new FormKey());
  const [code, setCode] = useState('');
  // A ref, since `mint` reads it right after `form.save()` in the same call; state set by
  // `onSaved` would still show the value of the last render there.
  const saved = useRef('');
  // Also a ref: a second tap sees the new value at once, without waiting for a render.
  const busy = useRef(false);
  const mint = async () => {
    // A blank entry such as "  " trims to '' in the validator, so the form stops here with its
    // error and nothing is sent.
    if (busy.current || !form.validate()) return;
    form.save();
    busy.current = true;
    try {
      // Pending until the exchange and its result dialog are over, which keeps further taps out
      // for all that time. The `finally` frees the form even when the promise rejects.
      await onMint(saved.current);
    } finally {
      busy.current = false;
    }
  };
  return (
    <DialogBox align="stretch" testID="scan-code-dialog">
      <VText text={tr('inputVoucher')} textAlign="center" />
      <Gap size={16} />
      <VFormInput
        testID="scan-code-input"
        form={form}
        hint={tr('nftCode')}
        value={code}
        onChangeText={setCode}
        fillColor={FIELD_COLOUR}
        enabledBorderColor={FIELD_COLOUR}
        keyboardType="visible-password"
        autoCapitalize="sentences"
        validator={(value) => (value.trim() === '' ? tr('nftCodeError') : null)}
        onSaved={(value) => {
          // The validator only tests the trimmed text, so the trimming is done again here: " AB12
          // " is handed on as "AB12".
          saved.current = value.trim();
        }}
      />
      <Gap size={16} />
      <RedButton title={tr('mint')} enabled onPress={() => void mint()} testID="scan-code-mint" />
    </DialogBox>
  );
}

/**
 * "Enter Code": the camera stops while the dialog is open; a passing code is redeemed, and the
 * dialog closes once the redemption and its result dialog have ended.
 */
function popUpEnterNFTCode(controller: ScanController): void {
  // Comes before the dialog opens, because `onQRViewCreated` drops codes only while the pause is
  // set.
  controller.setCameraPause(true);
  const dialog: PopupHandle = nav.openDialog<void>(
    (handle) => (
      <DialogScope handle={handle}>
        <EnterCodeForm
          onMint={async (code) => {
            // Resolves after a refused exchange as well, so the entry dialog closes then too and
            // another try starts from "Enter Code".
            await controller.exchangeToken(code);
            handle.close();
          }}
        />
      </DialogScope>
    ),
    { dismissOnBack: true, dismissOnOutsideTap: true, kind: 'dialog' },
  );
  // Back and an outside tap run no handler of the form, so the restart hangs on the dialog's
  // closing, not on a button.
  void dialog.closed.then(() => controller.setCameraPause(false));
}

/**
 * Subscribes to `paused` in a component of its own, so that a pause or restart renders the camera
 * area again and not the whole page.
 */
function LiveScanner({ controller }: { controller: ScanController }) {
  const paused = useRx(controller.paused);
  return (
    <QrScannerView
      paused={paused}
      onCode={(text) => controller.onQRViewCreated(text)}
      unavailable={
        <View style={styles.notice}>
          <VText text={tr('scanWebScanner')} fontSize={16} textAlign="center" />
        </View>
      }
    />
  );
}

export function ScanView() {
  const controller = useController(ScanController);
  const insets = useSafeAreaInsets();
  // The insets come on top of the fixed spacing: with a bottom inset of 34 the lower block ends 64
  // + 34 = 98 above the screen edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="scan-page">
      <StandardAppbar title={tr('scan')} />
      <Scanner>
        <LiveScanner controller={controller} />
      </Scanner>
      <View style={[styles.below, { paddingBottom: 64 + insets.bottom }]}>
        <VText text={tr('scanDesc')} textAlign="center" />
        <View style={styles.gap24} />
        <View style={styles.row}>
          <View style={styles.cell}>
            <ScanButton
              testID="scan-enter-code"
              icon={<EditIcon size={20} color={colors.white} />}
              label={tr('enterCode')}
              onPress={() => popUpEnterNFTCode(controller)}
            />
          </View>
          <View style={styles.or}>
            <VText text={tr('or')} color={FIELD_COLOUR} />
          </View>
          <View style={styles.cell}>
            <ScanButton
              testID="scan-select-image"
              icon={<ImageSearchIcon size={20} color={colors.white} />}
              label={tr('selectImage')}
              onPress={() => void controller.pickImage()}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 25 is just over half the height of 49, which makes the button ends full half
 * circles. Both `cell`s take `flex: 1`, so the two buttons stay equally wide whatever their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 32 },
  below: { paddingTop: 64, paddingHorizontal: 16 },
  gap24: { height: 24 },
  gap8: { width: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  or: { marginHorizontal: 16 },
  button: {
    height: 49,
    borderRadius: 25,
    backgroundColor: colors.red,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
