/**
 * The credit-package sheet: the store's packages, cheapest first, each bought with a tap; while
 * a purchase is under way, the store's processing state instead. The wallet tab, the credit
 * history and publishing's top-up open it (`openIapItems`).
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, VList, VText } from '../../../core/widgets';
import type { StoreProduct } from '../../../platform/purchases_core';
import { DialogAnimation } from '../../../widgets/dialogs/DialogAnimation';
import { WalletController, WalletGroups } from '../controllers/wallet_controller';
import { walletPurchases } from '../controllers/wallet_purchases';
import { purchaseDialogs } from './wallet_dialogs';

/** The grey of a package's description. */
const DESCRIPTION_GREY = '#525460';

/** The store adds the app's name to a product's title; the sheet leaves it out. */
export function packageTitle(title: string): string {
  // Only the first exact match is removed, and the case must agree. The trim then drops the space
  // left behind: "100 Mints (Quillane)" becomes "100 Mints". A title without the suffix is only
  // trimmed.
  return title.replace('(Quillane)', '').trim();
}

/**
 * The whole row is the touch target, price badge included. The price is the store's own text,
 * shown as it comes with no formatting here. The purchase itself starts in the `onPress` that
 * `IapItems` supplies.
 */
function PackageRow({
  product,
  onPress,
  index,
}: {
  product: StoreProduct;
  onPress: () => void;
  index: number;
}) {
  return (
    <Pressable
      testID={`iap-item-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <VText text={packageTitle(product.title)} fontSize={16} fontWeight="600" />
        <VText text={product.description} color={DESCRIPTION_GREY} />
      </View>
      <View style={styles.price}>
        <VText text={product.price} fontWeight="600" testID={`iap-item-price-${index}`} />
      </View>
    </Pressable>
  );
}

/**
 * Fills the same fixed-height body as the list it replaces. Android has its own explanation; every
 * other platform, the web included, gets the iOS wording.
 */
function PurchaseInProgress() {
  return (
    <View style={styles.pending} testID="iap-pending">
      <DialogAnimation name="pending" height={200} aspectRatio={1.5} />
      <VText text={tr('iapProcess')} fontSize={18} fontWeight="500" textAlign="center" />
      <VText
        text={tr(Platform.OS === 'android' ? 'iapProcessDescAndroid' : 'iapProcessDescIos')}
        fontSize={16}
        textAlign="center"
      />
    </View>
  );
}

/**
 * State is read from the wallet controller, while the actions go through `walletPurchases`.
 * `purchasePending` is checked before anything else, so the package rows are gone while it is set
 * and a second package cannot be tapped from this sheet.
 */
export function IapItems({ wallet }: { wallet: WalletController }) {
  // The `wallet` prop stays the same object while its fields change, so the sheet depends on this
  // group's updates to redraw for products, loading, errors and the pending state.
  useControllerInstance(wallet, [WalletGroups.iap]);
  const insets = useSafeAreaInsets();
  const purchases = walletPurchases(wallet, { ui: purchaseDialogs });
  // Absent products count as an empty list, giving an `itemCount` of 0. Loading and failure reach
  // the list separately, through `iapLoading` and `iapError`.
  const products = wallet.products ?? [];
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="package-sheet">
      <View style={styles.handle} />
      <View style={styles.body}>
        {wallet.purchasePending ? (
          <PurchaseInProgress />
        ) : (
          <VList
            testID="iap-items"
            loading={wallet.iapLoading}
            errorMsg={wallet.iapError ?? ''}
            itemCount={products.length}
            onRefresh={() => purchases.initIAP()}
            renderItem={(i) => {
              // The row's tap closes over this product and not over its index, so it buys the
              // package that was drawn even if `wallet.products` is replaced in between. An index
              // without a product draws nothing.
              const product = products[i];
              return product ? (
                <PackageRow
                  index={i}
                  product={product}
                  onPress={() => void purchases.purchase(product)}
                />
              ) : null;
            }}
          />
        )}
      </View>
    </View>
  );
}

/** Opens the sheet over the current page; a tap outside or back closes it. */
export function openIapItems(wallet: WalletController): void {
  nav.openDialog(() => <IapItems wallet={wallet} />, { kind: 'sheet' });
}

/**
 * The fixed body height keeps the sheet the same size when the list and the processing state swap
 * places.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grey,
  },
  body: { height: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 4 },
  price: {
    backgroundColor: colors.red,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
});
