/**
 * The wallet tab: the credit balance with the top-up pill and the last credit movement, the
 * first eight collectables of the wallet, and the links to the whole collection, the scanner
 * and the wallet settings. It keeps no state of its own: it draws the wallet controller, the
 * profile and the credit history, each part redrawn by its own refresh group.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopupIcon } from '../../../../assets/icons/topup';
import { WalletCardArt } from '../../../../assets/images/wallet_card';
import { nav, registry, useController, useControllerInstance } from '../../../core/framework';
import { tr, trPlural } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import {
  AppBarText,
  colors,
  pagedState,
  usePullToRefresh,
  VError,
  VText,
} from '../../../core/widgets';
import { Dot } from '../../../widgets/badges';
import { SeeAllButton } from '../../../widgets/buttons';
import { NoNFT } from '../../../widgets/empty_states';
import { createFromEmptyList } from '../../nft_gram/sign_in_gate';
import { ForwardArrowIcon } from '../../../widgets/icons';
import { accountKey, ProfileController } from '../../profile/controllers/profile_controller';
import { TRANS_GROUP, type CreditActivity } from '../controllers/last_activity';
import { WalletController, WalletGroups } from '../controllers/wallet_controller';

import {
  cellWidth,
  GRID_ASPECT,
  GRID_COLUMNS,
  GRID_SPACING,
  GridCard,
  GridPlaceholder,
} from './collection_grid';
import { QrScannerIcon, SettingsIcon } from './icons';

/** The tab shows this many collectables; "See all" opens the rest. */
export const PREVIEW_COUNT = 8;
/** The balance card's width over its height. */
export const CARD_ASPECT = 1.8;
/** The page's background, behind the package sheet too. */
const PAGE = colors.page;

/** A cell of the preview grid inside `width`. */
function previewCell(width: number): number {
  // Takes the gaps between columns off the width and shares the rest, rounded down so that a full
  // row never exceeds the width and wraps its last cell. With two columns and a gap of 16, a width
  // of 343 would give floor(327 / 2) = 163. A width smaller than the gaps gives 0 instead of a
  // negative size.
  return Math.max(0, Math.floor((width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS));
}

/**
 * Listens to the backup group alone, so a change in the collection or the purchases does not
 * redraw the bar through this subscription.
 */
function AppBar({ wallet }: { wallet: WalletController }) {
  useControllerInstance(wallet, [WalletGroups.walletBackedUp]);
  // The dot goes away only when both flags are true; a wallet with one of the two backups still
  // shows it.
  const attention = !(wallet.backedUp && wallet.cloudBackedUp);
  return (
    <View style={styles.appBar} testID="wallet-app-bar">
      <View style={styles.title}>
        <AppBarText text={tr('myWallet')} />
      </View>
      <Pressable
        testID="wallet-scan"
        accessibilityRole="button"
        accessibilityLabel={tr('scan')}
        hitSlop={8}
        style={styles.action}
        onPress={() => void nav.toNamed('/scan')}
      >
        <QrScannerIcon />
      </Pressable>
      <Pressable
        testID="wallet-settings"
        accessibilityRole="button"
        accessibilityLabel={tr('settings')}
        hitSlop={8}
        style={styles.action}
        onPress={() => void nav.toNamed('/walletSettings')}
      >
        <SettingsIcon />
        {attention ? (
          <View style={styles.settingsDot}>
            <Dot testID="wallet-settings-dot" />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Sits inside the pressable balance card. The innermost pressable takes the touch, so a press here
 * starts the top-up without also opening the credit history.
 */
function TopUpPill({ wallet }: { wallet: WalletController }) {
  useControllerInstance(wallet, [WalletGroups.iap]);
  return (
    <Pressable
      testID="wallet-top-up"
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => wallet.topUp()}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <TopupIcon width={16} />
      <View style={styles.gap4} />
      <VText text={tr('topUp')} fontSize={14} fontWeight="600" />
    </Pressable>
  );
}

/**
 * Subscribes to the credit history's own group, so the line appears when the answer arrives
 * without redrawing the card around it. While there is no date to format it draws nothing.
 */
function LastActivityLine({ activity }: { activity: CreditActivity }) {
  useControllerInstance(activity, [TRANS_GROUP]);
  const date = VUtils.formatDate(activity.latestDate);
  if (date === '') return null;
  return (
    <VText
      testID="wallet-last-activity"
      text={tr('lastAct', { date })}
      fontSize={12}
      color={colors.white54}
      maxLines={1}
    />
  );
}

/**
 * Redrawn by the profile's balance group. The pill and the last-activity line hold their own
 * subscriptions, so the wallet and the history are handed down as objects rather than as values
 * read here.
 */
function BalanceCard({ wallet, activity }: { wallet: WalletController; activity: CreditActivity }) {
  const profiles = useController(ProfileController, ['balance']);
  const profile = profiles.profile;
  // Nobody signed in and a profile without a balance both show 0.
  const balance = profile?.balance ?? 0;
  // Signed out, the profile tab (the sign-in page); signed in, the credit history.
  const onPress = () => wallet.profileChecking(() => nav.toNamed('/walletTransaction'));
  return (
    <Pressable
      testID="wallet-balance-card"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <WalletCardArt />
      </View>
      <View style={styles.cardRow}>
        <VText text={tr('mintBal')} fontSize={16} color={colors.white54} />
        <TopUpPill wallet={wallet} />
      </View>
      <View style={styles.flex} />
      <View style={styles.balanceRow}>
        <VText testID="wallet-balance" text={String(balance)} price fontSize={24} />
        <VText text=" Mints" fontSize={24} />
      </View>
      <View style={styles.lastLine}>
        {profile ? <LastActivityLine activity={activity} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Has no subscription of its own and relies on its parent being redrawn by the collectables group.
 * The total comes from the wallet's count, while the link depends on the loaded list, so the two
 * need not agree at every moment.
 */
function CollectionHeader({ wallet }: { wallet: WalletController }) {
  return (
    <View style={styles.header}>
      <View style={styles.flex}>
        <VText text={tr('nftCollection')} fontSize={16} />
        <VText
          testID="wallet-total"
          text={trPlural('totalNFT', wallet.nftCount)}
          color={colors.red}
        />
      </View>
      {wallet.nfts.length > 0 ? (
        <SeeAllButton testID="wallet-see-all" onPress={() => void nav.toNamed('/nft')} />
      ) : null}
    </View>
  );
}

/** The first eight collectables in two columns, drawn in place (the tab's list scrolls). */
function CollectionPreview({ wallet }: { wallet: WalletController }) {
  // Until the first layout the cell size is estimated from the window's width; afterwards it comes
  // from the width really given to the grid. The window hook also redraws the preview when the
  // device is rotated.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const cell = measured === null ? cellWidth(window.width) : previewCell(measured);
  // Three loaded collectables give 3 and twenty give 8. The same number decides the state below
  // and cuts the list, so the two cannot disagree.
  const count = Math.min(wallet.nfts.length, PREVIEW_COUNT);
  // The page is fixed at 1 because the preview never loads further pages; the choice rests on the
  // loading flag, the error and the number of items.
  const state = pagedState({
    loading: wallet.isLoading,
    page: 1,
    errorMsg: wallet.errorMsg,
    length: count,
  });
  // Assigned by the branch for each state; a new state needs a branch here, or nothing would be
  // drawn for it.
  let body;
  switch (state) {
    case 'placeholder':
      body = <GridPlaceholder />;
      break;
    case 'error':
      body = <VError errorMsg={wallet.errorMsg} />;
      break;
    case 'empty':
      body = <NoNFT showCreate onCreate={createFromEmptyList} />;
      break;
    case 'content':
      // The cells are laid out with wrapping and not in a virtual list, which is affordable
      // because there are at most eight. An item without an id falls back to its position as the
      // key.
      body = (
        <View style={styles.grid} testID="wallet-grid">
          {wallet.nfts.slice(0, count).map((nft, i) => (
            <View
              key={nft.id ?? `index-${i}`}
              style={{ width: cell, aspectRatio: GRID_ASPECT }}
              testID={`wallet-grid-cell-${i}`}
            >
              <GridCard source="wallet" nft={nft} />
            </View>
          ))}
        </View>
      );
  }
  // The measuring view wraps every state, so the width is usually known from the placeholder
  // before the first cards are drawn.
  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} testID="wallet-collection">
      {body}
    </View>
  );
}

/**
 * Leads to the same page as the header's link, but stands below the grid and appears only when the
 * preview leaves something out.
 */
function SeeAllRow() {
  return (
    <Pressable
      testID="wallet-see-all-row"
      accessibilityRole="button"
      onPress={() => void nav.toNamed('/nft')}
      style={styles.seeAllRow}
    >
      <VText text={tr('seeAll')} />
      <View style={styles.gap8} />
      <View style={styles.redCircle}>
        <ForwardArrowIcon size={18} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The one subscription to the collectables group for the header, the preview and the closing row,
 * which read the wallet's list directly. Eight loaded items show no closing row; nine do.
 */
function Collection({ wallet }: { wallet: WalletController }) {
  useControllerInstance(wallet, [WalletGroups.nft]);
  return (
    <>
      <CollectionHeader wallet={wallet} />
      <CollectionPreview wallet={wallet} />
      {wallet.nfts.length > PREVIEW_COUNT ? <SeeAllRow /> : null}
    </>
  );
}

/** Redraws its caller when another account (or nobody) is signed in. */
function useAccount(): string | null {
  // The group is separate from the balance card's, so a refresh aimed at the balance alone does
  // not redraw the whole tab.
  const profiles = useController(ProfileController, ['walletAccount']);
  return accountKey(profiles.profile);
}

/**
 * Looks the wallet controller up rather than creating it, so it must be registered before the tab
 * is built. The parts below get the same wallet and history objects and subscribe for themselves.
 */
export function WalletView() {
  const wallet = registry.find(WalletController);
  // The initialiser runs once per mount, so the effect, the pull to refresh and the card's last
  // line share one history object. Calling it in the body would ask the wallet for it on each
  // redraw.
  const [activity] = useState(() => wallet.creditActivity());
  const insets = useSafeAreaInsets();
  const account = useAccount();

  // The last credit movement is asked for once when the tab is built (and again for another
  // account), never on a redraw.
  useEffect(() => {
    // Skipped while nobody is signed in. The account key is a dependency, so signing in or
    // switching account asks again, while a redraw with the same key does not.
    if (account !== null) void activity.getData();
  }, [account, activity]);

  // Starts the requests side by side and waits for none of them. The profile test therefore looks
  // at the profile held at that moment, not at the answer to the request just sent; signed out,
  // the history is not asked for.
  const refresh = useCallback(() => {
    void wallet.getNft();
    const profiles = registry.find(ProfileController);
    void profiles.getProfile();
    if (profiles.profile) void activity.getData();
  }, [wallet, activity]);
  const refreshControl = usePullToRefresh(refresh);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallet-view">
      <AppBar wallet={wallet} />
      <ScrollView
        testID="wallet-list"
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
      >
        <BalanceCard wallet={wallet} activity={activity} />
        <Collection wallet={wallet} />
      </ScrollView>
    </View>
  );
}

/**
 * The grid's column gap must stay the spacing that the cell width was computed with, or the cells
 * stop filling the row. The card clips its content so that the art follows the rounded corners,
 * and the last line keeps a minimum height so that the balance does not jump when the date
 * arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  title: { flex: 1, paddingHorizontal: 16 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  settingsDot: { position: 'absolute', top: 10, right: 10 },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    aspectRatio: CARD_ASPECT,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 20,
    boxShadow: '0px 6px 16px 0px rgba(0, 0, 0, 0.35)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(8, 13, 27, 0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
  pressed: { opacity: 0.8 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline' },
  lastLine: { minHeight: 18, marginTop: 4, justifyContent: 'center' },
  flex: { flex: 1 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_SPACING, rowGap: GRID_SPACING },
  seeAllRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 16,
  },
  redCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
