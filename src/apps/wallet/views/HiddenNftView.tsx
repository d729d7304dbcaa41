/**
 * The hidden-collection page "/hiddenNft": the collectables hidden on this device. An item
 * opened from here may be shown again on its detail page, so the list is read again when that
 * page closes.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, NoData, VPaginatedGrid } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { HiddenNftController } from '../controllers/nft_controller';

import { GRID_ASPECT, GRID_COLUMNS, GRID_SPACING, GridCard, openDetail } from './collection_grid';

/**
 * The controller's list is shown as one finished page: loading is fixed to false, the page to 1
 * and the error to empty, and the paging and refresh callbacks do nothing. New content therefore
 * arrives through `getData()`, not through the grid.
 */
export function HiddenNftView() {
  const controller = useController(HiddenNftController);
  const insets = useSafeAreaInsets();
  const nfts = controller.nfts;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="hidden-nft-view">
      <StandardAppbar title={tr('hiddenNft')} />
      <VPaginatedGrid
        testID="hidden-nft-grid"
        loading={false}
        page={1}
        length={nfts.length}
        errorMsg=""
        emptyState={<NoData text={tr('noHiddenNft')} />}
        onNextPage={() => undefined}
        onRefresh={() => undefined}
        columns={GRID_COLUMNS}
        spacing={GRID_SPACING}
        childAspectRatio={GRID_ASPECT}
        keyOf={(i) => nfts[i]?.id ?? `index-${i}`}
        renderItem={(i) => {
          const nft = nfts[i];
          if (!nft) return null;
          // The order matters: the list is read after the awaited detail page is done. Reading it
          // before the await would miss an item the user shows again there, and its card would
          // stay in this grid.
          const open = async () => {
            await openDetail('hidden', nft);
            controller.getData();
          };
          // The card gets its own press handler so that the re-read can follow the visit; the
          // plain collection page passes none.
          return <GridCard source="hidden" nft={nft} onPress={() => void open()} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
