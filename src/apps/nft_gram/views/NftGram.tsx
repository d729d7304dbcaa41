/**
 * The post card of the feed and of the single-post screen: the author row, the square media,
 * the action row (like, comment, share, support), the likes line, the caption, the comments
 * link and the posting time.
 *
 * The card redraws when its props change (the list passes the post's revision, which
 * `updateNewData` raises after an action changed the record in place) and when the signed-in
 * profile changes (the gates and the support button depend on it).
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FULL_REDRAWS_ONLY, useControllerInstance } from '../../../core/framework';
import { tr, trPlural } from '../../../core/translation';
import { VUtils } from '../../../core/utils/v_utils';
import { colors, VText } from '../../../core/widgets';
import { AvatarByNft, VerifiedBadge } from '../../../widgets';
import type { Nft } from '../../nft_collection/models';
import { ensureNftGramController, isOwnPost } from '../controllers/nft_gram_controller';
import { likeTypeOf, type PostActions } from '../post_actions';

import { ExpandableCaption } from './ExpandableCaption';
import {
  CommentIcon,
  HeartFilledIcon,
  HeartOutlineIcon,
  MoreVertIcon,
  ShareIcon,
  SupportActiveIcon,
  SupportIcon,
} from './icons';
import { openComments, openCreatorPage, openDetail, openLikers } from './openers';
import { feedPostActions } from './post_card_actions';
import { PostMedia } from './PostMedia';

/**
 * The card is memoized on these props, so values that are new on each render, such as an `actions`
 * object built inline, would make it redraw every time.
 */
export interface NftGramProps {
  /**
   * Actions change this same object in place, so its reference says nothing about whether its
   * content changed. Without a new `revision` (say 3 to 4) the memo would see equal props and keep
   * the old heart and counts.
   */
  nft: Nft;
  /** The page to come back to after signing in; none in the feed. */
  route?: string | null;
  /** Raised each time the record was changed in place; only compared. */
  revision?: number;
  /** What the card's buttons start; the feed's own unless a page hands in others. */
  actions?: PostActions;
}

/** The author's display name, or the translated "anonymous". */
export function authorName(nft: Nft): string {
  const name = nft.user?.displayname;
  // An empty name counts as missing, just like null.
  return name ? name : tr('anonymous');
}

/**
 * Decides whether the likes line and the comments link are shown: null, undefined, 0 and negative
 * counts hide them. As a type guard it also narrows the count to a number for `trPlural`.
 */
function positive(n: number | null | undefined): n is number {
  return typeof n === 'number' && n > 0;
}

/**
 * `revision` is left out of the destructuring on purpose of its role: `memo` compares it before
 * this function runs, and nothing in the body needs its value.
 */
export const NftGram = memo(function NftGram({
  nft,
  route = null,
  actions: postActions = feedPostActions,
}: NftGramProps) {
  // Looked up once, when the card is made.
  const feed = useMemo(() => ensureNftGramController(), []);
  // A subscription inside the component gets past `memo`, so a change of the profile redraws the
  // card even when its props are equal.
  const profiles = useControllerInstance(feed.profileController, FULL_REDRAWS_ONLY);
  // Worked out again on each redraw, so signing in or out can show or remove the support button,
  // which an own post doesn't have.
  const own = isOwnPost(nft, profiles.profile);
  const name = authorName(nft);
  // `likeTypeOf` runs when the action runs, not when the card is drawn. It therefore reads `liked`
  // from the record as it is at that moment, even if the card hasn't redrawn since the last
  // change.
  const like = () => postActions.likeUnLike(nft, likeTypeOf(nft));
  const likes = nft.social?.likesCount;
  const comments = nft.social?.commentsCount;

  // Like, comment and support pass through `feed.profileChecking` with `route`; sharing, the menu
  // and opening the detail page start directly. The double tap uses the same `like` closure as the
  // heart, so on a liked post it sends "unlike", but it gives the gate no route. The empty `flex`
  // view pushes the support button to the right edge. In the author row the name can shrink and
  // ends in an ellipsis, which leaves room for the badge and the menu button.
  return (
    <View testID={`gram-card-${nft.id ?? ''}`}>
      <View style={styles.header}>
        <Pressable
          testID="post-author"
          accessibilityRole="button"
          style={styles.author}
          onPress={() => openCreatorPage(nft)}
        >
          <AvatarByNft nft={nft} />
          <View style={styles.gap8} />
          <VText
            text={name}
            fontWeight="bold"
            maxLines={1}
            overflow="ellipsis"
            style={styles.shrink}
          />
          {nft.user?.isVerified ? <VerifiedBadge size={18} /> : null}
        </Pressable>
        <Pressable
          testID="post-menu"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.menu}
          onPress={() => postActions.openMenu(nft)}
        >
          <MoreVertIcon size={24} />
        </Pressable>
      </View>

      <PostMedia
        nft={nft}
        onTap={() => openDetail(nft)}
        onDoubleTap={() => feed.profileChecking(like)}
      />

      <View style={styles.actions}>
        <ActionButton
          testID="post-like"
          label={tr('like')}
          onPress={() => feed.profileChecking(like, { route })}
        >
          {nft.liked ? (
            <HeartFilledIcon size={25} testID="heart-filled" />
          ) : (
            <HeartOutlineIcon size={23} testID="heart-outline" />
          )}
        </ActionButton>
        <View style={styles.gap12} />
        <ActionButton
          testID="post-comment"
          label={tr('comment')}
          onPress={() => feed.profileChecking(() => openComments(nft), { route })}
        >
          <CommentIcon size={23} />
        </ActionButton>
        <View style={styles.gap12} />
        <ActionButton
          testID="post-share"
          label={tr('share')}
          onPress={() => postActions.share(nft)}
        >
          <ShareIcon size={23} />
        </ActionButton>
        <View style={styles.flex} />
        {own ? null : (
          <ActionButton
            testID="post-support"
            label={tr('supportAction')}
            onPress={() => feed.profileChecking(() => postActions.openSupport(nft), { route })}
          >
            {nft.supported ? (
              <SupportActiveIcon size={25} testID="support-active" />
            ) : (
              <SupportIcon size={23} testID="support-idle" />
            )}
          </ActionButton>
        )}
      </View>

      <View style={styles.text}>
        {positive(likes) ? (
          <VText
            testID="post-likes"
            text={trPlural('likeCount', likes)}
            fontWeight="bold"
            onPress={() => openLikers(nft)}
            style={styles.line}
          />
        ) : null}
        <ExpandableCaption
          name={name}
          body={nft.description ? nft.description : tr('noDescription')}
          onPress={() => openDetail(nft)}
        />
        {positive(comments) ? (
          <VText
            testID="post-comments"
            text={trPlural('viewComment', comments, { commentsCount: comments })}
            color={colors.grey}
            onPress={() => openComments(nft)}
            style={styles.line}
          />
        ) : null}
        <View style={styles.gap5} />
        <VText
          testID="post-time"
          text={VUtils.formatDate(nft.promotedOn)}
          color={colors.grey}
          fontSize={12}
        />
      </View>
    </View>
  );
});

/**
 * One icon of the action row. It knows nothing of signing in: the caller wraps `onPress` in the
 * gate where one is needed.
 */
function ActionButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  /**
   * Read out by screen readers, since the children are icons without text.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The touch area reaches 6 beyond the icon on each side. With gaps of 12 between like, comment
  // and share, neighbouring areas meet (6 + 6) but don't overlap, so a wider `hitSlop` needs a
  // wider gap.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `action` has a minimum height of 25, the size of the filled heart and the active support icon.
 * The idle icons are 23, so without it a row's height could change when a post is liked or
 * supported.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingLeft: 14 },
  shrink: { flexShrink: 1 },
  menu: { paddingHorizontal: 8, paddingVertical: 4 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: 14,
  },
  action: { minHeight: 25, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { marginTop: 8, marginHorizontal: 14 },
  line: { marginBottom: 2 },
  gap5: { height: 5 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  flex: { flex: 1 },
});
