/**
 * The blocked-users page (route "/blockedUsers"): the users the signed-in user blocked, page by
 * page, each with an Unblock button that asks first.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../core/translation';
import { colors, NoData, VPaginatedList, VStyle, VText } from '../../../core/widgets';
import { Avatar } from '../../../widgets/avatars';
import { VPopup } from '../../../widgets/dialogs';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { useController } from '../../../core/framework';
import { blockedUserName, BlockedUsersController } from '../controllers/blocked_users_controller';
import type { BlockedUser } from '../models';

/** The row's box. */
export const ROW_COLOR = '#1B1E2A';

/**
 * The controller holds the entries, the page number, the loading flag and the error text. This
 * view passes them to the list and sends paging, refreshing and unblocking back.
 */
export function BlockedUsersView() {
  const controller = useController(BlockedUsersController);
  const insets = useSafeAreaInsets();
  const items = controller.blockedUsers;
  // Keying by publicId keeps a row tied to its entry when an earlier one goes away. An entry
  // without an id falls back to its position, so the one at index 3 gets "3". An index with no
  // entry draws nothing.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="blocked-users-view">
      <StandardAppbar title={tr('blockedUsers')} />
      <VPaginatedList
        testID="blocked-users-list"
        loading={controller.loading}
        page={controller.page}
        errorMsg={controller.errorMsg}
        length={items.length}
        keyOf={(i) => items[i]?.publicId ?? String(i)}
        renderItem={(i) =>
          items[i] ? (
            <BlockedUserRow entry={items[i]} onUnblock={() => askUnblock(controller, items[i])} />
          ) : null
        }
        onNextPage={() => controller.nextPage()}
        onRefresh={() => controller.resetPage()}
        emptyState={<NoData text={tr('noBlocked')} />}
      />
    </View>
  );
}

/** The question before unblocking; proceeding closes it and unblocks. */
function askUnblock(controller: BlockedUsersController, entry: BlockedUser): void {
  const name = blockedUserName(entry);
  VPopup.proceedWarning(
    (dialog) => {
      // The dialog closes first, so it does not stay open while the unblocking runs, which is not
      // awaited here.
      dialog.close();
      // The entry was captured when the question was asked, not its index, so a list that changes
      // meanwhile cannot redirect the answer to another user.
      void controller.unblock(entry);
    },
    tr('unblockDesc', { name }),
    tr('unblock', { name }),
  );
}

/**
 * The row knows no controller and reports a press through onUnblock; on the page that opens the
 * question rather than unblocking at once. An entry without a user still draws, with no avatar
 * address.
 */
export function BlockedUserRow({
  entry,
  onUnblock,
}: {
  entry: BlockedUser;
  onUnblock: () => void;
}) {
  return (
    <View
      style={[VStyle.corner(ROW_COLOR), styles.row]}
      testID={`blocked-user-${entry.publicId ?? ''}`}
    >
      <Avatar url={entry.user?.avatar} size={24} />
      <View style={styles.gap8} />
      <View style={styles.name}>
        <VText text={blockedUserName(entry)} maxLines={1} testID="blocked-user-name" />
      </View>
      <Pressable
        testID="blocked-user-unblock"
        accessibilityRole="button"
        accessibilityLabel={tr('unblock')}
        onPress={onUnblock}
        style={({ pressed }) => [
          VStyle.corner(colors.page),
          styles.unblock,
          pressed && styles.pressed,
        ]}
      >
        <VText text={tr('unblock')} />
      </Pressable>
    </View>
  );
}

/**
 * The name takes all the width left over, which keeps the button at the right edge however short
 * the name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  gap8: { width: 8 },
  name: { flex: 1 },
  unblock: { paddingHorizontal: 12, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
});
