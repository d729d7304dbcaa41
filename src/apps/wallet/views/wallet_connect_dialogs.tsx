/**
 * The dialogs of WalletConnect: the connect-by-code dialog, the session request with its network
 * choice, and the message and transaction dialogs. Each signing dialog shows the requesting
 * application, its network and what is signed; its SIGN or CONFIRM button takes taps only while
 * the request can go ahead.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useControllerInstance, useRx } from '../../../core/framework/hooks';
import { tr } from '../../../core/translation';
import {
  ArrowDropDownIcon,
  colors,
  Snackbars,
  VFormInput,
  VImageLoader,
  VText,
} from '../../../core/widgets';
import { VDropdown } from '../../../core/widgets/VDropdown';
import { Gap, Popups, VPopup } from '../../../widgets/dialogs';
import type {
  WalletConnectController,
  WalletConnectUi,
} from '../controllers/wallet_connect_controller';
import type {
  PendingRequest,
  RequestOrigin,
  SignRequest,
  TransactionRequest,
} from '../controllers/wallet_connect_requests';
import type { PeerMeta } from '../../../platform/walletconnect';

/** The dApp's first icon (when it lists one) over its name. */
function DialogHead({ dapp }: { dapp: PeerMeta }) {
  // An empty icon list gives undefined here, and the whole 100 by 100 box is then dropped, so no
  // blank space stays above the name.
  const icon = dapp.icons[0];
  return (
    <View style={styles.head} testID="wc-dialog-head">
      {icon ? (
        <View style={styles.icon}>
          <VImageLoader url={icon} width={100} height={100} fit="contain" />
        </View>
      ) : null}
      <VText text={dapp.name} fontSize={20} textAlign="center" testID="wc-dapp-name" />
    </View>
  );
}

/** Where a request comes from: the dApp's address and the session's network. */
function OriginLines({ origin }: { origin: RequestOrigin }) {
  // An empty address leaves its line out; the network line is drawn either way.
  return (
    <View style={styles.block}>
      {origin.dapp.url ? (
        <VText text={origin.dapp.url} fontSize={14} color={colors.white54} textAlign="center" />
      ) : null}
      <VText
        text={`${tr('network')}: ${origin.networkName}`}
        fontSize={14}
        color={colors.white54}
        textAlign="center"
        testID="wc-network-name"
      />
    </View>
  );
}

/** A section closed at first, without divider lines; its title opens and closes it. */
function Collapsible({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  // The open state belongs to this section alone and starts false, so a dialog first shows just
  // the title of its message or data. The body is mounted only while open: closing it discards the
  // children, and a reopened ScrollView is a new one.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.sectionHead}
      >
        <VText text={title} fontSize={16} fontWeight="700" />
        <View style={open ? styles.turned : null}>
          <ArrowDropDownIcon color={colors.white} />
        </View>
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/** Why the request cannot go ahead, in red; nothing while it can. */
function Problem({ request, extra }: { request: PendingRequest; extra?: string | null }) {
  // The request's own problem comes first; `extra` shows only when that one is null or undefined.
  // A transaction with both a problem and a low balance therefore shows a single text, the
  // request's.
  const problem = useRx(request.problem) ?? extra ?? null;
  return problem ? (
    <View style={styles.block}>
      <VText
        text={problem}
        fontSize={14}
        color={colors.errorRed}
        textAlign="center"
        testID="wc-problem"
      />
    </View>
  ) : null;
}

// ---- connecting -------------------------------------------------------------------------

function CodeInput({ controller }: { controller: WalletConnectController }) {
  // The text lives in the controller and not in local state, because the button handler in
  // openConnectByCode runs outside this component and has to read it.
  const value = useRx(controller.textEditingController);
  return (
    <View style={styles.stretch}>
      <VFormInput
        value={value}
        onChangeText={(text) => controller.setCodeText(text)}
        hint={tr('enterCode')}
        fillColor={colors.field}
        enabledBorderColor={colors.field}
        autoCapitalize="none"
        testID="wc-code-input"
      />
    </View>
  );
}

/** The connect-by-code dialog: CONTINUE connects the pasted code and clears the field. */
export function openConnectByCode(controller: WalletConnectController): void {
  // The handler is given the dialog's handle and closes it itself.
  Popups.proceedWarningWithContent(
    (dialog) => {
      // The text is read before the field is cleared; the other way round, the empty text would be
      // handed on as the code.
      const text = controller.textEditingController.value;
      controller.setCodeText('');
      dialog.close();
      // This starts after the dialog is told to close and is not awaited, so the outcome of the
      // connection does not come back to this handler.
      void controller.qrScanHandler(text);
    },
    <CodeInput controller={controller} />,
    tr('pasteConnect'),
    { titleBtn: tr('continue') },
  );
}

/**
 * The choice is kept in the controller, which is why `sheet.approve()` is called without a
 * network. Each item carries the whole network entry as its value, so setChainId receives that
 * entry and not a bare id.
 */
function NetworkChoice({ controller }: { controller: WalletConnectController }) {
  const c = useControllerInstance(controller);
  return (
    <View style={styles.stretch}>
      <VDropdown
        testID="chainID"
        items={c.networks.map((n) => ({ value: n, label: n.name }))}
        value={c.chosenNetwork}
        onChange={(n) => c.setChainId(n)}
        fillColor={colors.field}
      />
    </View>
  );
}

/**
 * The description and the address are left out when the dApp gives none, while the network choice
 * is part of each session request. The dApp's name is not repeated here, since DialogHead shows it
 * as the title.
 */
function SessionRequestContent({
  controller,
  dapp,
}: {
  controller: WalletConnectController;
  dapp: PeerMeta;
}) {
  return (
    <View style={styles.stretch}>
      {dapp.description ? (
        <View style={styles.block}>
          <VText text={dapp.description} fontSize={16} textAlign="center" />
        </View>
      ) : null}
      {dapp.url ? (
        <View style={styles.block}>
          <VText text={tr('connectTo', { value: dapp.url })} fontSize={16} textAlign="center" />
        </View>
      ) : null}
      <Gap size={12} />
      <NetworkChoice controller={controller} />
    </View>
  );
}

// ---- signing ----------------------------------------------------------------------------

function SignContent({ request }: { request: SignRequest }) {
  // Text and hex are tested separately against null, so an empty text still counts as present.
  // With both, the readable text comes first and the hex follows 8 below it, smaller and dimmer;
  // with a null text the hex stands alone without the gap. The scroller stops growing at 220, so a
  // long message scrolls inside its section instead of stretching the dialog.
  return (
    <View style={styles.stretch}>
      <View style={styles.block}>
        <VText text={tr('signMsg')} fontSize={18} fontWeight="700" textAlign="center" />
      </View>
      <OriginLines origin={request.origin} />
      <Collapsible title={tr('msg')} testID="wc-message-toggle">
        <ScrollView style={styles.scroll} nestedScrollEnabled>
          {request.text !== null ? (
            <VText text={request.text} fontSize={16} testID="wc-message-text" />
          ) : null}
          {request.hex !== null ? (
            <>
              {request.text !== null ? <Gap size={8} /> : null}
              <VText
                text={request.hex}
                fontSize={13}
                color={colors.white54}
                testID="wc-message-hex"
              />
            </>
          ) : null}
        </ScrollView>
      </Collapsible>
      <Problem request={request} />
    </View>
  );
}

/**
 * The flex values 2 and 1 split the width, so a row 300 wide gives 200 to the label and 100 to the
 * value. A value that wraps grows downwards while the label stays at the top.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, styles.block]}>
      <View style={styles.twoThirds}>
        <VText text={label} fontSize={16} fontWeight="700" />
      </View>
      <View style={styles.oneThird}>{children}</View>
    </View>
  );
}

function TransactionContent({ request }: { request: TransactionRequest }) {
  // Null until the costs are known; the fee row shows "…" meanwhile and redraws when they arrive.
  const costs = useRx(request.costs);
  // A low balance counts only for a request whose `send` is set and whose costs are known. It
  // merely chooses the text passed to Problem: the CONFIRM button follows `request.enabled`, so a
  // change here does not alter when it takes taps.
  const lowBalance = costs !== null && request.send && costs.lowBalance;
  return (
    <View style={styles.stretch}>
      <View style={styles.block}>
        <VText text={tr(request.heading)} fontSize={18} fontWeight="700" textAlign="center" />
      </View>
      <OriginLines origin={request.origin} />
      <View style={styles.block}>
        <VText text={tr('recipient')} fontSize={16} fontWeight="700" />
        <Gap size={8} />
        <VText text={request.tx.to} fontSize={16} testID="wc-recipient" />
      </View>
      <Row label={tr('transFee')}>
        <VText text={costs ? costs.feeText : '…'} fontSize={16} testID="wc-fee" />
      </Row>
      <Row label={tr('transAmount')}>
        <VText text={request.amountText} fontSize={16} testID="wc-amount" />
      </Row>
      <Collapsible title={tr('data')} testID="wc-data-toggle">
        <ScrollView style={styles.scroll} nestedScrollEnabled>
          <VText text={request.tx.data} fontSize={16} testID="wc-data" />
        </ScrollView>
      </Collapsible>
      <Problem request={request} extra={lowBalance ? tr('wcLowBalance') : null} />
    </View>
  );
}

/** The app's dialogs of the WalletConnect controller; the page's binding hands them in. */
export const walletConnectDialogs: WalletConnectUi = {
  // The message argument stays empty because the title and content elements carry everything
  // shown. Both buttons answer through the sheet, while the controller is passed along for the
  // network choice. No `primaryEnabled` is given, unlike in the two signing dialogs.
  sessionRequest: (controller, sheet) =>
    Popups.popUp2Button(
      '',
      () => sheet.approve(),
      () => sheet.reject(),
      tr('approve'),
      tr('reject'),
      {
        title: <DialogHead dapp={sheet.dapp} />,
        content: <SessionRequestContent controller={controller} dapp={sheet.dapp} />,
        testID: 'wc-session-request',
      },
    ),
  // The content, the button's state and both handlers take the same request object, so the dialog
  // and the answer cannot refer to different requests. The promise of `sign` is dropped with
  // `void`; its result does not reach the popup.
  signRequest: (controller, request) =>
    Popups.popUp2Button(
      '',
      () => void controller.sign(request),
      () => controller.reject(request),
      tr('sign'),
      tr('reject'),
      {
        title: <DialogHead dapp={request.origin.dapp} />,
        content: <SignContent request={request} />,
        primaryEnabled: request.enabled,
        testID: 'wc-sign-request',
      },
    ),
  // Built like signRequest, with `confirm` in place of `sign`; a change to how one dialog is wired
  // usually belongs in the other.
  transactionRequest: (controller, request) =>
    Popups.popUp2Button(
      '',
      () => void controller.confirm(request),
      () => controller.reject(request),
      tr('confirm'),
      tr('reject'),
      {
        title: <DialogHead dapp={request.origin.dapp} />,
        content: <TransactionContent request={request} />,
        primaryEnabled: request.enabled,
        testID: 'wc-transaction-request',
      },
    ),
  // The options are unpacked and rebuilt, so a new option has to be added here to reach the popup.
  error: (message, { title, callback }) => VPopup.error(message, { title, callback }),
  // The title comes first here, whereas `error` takes its message first.
  notice: (title, message) => Snackbars.successSnackbar(title, message),
};

/**
 * `overflow: 'hidden'` on `icon` makes the rounded corners clip the image. `stretch` lets a block
 * take the full width even where its parent centres its children, as a popup may.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  icon: { width: 100, height: 100, marginBottom: 8, borderRadius: 8, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  block: { marginBottom: 8 },
  section: { alignSelf: 'stretch', marginBottom: 8 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  sectionBody: { paddingBottom: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  scroll: { maxHeight: 220 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
});
