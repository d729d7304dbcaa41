import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeIcon } from '../../../../../assets/icons/navigation/home';
import { WalletIcon } from '../../../../../assets/icons/navigation/wallet';
import { PersonLogoIcon } from '../../../../../assets/icons/person_logo';
import { PodiumIcon } from '../../../../../assets/icons/podium';
import { useControllerInstance } from '../../../../core/framework/hooks';
import { tr, type TranslationKey } from '../../../../core/translation';
import { colors, VText } from '../../../../core/widgets';
import { Dot } from '../../../../widgets/badges';
import { WALLET_BACKED_UP_GROUP, type MainTabParts, type WalletBackupFlags } from '../../main_tabs';

export const BAR_BACKGROUND = '#080D1B';
export const UNSELECTED_LABEL = '#F2F2F2';
/**
 * Height of one tab, not of the whole bar: the bottom inset is added as padding beneath, so an
 * inset of 34 makes the bar 90 high.
 */
export const BAR_HEIGHT = 56;

function AttentionDot() {
  return <Dot testID="wallet-dot" />;
}

/**
 * A component of its own because hooks may not be called conditionally: WalletDot mounts it only
 * once there is a wallet to subscribe to.
 */
function BoundWalletDot({ wallet }: { wallet: WalletBackupFlags }) {
  useControllerInstance(wallet, [WALLET_BACKED_UP_GROUP]);
  return wallet.backedUp && wallet.cloudBackedUp ? null : <AttentionDot />;
}

/**
 * The dot on the wallet icon, shown unless the key was saved and a cloud backup exists. While
 * no wallet controller is registered, nothing says the key is safe, so the dot shows.
 */
function WalletDot({ tab }: { tab: MainTabParts['wallet'] }) {
  const wallet = tab?.();
  return wallet ? <BoundWalletDot wallet={wallet} /> : <AttentionDot />;
}

interface Item {
  label: TranslationKey;
  testID: string;
  /** The icon in `color`; the wallet's carries the dot of `wallet`'s backup flags. */
  icon: (color: string, wallet: MainTabParts['wallet']) => ReactNode;
}

const ITEMS: readonly Item[] = [
  { label: 'home', testID: 'tab-home', icon: (c) => <HomeIcon color={c} height={20} /> },
  {
    label: 'leaderboard',
    testID: 'tab-leaderboard',
    icon: (c) => <PodiumIcon color={c} height={20} />,
  },
  {
    label: 'myWallet',
    testID: 'tab-wallet',
    icon: (c, wallet) => (
      <View>
        <WalletIcon color={c} width={20} height={20} />
        <View style={styles.dotCorner}>
          <WalletDot tab={wallet} />
        </View>
      </View>
    ),
  },
  { label: 'profile', testID: 'tab-profile', icon: (c) => <PersonLogoIcon color={c} width={20} /> },
];

/** The bar of the four main tabs: the selected one in red, the others white. */
export function MainBottomBar({
  index,
  onTap,
  wallet,
}: {
  index: number;
  onTap: (index: number) => void;
  /** The wallet controller, whose backup flags the wallet icon's dot follows. */
  wallet?: MainTabParts['wallet'];
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="main-bottom-bar"
    >
      {ITEMS.map((item, i) => {
        const selected = i === index;
        const label = tr(item.label);
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            <View style={styles.icon}>
              {item.icon(selected ? colors.red : colors.white, wallet)}
            </View>
            <VText
              text={label}
              fontSize={selected ? 14 : 12}
              color={selected ? colors.red : UNSELECTED_LABEL}
              maxLines={1}
              overflow="ellipsis"
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: BAR_BACKGROUND },
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    // A selected six-character Japanese label (84 at size 14) fits a quarter of a 360 screen.
    paddingHorizontal: 2,
  },
  icon: { height: 24, justifyContent: 'center', alignItems: 'center', marginBottom: 2 },
  dotCorner: { position: 'absolute', top: -2, right: -3 },
});
