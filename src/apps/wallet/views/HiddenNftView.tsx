/**
 * The hidden-collection page "/hiddenNft": the collectables hidden on this device. An item
 * opened from here may be shown again on its detail page, so the list is read again when that
 * page closes.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { HiddenNftController } from '../controllers/nft_controller';

import { CollectionGrid, GridCard, openDetail } from './collection_grid';

export function HiddenNftView() {
  const controller = useController(HiddenNftController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="hidden-nft-view">
      <StandardAppbar title={tr('hiddenNft')} />
      <CollectionGrid
        testID="hidden-nft-grid"
        nfts={controller.nfts}
        emptyText={tr('noHiddenNft')}
        card={(nft) => {
          const open = async () => {
            await openDetail('hidden', nft);
            controller.getData();
          };
          return <GridCard source="hidden" nft={nft} onPress={() => void open()} />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
