/**
 * The dialogs of purchases, minting, uploads, sign-out, collections and scans, and the
 * two-button and content dialogs.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Nft } from '../../apps/nft_collection/models';
import { Rx, useRx } from '../../core/framework';
import { tr } from '../../core/translation';
import { colors, RedButton, VImageLoader, VText } from '../../core/widgets';

import { ClosePopupButton } from './ClosePopupButton';
import { DialogAnimation } from './DialogAnimation';
import type { MediaView } from '../media_view';

import { ExchangePopupContent } from './ExchangePopupContent';
import {
  CloseBadge,
  DialogBox,
  DialogDivider,
  dialogColors,
  Gap,
  OkButton,
  type PopupHandle,
} from './frame';
import {
  BACK_ONLY,
  BLOCKING,
  CLOSES,
  showDialog,
  waitFor,
  type PopupAction,
  type WaitingDialog,
} from './show';

const WARNING_PICTURE = require('../../../assets/icons/warning.svg');

/** After a completed credit purchase; its button closes it. */
function iapComplete(): PopupHandle {
  return showDialog(
    (dialog) => (
      <DialogBox testID="popup-iap-complete">
        <DialogAnimation name="success" width={200} height={200} loop={false} />
        <Gap size={30} />
        <VText text={tr('iapComplete')} fontSize={18} fontWeight="500" textAlign="center" />
        <Gap size={16} />
        <VText text={tr('iapCompleteDesc')} fontSize={16} textAlign="center" />
        <DialogDivider height={40} thickness={1} />
        <RedButton
          title={tr('close')}
          enabled
          onPress={() => dialog.close()}
          testID="popup-iap-complete-close"
        />
      </DialogBox>
    ),
    CLOSES,
  );
}

export interface MintSuccessOptions {
  /** The collectable's video is still being processed (see `ExchangePopupContent`). */
  processing?: boolean;
  /** Draws a collectable with a media record (the caller hands in the media presenter). */
  media: MediaView;
}

/**
 * The result of a claim, voucher exchange or publication; OK runs `action`. The returned promise
 * settles once the dialog has closed.
 */
function mintSuccess(
  action: PopupAction,
  nft: Nft,
  owner: boolean,
  { processing = false, media }: MintSuccessOptions,
): WaitingDialog {
  const handle = showDialog(
    (dialog) => (
      <DialogBox testID="popup-mint-success">
        <ExchangePopupContent nft={nft} owner={owner} processing={processing} media={media} />
        <DialogDivider height={40} thickness={1} />
        <OkButton onPress={() => action(dialog)} testID="popup-mint-success-ok" />
      </DialogBox>
    ),
    CLOSES,
  );
  return waitFor(handle);
}

/** While the minting poll runs. Only its caller closes it, through the returned handle. */
function minting(): PopupHandle {
  return showDialog(
    () => (
      <DialogBox testID="popup-minting">
        <View style={styles.fullWidth}>
          <DialogAnimation name="minting" width="100%" fit="cover" />
          <View style={styles.mintingTitle}>
            <VText text={tr('mintNFT')} fontSize={16} fontWeight="700" textAlign="center" />
          </View>
        </View>
      </DialogBox>
    ),
    BLOCKING,
  );
}

export interface TwoButtonOptions {
  /** In place of the message. */
  content?: ReactNode;
  /** In place of the text of "oops". */
  title?: ReactNode;
  /** Whether the primary button takes taps; always when none is given. */
  primaryEnabled?: Rx<boolean>;
  /** The box's test id; the buttons' ids add "-primary" and "-secondary" to it. */
  testID?: string;
}

const ALWAYS_ENABLED = new Rx(true);

function TwoButtonPrimary({
  title,
  enabled,
  onPress,
  testID,
}: {
  title: string;
  enabled: Rx<boolean>;
  onPress: () => void;
  testID: string;
}) {
  return <RedButton title={title} enabled={useRx(enabled)} onPress={onPress} testID={testID} />;
}

/**
 * A primary red button and a secondary underlined link. The close badge runs the secondary
 * action too; neither closes the dialog unless its action does.
 */
function popUp2Button(
  message: string,
  primary: PopupAction,
  secondary: PopupAction,
  primaryLabel: string,
  secondaryLabel: string,
  {
    content,
    title,
    primaryEnabled = ALWAYS_ENABLED,
    testID = 'popup-two-button',
  }: TwoButtonOptions = {},
): PopupHandle {
  return showDialog(
    (dialog) => (
      <DialogBox testID={testID}>
        {title ?? <VText text={tr('oops')} fontSize={16} fontWeight="700" textAlign="center" />}
        <Gap size={20} />
        {content ?? (
          <View style={styles.message}>
            <VText text={message} fontSize={14} textAlign="center" />
          </View>
        )}
        <Gap size={20} />
        <DialogDivider height={1} thickness={0.5} />
        <TwoButtonPrimary
          title={primaryLabel}
          enabled={primaryEnabled}
          onPress={() => primary(dialog)}
          testID={`${testID}-primary`}
        />
        <Gap size={8} />
        <Pressable
          testID={`${testID}-secondary`}
          accessibilityRole="link"
          onPress={() => secondary(dialog)}
          style={styles.link}
        >
          <VText
            text={secondaryLabel}
            color={colors.red}
            decoration="underline"
            textAlign="center"
          />
        </Pressable>
        <CloseBadge onPress={() => secondary(dialog)} />
      </DialogBox>
    ),
    CLOSES,
  );
}

/**
 * While a publication is checked. Neither back nor an outside tap closes it while the check
 * runs: its caller closes it through the handle.
 */
function verifying(): PopupHandle {
  return showDialog(
    () => (
      <DialogBox color={dialogColors.raised} testID="popup-verifying">
        <VText text={tr('verifying')} fontSize={16} fontWeight="600" textAlign="center" />
        <Gap size={16} />
        <DialogAnimation name="verifying" width="100%" height={200} />
      </DialogBox>
    ),
    BLOCKING,
  );
}

/** The shown form of an upload percentage: the bar's fraction and its label. */
export function uploadProgress(percentage: number): { fraction: number; label: string } {
  const value = Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0;
  return { fraction: value / 100, label: `${Math.trunc(value)} %` };
}

function UploadProgress({ percentage }: { percentage: Rx<number> }) {
  const { fraction, label } = uploadProgress(useRx(percentage));
  return (
    <>
      <View
        style={styles.track}
        testID="upload-progress-bar"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.bar, { width: `${fraction * 100}%` }]} testID="upload-progress-fill" />
      </View>
      <Gap size={8} />
      <VText text={label} fontSize={14} testID="upload-progress-label" />
    </>
  );
}

/**
 * While a file uploads, following the caller's percentage (0 to 100). Neither back nor an
 * outside tap closes it while the upload runs: its caller closes it through the handle.
 */
function fileUploadProgress(percentage: Rx<number>): PopupHandle {
  return showDialog(
    () => (
      <DialogBox color={dialogColors.raised} testID="popup-upload">
        <VText text={tr('uploadArt')} fontSize={16} fontWeight="600" textAlign="center" />
        <Gap size={16} />
        <DialogAnimation name="upload" width="100%" height={200} />
        <Gap size={12} />
        <UploadProgress percentage={percentage} />
      </DialogBox>
    ),
    BLOCKING,
  );
}

export interface ContentWarningOptions {
  /** Default: the text of "ok". */
  titleBtn?: string;
}

/** A titled dialog around `content`, with a full-width red button that runs `action`. */
function proceedWarningWithContent(
  action: PopupAction,
  content: ReactNode,
  title: string,
  { titleBtn }: ContentWarningOptions = {},
): PopupHandle {
  return showDialog(
    (dialog) => (
      <DialogBox testID="popup-content">
        <VText text={title} fontSize={18} fontWeight="600" textAlign="center" />
        <Gap size={16} />
        {content}
        <DialogDivider height={32} thickness={1} />
        <OkButton title={titleBtn} onPress={() => action(dialog)} testID="popup-content-ok" />
        <CloseBadge />
      </DialogBox>
    ),
    CLOSES,
  );
}

/** Before signing out: save the private key first, or sign out. */
function logoutWarning(confirm: PopupAction, saveKey: PopupAction): PopupHandle {
  return showDialog(
    (dialog) => (
      <DialogBox testID="popup-logout">
        <Image
          source={WARNING_PICTURE}
          tintColor={dialogColors.amber}
          contentFit="contain"
          style={styles.warning}
          testID="popup-logout-warning"
        />
        <Gap size={30} />
        <VText text={tr('logout')} fontSize={18} fontWeight="500" textAlign="center" />
        <Gap size={16} />
        <VText text={tr('logoutDesc')} fontSize={14} textAlign="center" />
        <DialogDivider height={40} thickness={1} />
        <RedButton
          title={tr('savePK')}
          enabled
          onPress={() => saveKey(dialog)}
          testID="popup-logout-save-key"
        />
        <Gap size={16} />
        <RedButton
          title={tr('logoutConf')}
          enabled
          onPress={() => confirm(dialog)}
          testID="popup-logout-confirm"
        />
        <ClosePopupButton />
      </DialogBox>
    ),
    CLOSES,
  );
}

/** What a collection is. */
function collection(): PopupHandle {
  return showDialog(
    () => (
      <DialogBox radius={18} testID="popup-collection">
        <View style={styles.titleBesideClose}>
          <VText text={tr('collection?')} fontSize={16} fontWeight="700" textAlign="center" />
        </View>
        <Gap size={12} />
        <VText text={tr('explainDesc2')} fontSize={16} textAlign="justify" />
        <ClosePopupButton />
      </DialogBox>
    ),
    CLOSES,
  );
}

/** A verified collectable; a tap anywhere on the box runs `action`. Back closes it. */
function verifySuccess(nft: Nft, action: PopupAction): PopupHandle {
  const name = nft.name ?? '';
  return showDialog(
    (dialog) => (
      <Pressable
        testID="popup-verify-success"
        accessibilityRole="button"
        onPress={() => action(dialog)}
      >
        <DialogBox>
          <View style={styles.stack}>
            <DialogAnimation name="confetti" width={250} height={250} />
            <View style={[StyleSheet.absoluteFill, styles.stack]}>
              <VImageLoader fit="cover" url={nft.render} width={200} height={200} />
            </View>
          </View>
          <VText text={name} fontSize={18} fontWeight="700" textAlign="center" />
          <Gap size={16} />
          <VText text={tr('verified', { name })} fontSize={16} textAlign="center" />
        </DialogBox>
      </Pressable>
    ),
    BACK_ONLY,
  );
}

export const Popups = {
  iapComplete,
  mintSuccess,
  minting,
  popUp2Button,
  verifying,
  fileUploadProgress,
  proceedWarningWithContent,
  logoutWarning,
  collection,
  verifySuccess,
} as const;

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  mintingTitle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 140,
    padding: 16,
    alignItems: 'center',
  },
  message: { paddingHorizontal: 16, paddingVertical: 8 },
  link: { padding: 4, alignSelf: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 12,
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: colors.red },
  warning: { width: 100, height: 100 },
  titleBesideClose: { paddingHorizontal: 32, minHeight: 32, justifyContent: 'center' },
  stack: { alignItems: 'center', justifyContent: 'center' },
});
