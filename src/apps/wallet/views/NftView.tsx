/** The collection page "/nft": every minted and pending collectable of the wallet, paged. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, NoData, VPaginatedGrid } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { NftController } from '../controllers/nft_controller';

import { GRID_ASPECT, GRID_COLUMNS, GRID_SPACING, GridCard } from './collection_grid';

/**
 * Paging state lives in the controller: the grid reports that it needs the next page or a refresh,
 * the controller acts on it, and this page hands its loading flag, page number and error text back
 * to the grid.
 */
export function NftView() {
  const controller = useController(NftController);
  const insets = useSafeAreaInsets();
  // Count, keys and cards share this reference. A collectable without an id falls back to its
  // position as key, such as "index-0", which holds only while the order stays the same.
  const nfts = controller.nfts;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nft-view">
      <StandardAppbar title={tr('nftCollection')} />
      <VPaginatedGrid
        testID="nft-grid"
        loading={controller.isLoading}
        page={controller.page}
        length={nfts.length}
        errorMsg={controller.errorMsg}
        emptyState={<NoData text={tr('noNft')} />}
        onNextPage={() => controller.nextPage()}
        onRefresh={() => controller.resetPage()}
        columns={GRID_COLUMNS}
        spacing={GRID_SPACING}
        childAspectRatio={GRID_ASPECT}
        keyOf={(i) => nfts[i]?.id ?? `index-${i}`}
        renderItem={(i) => {
          // A position with no collectable draws nothing. The card gets no press handler here, so
          // what a tap does is left to `GridCard`.
          const nft = nfts[i];
          return nft ? <GridCard source="collection" nft={nft} /> : null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
