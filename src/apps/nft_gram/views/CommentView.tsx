/**
 * The comments of a collectable (route "/comment", argument: the `Nft`): the creator's line on
 * top, the comments page by page, and the field to post a new one.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRouteArgument, useRx } from '../../../core/framework';
import { openSansFamily } from '../../../core/fonts';
import { tr } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, VError, VPaginatedList, VText } from '../../../core/widgets';
import { Avatar, ProfileAvatar } from '../../../widgets/avatars';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { Nft } from '../../nft_collection/models';
import { CommentController } from '../controllers/comment_controller';
import type { Comment } from '../models/social_records';

import { openCreatorPageOf } from './user_links';

/**
 * Colour of the "Post" text in both of its states: the disabled look comes from an opacity of 0.4,
 * not from a second colour.
 */
const POST_BLUE = '#2196F3';
/** The browser draws its own ring round a focused field; the page's line is enough. */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Checks the route argument before anything else is built. `Comments` is a component of its own
 * because it creates the `CommentController` through a hook, and hooks can't be called
 * conditionally; this way the controller is only requested once a real `Nft` is there.
 */
export function CommentView() {
  // Typed `unknown` so that the `instanceof` test below has to prove it. A missing argument fails
  // that test, and so does a plain object with the same fields; both show the error page.
  const nft = useRouteArgument<unknown>();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="comment-page">
      {nft instanceof Nft ? (
        <Comments nft={nft} />
      ) : (
        <>
          <StandardAppbar title={tr('comment')} />
          <VError errorMsg={tr('wrong')} />
        </>
      )}
    </View>
  );
}

/**
 * Lays out the page around one `CommentController`, which supplies the list's rows and paging and
 * is handed on to the input field, so both work on the same state.
 */
function Comments({ nft }: { nft: Nft }) {
  const controller = useController(CommentController);
  const insets = useSafeAreaInsets();
  const count = nft.social?.commentsCount;
  // The number comes from the post's own record, not from the rows loaded so far. A record with 12
  // comments gives "(12)", one whose count is null gives "(0)", and one without `social` gets the
  // bare title.
  const title = nft.social ? `${tr('comment')} (${count ?? 0})` : tr('comment');
  const comments = controller.comments;
  // The list sits in a `flex: 1` box, so it takes the height left between the creator's line and
  // the input row. Rows are keyed by comment id, or by index when the id is null, and an index
  // without a comment draws nothing. The bottom inset is added here rather than on the page: with
  // an inset of 34 the input row gets 8 + 34 = 42 of padding.
  return (
    <>
      <StandardAppbar title={title} />
      <CreatorLine nft={nft} />
      <View style={styles.divider} />
      <View style={styles.list}>
        <VPaginatedList
          testID="comment-list"
          loading={controller.loading}
          page={controller.page}
          errorMsg=""
          length={comments.length}
          keyOf={(i) => comments[i]?.id ?? String(i)}
          renderItem={(i) => (comments[i] ? <CommentRow comment={comments[i]} /> : null)}
          onNextPage={() => controller.nextPage()}
          onRefresh={() => controller.resetPage()}
          emptyState={<View testID="comment-empty" />}
          separator={<View />}
          padding={{ top: 8, bottom: 8 }}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.input, { paddingBottom: 8 + insets.bottom }]}>
        <ProfileAvatar size={30} />
        <CommentField controller={controller} />
      </View>
    </>
  );
}

/** The creator's avatar, name and description, and when the collectable was minted. */
function CreatorLine({ nft }: { nft: Nft }) {
  // `||` rather than `??`, so an empty display name also becomes "anonymous". The fallback is only
  // for showing and for the accessibility label: the press below passes on the raw `displayname`,
  // which may be null or undefined.
  const name = nft.user?.displayname || tr('anonymous');
  return (
    <View style={styles.row} testID="comment-creator">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => openCreatorPageOf(nft.user?.displayname)}
      >
        <Avatar url={nft.user?.avatar} size={24} />
      </Pressable>
      <View style={styles.rowText}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{name}</Text>
          {nft.description ? ` ${nft.description}` : ''}
        </Text>
        <VText text={VUtils.formatDate(nft.mintedOn)} color={colors.grey} fontSize={12} />
      </View>
    </View>
  );
}

/**
 * One comment, laid out like the creator's line; only the avatar opens the commenter's page, not
 * the text beside it.
 */
function CommentRow({ comment }: { comment: Comment }) {
  const name = comment.user?.displayname || tr('anonymous');
  // `commentRow` only changes the bottom edge: `paddingBottom` 10 wins over the row's
  // `paddingVertical` 8, which still applies at the top.
  return (
    <View style={[styles.row, styles.commentRow]} testID={`comment-${comment.id ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => openCreatorPageOf(comment.user?.displayname)}
      >
        <Avatar url={comment.user?.avatar} size={24} />
      </Pressable>
      <View style={styles.rowText}>
        <Text style={styles.text}>
          <Text style={styles.bold}>{`${name} `}</Text>
          {comment.text ?? ''}
        </Text>
        <VText text={VUtils.formatDate(comment.createdOn)} color={colors.grey} fontSize={12} />
      </View>
    </View>
  );
}

/** The comment field and the "Post" text, which posts while posting is enabled. */
function CommentField({ controller }: { controller: CommentController }) {
  // Subscribes this component to the flag, so the "Post" text changes between full and 0.4 opacity
  // when posting becomes possible or impossible.
  const enabled = useRx(controller.postEnabled);
  // Shared by the keyboard's send key and the "Post" text, so both take the same path. The result
  // is not awaited here.
  const post = () => void controller.postComment();
  // The text lives in the controller, not in component state: typing goes through `setText` and
  // the field shows `controller.text`. With `submitBehavior="submit"` the return key submits
  // instead of adding a line break, although the field is multiline, and the focus stays. The
  // `Pressable` is only marked as disabled for accessibility; a press still calls `post`, so the
  // controller decides whether anything is sent.
  return (
    <>
      <TextInput
        testID="comment-field"
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={tr('addCmt')}
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={1}
        autoFocus
        autoCapitalize="sentences"
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={post}
        selectionColor={colors.red}
        style={[styles.field, NO_FOCUS_RING]}
      />
      <Pressable
        testID="comment-post"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={post}
        hitSlop={8}
      >
        <VText
          text={tr('post')}
          fontSize={16}
          color={POST_BLUE}
          style={{ opacity: enabled ? 1 : 0.4 }}
        />
      </Pressable>
    </>
  );
}

/**
 * `maxHeight` lets the multiline field grow with its text up to 120 and no further, so a long
 * comment can't push the list off the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  commentRow: { paddingBottom: 10 },
  rowText: { flex: 1, marginLeft: 12 },
  text: { color: colors.white, fontFamily: openSansFamily(), fontSize: 14 },
  bold: { fontFamily: openSansFamily('bold') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  list: { flex: 1 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  field: {
    flex: 1,
    marginHorizontal: 12,
    color: colors.white,
    fontFamily: openSansFamily(),
    fontSize: 14,
    maxHeight: 120,
    paddingVertical: 8,
    outlineWidth: 0,
  },
});
