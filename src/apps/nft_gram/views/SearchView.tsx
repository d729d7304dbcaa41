/** The search for users (route "/search"): the field in the app bar, the results page by page. */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, NoData, SearchBar, VPaginatedList, VText } from '../../../core/widgets';
import { Avatar } from '../../../widgets/avatars';
import { VorniBackButton } from '../../../widgets/buttons';
import { APP_BAR_HEIGHT } from '../../../widgets/StandardAppbar';
import { SearchController } from '../controllers/search_controller';
import type { Users } from '../models/social_records';

import { openCreatorPageOf } from './user_links';

/**
 * The colour of the full name, the second line of a result row.
 */
const NAME_GREY = '#525460';

/**
 * Paging state comes straight from the controller, so this view keeps none of its own. A row is
 * keyed by the user's id, and by its index as text when the id is null or undefined; an index with
 * no user draws nothing.
 */
export function SearchView() {
  const controller = useController(SearchController);
  const insets = useSafeAreaInsets();
  const users = controller.users;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.bar}>
        <VorniBackButton />
        <SearchField controller={controller} />
      </View>
      <VPaginatedList
        testID="search-list"
        loading={controller.loading}
        page={controller.page}
        errorMsg={controller.errorMsg}
        length={users.length}
        keyOf={(i) => users[i]?.id ?? String(i)}
        renderItem={(i) => (users[i] ? <UserRow user={users[i]} /> : null)}
        onNextPage={() => controller.nextPage()}
        onRefresh={() => controller.resetPage()}
        emptyState={<NoData />}
      />
    </View>
  );
}

/**
 * Subscribes on its own to the controller's 'keyword' group, because the field is controlled: the
 * typed text goes to `setKeyword` and comes back as `value`, so it must redraw when the keyword
 * changes. Submitting calls `resetPage`, the same call the list makes on a refresh.
 */
function SearchField({ controller }: { controller: SearchController }) {
  useControllerInstance(controller, ['keyword']);
  return (
    <View style={styles.field}>
      <SearchBar
        value={controller.keyword}
        onChangeText={(text) => controller.setKeyword(text)}
        onClear={() => void controller.clear()}
        onSubmit={() => void controller.resetPage()}
        hint={tr('search')}
        testID="search-field"
      />
    </View>
  );
}

/**
 * The tap hands on the display name, not the id, since that is what the creator page is opened by.
 * A null name is drawn as empty text but passed to `openCreatorPageOf` unchanged, so that function
 * has to cope with it. Both names are cut to one line with an ellipsis.
 */
function UserRow({ user }: { user: Users }) {
  return (
    <Pressable
      testID={`search-user-${user.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => openCreatorPageOf(user.displayname)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar url={user.avatar} size={40} />
      <View style={styles.names}>
        <VText text={user.displayname ?? ''} fontWeight="500" maxLines={1} overflow="ellipsis" />
        <VText text={user.fullName} color={NAME_GREY} maxLines={1} overflow="ellipsis" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  field: { flex: 1, marginLeft: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 16 },
  pressed: { opacity: 0.7 },
});
