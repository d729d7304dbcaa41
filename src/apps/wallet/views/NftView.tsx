/** The collection page "/nft": every minted and pending collectable of the wallet, paged. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { NftController } from '../controllers/nft_controller';

import { CollectionGrid, GridCard } from './collection_grid';

/**
 * The cards and the paging come from the same controller, so `nfts` and `listProps` describe one
 * list. Unlike the hidden-collection page, the card gets no `onPress` here: that page needs its
 * own to read its list again after the detail page closes, while this one leaves opening to
 * `GridCard`.
 */
export function NftView() {
  const controller = useController(NftController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nft-view">
      <StandardAppbar title={tr('nftCollection')} />
      <CollectionGrid
        testID="nft-grid"
        nfts={controller.nfts}
        paging={controller.listProps}
        emptyText={tr('noNft')}
        card={(nft) => <GridCard source="collection" nft={nft} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
