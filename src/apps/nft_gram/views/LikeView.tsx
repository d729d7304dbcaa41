/** Who liked a collectable (route "/like", argument: the `Nft`), page by page. */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../core/translation';
import { colors, NoData, VError, VPaginatedList, VText } from '../../../core/widgets';
import { Avatar, AvatarPlaceholder } from '../../../widgets/avatars';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { Nft } from '../../nft_collection/models';
import { LikeController } from '../controllers/like_controller';
import type { Lovers } from '../models/social_records';

import { useController, useRouteArgument } from '../../../core/framework';
import { openCreatorPageOf } from './user_links';

/**
 * The title needs nothing from the post, so the app bar stands outside the check and shows in both
 * cases. `Likers` is separate so that its controller is only requested for a real `Nft`; any other
 * argument gives the error text.
 */
export function LikeView() {
  const nft = useRouteArgument<unknown>();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="like-page">
      <StandardAppbar title={tr('like')} />
      {nft instanceof Nft ? <Likers nft={nft} /> : <VError errorMsg={tr('wrong')} />}
    </View>
  );
}

/**
 * Handed to the list as its refresh handler: a refresh leaves the loaded rows and the page as they
 * are. Being a module constant, it is the same function on every redraw.
 */
const noRefresh = () => undefined;

function Likers({ nft }: { nft: Nft }) {
  const controller = useController(LikeController);
  const likers = controller.likers;
  // Rows are keyed by the like's id, or by the index when it has none. The controller decides for
  // each row whether it belongs to the signed-in user.
  return (
    <VPaginatedList
      testID="like-list"
      loading={controller.loading}
      page={controller.page}
      errorMsg=""
      length={likers.length}
      keyOf={(i) => likers[i]?.id ?? String(i)}
      renderItem={(i) =>
        likers[i] ? <LikerRow liker={likers[i]} you={controller.isSignedInUser(likers[i])} /> : null
      }
      onNextPage={() => controller.nextPage()}
      onRefresh={noRefresh}
      emptyState={<NoData />}
      separator={<View />}
      padding={{ top: 8, bottom: 16 }}
    />
  );
}

function LikerRow({ liker, you }: { liker: Lovers; you: boolean }) {
  // "You" goes before the display name, and an empty or missing name reads as "anonymous". The
  // press still passes the real `displayname`, so a row shown as "you" opens the page under the
  // user's own name.
  const name = you ? tr('you') : liker.user?.displayname || tr('anonymous');
  const avatar = liker.user?.avatar;
  return (
    <Pressable
      testID={`liker-${liker.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => openCreatorPageOf(liker.user?.displayname)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        {avatar ? <Avatar url={avatar} size={40} /> : <AvatarPlaceholder size={34} />}
      </View>
      <VText text={name} fontSize={16} maxLines={1} overflow="ellipsis" style={styles.name} />
    </Pressable>
  );
}

/**
 * `leading` is 40 wide for both pictures: the placeholder of 34 is centred with 3 on each side, so
 * names start at the same place with or without an avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  leading: { width: 40, alignItems: 'center' },
  name: { flex: 1, marginLeft: 16 },
  pressed: { opacity: 0.7 },
});
