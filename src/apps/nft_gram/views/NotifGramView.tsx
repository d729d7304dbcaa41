/**
 * The single-post page (route "/notifGram", argument: the `Nft`), opened by push messages,
 * links and the creator page's grid. It shows the post with the feed's card; the card redraws
 * through the feed controller, so a like, support or comment made here shows at once.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, useControllerInstance, type RouteParams } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, VError } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { Nft } from '../../nft_collection/models';
import { ensureNftGramController } from '../controllers/nft_gram_controller';

import { NftGram } from './NftGram';

export const NOTIF_GRAM_ROUTE = '/notifGram';

export function NotifGramView() {
  const route = useRoute<RouteProp<Record<string, RouteParams>, string>>();
  const argument = nav.argumentOf<unknown>(route.params);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="notif-gram-page">
      <StandardAppbar title={tr('post')} />
      {argument instanceof Nft ? (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
          <PostOfFeed nft={argument} />
        </ScrollView>
      ) : (
        // Anything but a post (a stale or malformed link) says so instead of failing.
        <VError errorMsg={tr('wrong')} />
      )}
    </View>
  );
}

function PostOfFeed({ nft }: { nft: Nft }) {
  const controller = useControllerInstance(useMemo(() => ensureNftGramController(), []));
  return <NftGram nft={nft} route={NOTIF_GRAM_ROUTE} revision={controller.revisionOf(nft)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
