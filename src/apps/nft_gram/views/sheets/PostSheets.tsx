/**
 * The post's sheets: the action sheet of the card's menu (link, report, block, or edit for the
 * own post), the report sheet with its four reasons and the block sheet. Each opens as a bottom
 * sheet over the current page and is closed by the entry that leaves it (or by the user).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav, useControllerInstance, type DialogHandle } from '../../../../core/framework';
import { tr } from '../../../../core/translation';
import { colors, RedButton, VText } from '../../../../core/widgets';
import { Nft } from '../../../nft_collection/models';
import {
  ensureNftGramController,
  isOwnPost,
  type NftGramController,
} from '../../controllers/nft_gram_controller';
import { REPORT_REASONS } from '../../controllers/post_operations';

import { BottomSheetBody, CircleButton, FlagReason, SHEET_RADIUS, SheetDivider } from './parts';
import { BlockIcon, EditIcon, FlagIcon, LinkIcon } from './sheet_icons';

const AMBER = '#FFC107';
const WHITE_54 = colors.white54;

type SheetHandle = DialogHandle<void>;

function openSheet(render: (sheet: SheetHandle) => ReactNode): SheetHandle {
  return nav.openDialog<void>((sheet) => <View style={styles.sheet}>{render(sheet)}</View>, {
    kind: 'sheet',
  });
}

/** The post's action sheet (the card's three dots). */
export function openPostMenu(nft: Nft): SheetHandle {
  return openSheet((sheet) => <NftBottomSheet nft={nft} sheet={sheet} />);
}

export function openFlagSheet(nft: Nft): SheetHandle {
  return openSheet((sheet) => <FlagSheet nft={nft} sheet={sheet} />);
}

export function openBlockSheet(nft: Nft): SheetHandle {
  return openSheet((sheet) => <BlockSheet nft={nft} sheet={sheet} />);
}

function useFeed(): NftGramController {
  return useControllerInstance(ensureNftGramController());
}

/**
 * Link always; Report and Block for someone else's post (Block only when the post names its
 * author, for there is nobody to block otherwise); Edit for the own post.
 */
export function NftBottomSheet({ nft, sheet }: { nft: Nft; sheet: SheetHandle }) {
  const feed = useFeed();
  const profiles = useControllerInstance(feed.profileController);
  const own = isOwnPost(nft, profiles.profile);
  const gated = (open: () => void) => {
    sheet.close();
    feed.profileChecking(open);
  };
  const edit = async () => {
    sheet.close();
    const edited = await nav.toNamed('/editNft', nft);
    if (edited instanceof Nft) feed.updateNewData(edited);
  };
  return (
    <BottomSheetBody testID="post-sheet">
      <View style={styles.row}>
        <CircleButton
          testID="post-sheet-link"
          icon={<LinkIcon size={28} />}
          label={tr('link')}
          color={WHITE_54}
          onPress={() => void feed.copyLink(nft, sheet)}
        />
        {own ? null : (
          <CircleButton
            testID="post-sheet-flag"
            icon={<FlagIcon size={28} color={AMBER} />}
            label={tr('flag')}
            color={AMBER}
            onPress={() => gated(() => openFlagSheet(nft))}
          />
        )}
        {own || !nft.user?.id ? null : (
          <CircleButton
            testID="post-sheet-block"
            icon={<BlockIcon size={28} color={colors.red} />}
            label={tr('block')}
            color={colors.red}
            onPress={() => gated(() => openBlockSheet(nft))}
          />
        )}
        {own ? (
          <CircleButton
            testID="post-sheet-edit"
            icon={<EditIcon size={28} />}
            label={tr('edit')}
            color={WHITE_54}
            onPress={() => void edit()}
          />
        ) : null}
      </View>
    </BottomSheetBody>
  );
}

/** Why the post is reported: four reasons, shown translated and sent in English. */
export function FlagSheet({ nft, sheet }: { nft: Nft; sheet: SheetHandle }) {
  const feed = useFeed();
  return (
    <BottomSheetBody scroll testID="flag-sheet">
      <VText text={tr('flagHeader')} fontSize={18} fontWeight="bold" textAlign="center" />
      <View style={styles.gap16} />
      <VText text={tr('flagAsk')} fontWeight="bold" textAlign="center" />
      <VText text={tr('flagDesc')} textAlign="left" style={styles.desc} />
      <View style={styles.gap16} />
      <SheetDivider />
      {REPORT_REASONS.map(({ key, reason }) => (
        <View key={key}>
          <FlagReason
            testID={`flag-reason-${key}`}
            text={tr(key)}
            onPress={() => void feed.flagPost(nft, reason, sheet)}
          />
          <SheetDivider />
        </View>
      ))}
    </BottomSheetBody>
  );
}

/** Are you sure? The author's name, what blocking means, and the red Block button. */
export function BlockSheet({ nft, sheet }: { nft: Nft; sheet: SheetHandle }) {
  const feed = useFeed();
  const name = nft.user?.displayname ?? tr('anonymous');
  return (
    <BottomSheetBody testID="block-sheet">
      <VText
        text={`${tr('block')} ${name}`}
        fontSize={18}
        fontWeight="bold"
        textAlign="center"
        testID="block-sheet-title"
      />
      <View style={styles.gap16} />
      <VText text={tr('blocDesc', { displayname: name })} textAlign="center" />
      <View style={styles.gap32} />
      <RedButton
        title={tr('block')}
        enabled
        onPress={() => void feed.blockUser(nft, sheet)}
        testID="block-sheet-confirm"
      />
    </BottomSheetBody>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  gap16: { height: 16 },
  gap32: { height: 32 },
  desc: { marginTop: 4 },
});
