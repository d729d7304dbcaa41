/**
 * The notification list (route "/notification"): who commented on, liked or supported the
 * user's posts, and notices of the service, page by page. A tap on a labelled row opens its
 * target; a row without a label (a notice) does nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, NoData, VImageLoader, VPaginatedList, VText } from '../../../core/widgets';
import { Avatar } from '../../../widgets/avatars';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { useController } from '../../../core/framework';
import { NotificationController } from '../controllers/notification_controller';
import { kindLabel, type Notif } from '../models/notif';

/**
 * The controller supplies the rows and the paging state; the list asks it for the next page or a
 * reset. A tap goes to `goTo` with both the record and its index, and the `update` at its end
 * redraws this view, which is how the tapped row turns grey.
 */
export function NotificationView() {
  const controller = useController(NotificationController);
  const insets = useSafeAreaInsets();
  const items = controller.notifications;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="notification-page">
      <StandardAppbar title={tr('notifications')} />
      <VPaginatedList
        testID="notification-list"
        loading={controller.loading}
        page={controller.page}
        errorMsg={controller.errorMsg}
        length={items.length}
        keyOf={(i) => items[i]?.id ?? String(i)}
        renderItem={(i) =>
          items[i] ? (
            <NotificationRow notif={items[i]} onPress={() => controller.goTo(items[i], i)} />
          ) : null
        }
        onNextPage={() => controller.nextPage()}
        onRefresh={() => controller.resetPage()}
        emptyState={<NoData text={tr('noNotification')} />}
        padding={0}
        separator={<View />}
      />
    </View>
  );
}

/** The picture of the row's collectable: its render, else its media's thumbnail. */
function pictureOf(notif: Notif): string | null {
  // An empty render text counts as missing, so render "" with thumbnail "a.png" gives "a.png".
  // Without a collectable, or with neither picture, the result is null.
  const render = notif.collectable?.render;
  return render ? render : (notif.collectable?.media?.thumbnail ?? null);
}

/**
 * The label decides three things together: the wording, whether the picture is drawn, and whether
 * the row can be tapped. Any kind gives a label, including one the app has no translation for; a
 * null kind alone makes a plain notice.
 */
export function NotificationRow({ notif, onPress }: { notif: Notif; onPress: () => void }) {
  const label = kindLabel(notif.kind);
  const user = notif.reference?.user;
  // `||` and not `??`, so an empty display name also falls back to the system's name, as does a
  // notification without a user.
  const name = user?.displayname || tr('system');
  // The `key` property tells the two label forms apart: "like" shows the translation of
  // `likeNotif`, "Mention" shows "mention". A notice has no label and shows its body, or nothing
  // when that is null.
  const what = label ? ('key' in label ? tr(label.key) : label.text) : (notif.body ?? '');
  // Only a row the service marked unread is drawn white.
  const unread = notif.read === false;
  // Built once and wrapped in one of two ways below, so a row that can be tapped and one that
  // cannot share the same layout.
  const row = (
    <View style={styles.row}>
      <Avatar url={user?.avatar} size={30} />
      <View style={styles.gap16} />
      <View style={styles.column}>
        <Text numberOfLines={4} ellipsizeMode="clip" style={styles.line} testID="notification-line">
          <Text style={styles.name}>{name}</Text>
          <Text style={{ color: unread ? colors.white : colors.grey }}>{` ${what}`}</Text>
        </Text>
        {notif.reference?.text ? <VText text={notif.reference.text} /> : null}
        <View style={styles.gap8} />
        <VText text={VUtils.formatDate(notif.createdOn)} fontSize={12} color={colors.grey} />
      </View>
      {label ? (
        <View style={styles.picture} testID="notification-picture">
          <VImageLoader url={pictureOf(notif)} fit="cover" width={32} height={32} />
        </View>
      ) : null}
    </View>
  );
  // Both wrappers carry the same test id, so a row is found by its notification's id whether or
  // not it can be tapped. A labelled row without a collectable stays tappable too: `goTo` then
  // shows a message instead of opening a page.
  return label ? (
    <Pressable
      testID={`notification-${notif.id ?? ''}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {row}
    </Pressable>
  ) : (
    <View testID={`notification-${notif.id ?? ''}`}>{row}</View>
  );
}

/**
 * The column takes the width left by the avatar and the picture, so long text wraps instead of
 * pushing the picture out. `name` sets no size because nested text inherits the 14 of `line`. The
 * picture's box hides its overflow so that the image is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  gap16: { width: 16 },
  gap8: { height: 8 },
  column: { flex: 1, alignItems: 'flex-start' },
  line: { fontFamily: openSansFamily(), fontSize: 14, color: colors.white },
  name: { fontFamily: openSansFamily('bold'), color: colors.white },
  picture: { width: 32, height: 32, borderRadius: 8, overflow: 'hidden', marginLeft: 8 },
  pressed: { opacity: 0.7 },
});
