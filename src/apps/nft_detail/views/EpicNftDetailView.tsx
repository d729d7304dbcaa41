/**
 * The collectable detail page "/nftDetail": the collectable on its tier card, the name bar and
 * the details card; its owner gets the menu (hide or show, share, promote, discount history)
 * and the switch to the holder QR code.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useController, useControllerInstance, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, NoData, VLoading, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { MoreVertIcon, ShareIcon } from '../../nft_gram/views/icons';
import { WalletGroups } from '../../wallet/controllers/wallet_controller';
import { EpicNftDetailController } from '../controllers/epic_nft_detail_controller';
import { tierOf } from '../controllers/tier';

import { DetailCard, DetailsCard, NameBar } from './DetailPanels';
import { ArrowUpwardIcon, DiscountIcon, VisibilityIcon, VisibilityOffIcon } from './icons';

export const DETAIL_BACKGROUND = '#181A26';
/** The menu's dark icons and texts. */
const MENU_INK = '#080D1B';

/**
 * The discount history of a series. The service offers no page for it yet, so the sheet says
 * there is nothing to show.
 */
function openDiscountHistory(seriesId: string): void {
  void seriesId;
  nav.openDialog(
    () => (
      <View style={styles.sheet} testID="discount-history">
        <VText text={tr('discHistory')} fontSize={18} fontWeight="600" textAlign="center" />
        <View style={styles.sheetBody}>
          <NoData />
        </View>
      </View>
    ),
    { kind: 'sheet' },
  );
}

/**
 * A menu row. The style is a function because Pressable passes it the pressed state; when not
 * pressed, the second entry is `false`, which React Native ignores in a style list.
 */
function MenuItem({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
    >
      {icon}
      <View style={styles.menuGap} />
      <VText text={label} color={MENU_INK} fontSize={15} />
    </Pressable>
  );
}

/** The owner's pop-up menu, over the page below the app bar; a tap outside closes it. */
function OwnerMenu({
  controller,
  top,
  onClose,
}: {
  controller: EpicNftDetailController;
  /**
   * Distance from the page's top edge to the menu, with the safe area already included.
   */
  top: number;
  onClose: () => void;
}) {
  const hidden = useRx(controller.hidden);
  // A constant, so the check for a series further down also holds inside the press handler, which
  // gets a plain string. Without a series id the discount entry is left out.
  const seriesId = controller.data.series?.id;
  // Wraps an action into a press handler that closes the menu first, so the menu is not left over
  // a dialog or page the action opens. The result may be a promise; it is not awaited.
  const run = (action: () => unknown) => () => {
    onClose();
    void action();
  };
  // The barrier comes before the menu in the tree and therefore lies under it: taps on an entry
  // reach the entry, taps elsewhere reach the barrier. The first entry names the change it will
  // make, so a hidden collectable offers "show". The numbers in the test ids are names, not
  // positions: 4 stands before 3.
  return (
    <View style={StyleSheet.absoluteFill} testID="detail-menu">
      <Pressable
        testID="detail-menu-barrier"
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View style={[styles.menu, { top }]}>
        <MenuItem
          testID="detail-menu-1"
          icon={
            hidden ? <VisibilityIcon color={MENU_INK} /> : <VisibilityOffIcon color={MENU_INK} />
          }
          label={tr(hidden ? 'show' : 'hide')}
          onPress={run(() => controller.hideShowNft())}
        />
        <MenuItem
          testID="detail-menu-2"
          icon={<ShareIcon color={MENU_INK} />}
          label={tr('share')}
          onPress={run(() => controller.share())}
        />
        <MenuItem
          testID="detail-menu-4"
          icon={<ArrowUpwardIcon color={MENU_INK} />}
          label={tr('promoteNFT')}
          onPress={run(() => controller.promoteToken())}
        />
        {seriesId ? (
          <MenuItem
            testID="detail-menu-3"
            icon={<DiscountIcon color={MENU_INK} />}
            label={tr('discHistory')}
            onPress={run(() => openDiscountHistory(seriesId))}
          />
        ) : null}
      </View>
    </View>
  );
}

export function EpicNftDetailView() {
  const controller = useController(EpicNftDetailController);
  // The owner test follows the wallet's address, which may load after the page opened.
  useControllerInstance(controller.walletController, [WalletGroups.nft]);
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // Worked out again on every render, so the button, the chip and the menu follow the wallet
  // subscription above.
  const owner = controller.isOwner;
  const nft = controller.data;
  // Derived here once and passed down, so all three panels wear the same look. With 2500 supports
  // received it is "rare"; once the data says 10000, the next render makes it "epic".
  const tier = tierOf(nft);

  // Carries a key because it goes into the app bar's array of actions. It only opens the menu;
  // closing is left to the barrier and the entries.
  const menuButton = (
    <Pressable
      key="menu"
      testID="detail-menu-button"
      accessibilityRole="button"
      accessibilityLabel={tr('menu')}
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setMenuOpen(true)}
    >
      <MoreVertIcon />
    </Pressable>
  );

  // While loading, the spinner replaces the panels but the app bar stays. The menu is the last
  // child, so it covers the list, and it also asks for `owner`, so it vanishes if the wallet stops
  // matching. Absolute children ignore the page's padding, which is why the inset is added again:
  // an inset of 44 puts the menu at 92, 48 below the inset.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nft-detail">
      <StandardAppbar title={tr('nftDetail')} actions={owner ? [menuButton] : null} />
      {controller.isLoading ? (
        <View style={styles.fill} testID="detail-loading">
          <VLoading />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="detail-list">
          <DetailCard controller={controller} tier={tier} owner={owner} />
          <NameBar nft={nft} tier={tier} />
          <DetailsCard controller={controller} tier={tier} />
        </ScrollView>
      )}
      {menuOpen && owner ? (
        <OwnerMenu
          controller={controller}
          top={insets.top + 48}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The page is padded by the top inset alone, so the list's larger bottom padding gives the last
 * card room at the end of the scroll. menuPressed is black at 0F, 15 of 255, about 6 percent,
 * which tints the white menu lightly without hiding the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DETAIL_BACKGROUND },
  fill: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.35)',
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuPressed: { backgroundColor: '#0000000F' },
  menuGap: { width: 12 },
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingBottom: 24,
  },
  sheetBody: { height: 160 },
});
