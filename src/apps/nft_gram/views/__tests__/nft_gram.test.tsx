/*
 * Mounts one post card in the app's navigation and checks what a tap leads to through three
 * traces: the main tab selected, the page now current and the mocked post action called. Each test
 * builds a post from service JSON and hands it to `showCard`, which registers the controllers,
 * starts the feed and then renders, after which elements are looked up by test id. `beforeEach`
 * empties the shared registry and renews `actions`, while `setup` is filled by `showCard`, so
 * `setup.tabs` means nothing before that call. A press that opens a page replaces the current one,
 * so where a test presses several things, that press comes last.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { registry } from '../../../../core/framework';
import { setLocale } from '../../../../core/translation';
import { installFakePlatform } from '../../../../platform/testing';
import { MainTabs } from '../../../main_navigation/main_tabs';
import { Nft, NftTag } from '../../../nft_collection/models';
import type { PostActions } from '../../post_actions';
import { NftGram } from '../NftGram';

import {
  currentPage,
  postJson,
  registerFeed,
  renderInApp,
  startFeed,
  type FeedSetup,
  type PostFields,
} from './feed_harness';

/**
 * One mock for each key of `PostActions`; the mapped type makes the compiler complain here when an
 * action is added without a mock.
 */
let actions: { [K in keyof PostActions]: jest.Mock };
let setup: FeedSetup;

beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Set again before each test, because some tests switch to Japanese and the locale is not tied
  // to a mounted tree.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  actions = {
    likeUnLike: jest.fn(),
    share: jest.fn(),
    openSupport: jest.fn(),
    openMenu: jest.fn(),
  };
});

/**
 * Goes through `Nft.fromJson`, so the card gets a post parsed as from the service. With the
 * default n = 1 the author is "maker1" (1 % 5 = 1), not verified, with 12 likes and 3 comments.
 */
const post = (fields: PostFields = {}, n = 1) => Nft.fromJson(postJson(n, fields));

/**
 * The controllers must be in place before the render, because the card works with the registered
 * feed. The signed-in user has the public id "me", which the own-post test reuses as the author's
 * id. Leaving out `route` gives the card as the feed shows it.
 */
async function showCard(nft: Nft, opts: { signedIn?: boolean; route?: string } = {}) {
  setup = registerFeed(opts.signedIn ? { publicId: 'me', username: 'me@quillane.test' } : null);
  await startFeed(setup);
  await renderInApp(<NftGram nft={nft} route={opts.route} actions={actions} />);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the sign-in gate of the card', () => {
  // 3 is the index of the profile tab. The page must still be "/", since in the feed the gate
  // switches tabs instead of opening a route.
  it.each(['post-like', 'post-comment', 'post-support'])(
    'a signed-out tap on %s in the feed selects the profile tab and does nothing else',
    async (button) => {
      await showCard(post());
      await press(button);
      expect(setup.tabs).toEqual([3]);
      expect(currentPage().name).toBe('/');
      expect(actions.likeUnLike).not.toHaveBeenCalled();
      expect(actions.openSupport).not.toHaveBeenCalled();
    },
  );

  // Only the `route` prop differs from the feed case; the card itself is still mounted on "/". The
  // route becomes the argument of "/login", so sign-in knows where to return, and no tab may be
  // selected.
  it.each(['post-like', 'post-comment', 'post-support'])(
    'a signed-out tap on %s on the single-post page opens sign-in, returning there',
    async (button) => {
      await showCard(post(), { route: '/notifGram' });
      await press(button);
      expect(currentPage()).toEqual({ name: '/login', argument: '/notifGram' });
      expect(setup.tabs).toEqual([]);
    },
  );

  // The type sent is the change wanted, not the present state: a post with `liked` true shows the
  // filled heart and sends "unlike".
  it.each([
    ['a post not liked', 'like', false],
    ['a liked post', 'unlike', true],
  ])('signed in, the heart of %s sends "%s"', async (_what, type, liked) => {
    const nft = post({ liked });
    await showCard(nft, { signedIn: true });
    expect(screen.getByTestId(liked ? 'heart-filled' : 'heart-outline')).toBeOnTheScreen();
    await press('post-like');
    expect(actions.likeUnLike).toHaveBeenCalledWith(nft, type);
  });

  it('signed in, the comment icon opens the comments and support opens its dialog', async () => {
    const nft = post();
    await showCard(nft, { signedIn: true });
    await press('post-support');
    expect(actions.openSupport).toHaveBeenCalledWith(nft);
    await press('post-comment');
    expect(currentPage()).toEqual({ name: '/comment', argument: nft });
  });

  // Sharing and the menu bypass the sign-in gate, so the empty `tabs` matters as much as the two
  // calls.
  it('shares and opens the menu without signing in', async () => {
    const nft = post();
    await showCard(nft);
    await press('post-share');
    await press('post-menu');
    expect(actions.share).toHaveBeenCalledWith(nft);
    expect(actions.openMenu).toHaveBeenCalledWith(nft);
    expect(setup.tabs).toEqual([]);
  });
});

describe('the author row', () => {
  it('opens the creator page with the display name, then loads it', async () => {
    const getUserProfile = jest.fn();
    registry.put(MainTabs, new MainTabs({ creatorPage: () => ({ getUserProfile }) }));
    await showCard(post({ author: { id: 'a1', displayname: 'lena', is_verified: true } }));

    expect(within(screen.getByTestId('post-author')).getByText('lena')).toBeOnTheScreen();
    expect(screen.getByTestId('verified-badge')).toBeOnTheScreen();
    await press('post-author');
    expect(currentPage()).toEqual({ name: '/gramProfile', argument: 'lena' });
    expect(getUserProfile).toHaveBeenCalledTimes(1);
  });

  // Run in both sign-in states, because a missing author must not be mistaken for the user:
  // neither state may navigate or load a profile.
  it.each([[true], [false]])(
    'shows a post without author as Anonymous, with support, opening no page (signed in: %p)',
    async (signedIn) => {
      const getUserProfile = jest.fn();
      registry.put(MainTabs, new MainTabs({ creatorPage: () => ({ getUserProfile }) }));
      await showCard(post({ author: null }), { signedIn });
      expect(within(screen.getByTestId('post-author')).getByText('Anonymous')).toBeOnTheScreen();
      expect(screen.queryByTestId('verified-badge')).not.toBeOnTheScreen();
      expect(screen.getByTestId('post-support')).toBeOnTheScreen();
      await press('post-author');
      // Neither the own page (nobody's while signed out) nor an empty creator page.
      expect(currentPage().name).toBe('/');
      expect(getUserProfile).not.toHaveBeenCalled();
    },
  );

  // The post counts as the user's own because the author id "me" equals the signed-in profile's
  // `publicId`.
  it('offers no support button on the own post', async () => {
    await showCard(post({ author: { id: 'me', displayname: 'me' } }), { signedIn: true });
    expect(screen.queryByTestId('post-support')).not.toBeOnTheScreen();
  });

  it.each([
    ['supported', true, 'support-active'],
    ['not supported', false, 'support-idle'],
  ])('draws the support icon of a post %s', async (_what, supported, icon) => {
    await showCard(post({ supported }));
    expect(within(screen.getByTestId('post-support')).getByTestId(icon)).toBeOnTheScreen();
  });
});

describe('the text block', () => {
  it('shows the likes line and the comments link, which open their pages', async () => {
    const nft = post({ likes: 318, comments: 24 });
    await showCard(nft);
    expect(screen.getByTestId('post-likes')).toHaveTextContent('318 likes');
    expect(screen.getByTestId('post-comments')).toHaveTextContent('View all 24 comments');

    await press('post-likes');
    expect(currentPage()).toEqual({ name: '/like', argument: nft });
  });

  // English has separate singular and plural forms, so 1 and 2 are both tried; Japanese uses the
  // same form for 1.
  it.each([
    ['en', 1, 1, '1 like', 'View 1 comment'],
    ['en', 2, 2, '2 likes', 'View all 2 comments'],
    ['ja', 1, 1, 'いいね 1 件', '1 件のコメントをすべて見る'],
  ])('counts in the form of the language (%s): %i like(s), %i comment(s)', async (...row) => {
    const [lang, likes, comments, likesText, commentsText] = row;
    // The language has to change before the card is rendered, as its texts are looked up while
    // drawing.
    setLocale({ languageCode: lang });
    await showCard(post({ likes, comments }));
    expect(screen.getByTestId('post-likes')).toHaveTextContent(likesText);
    expect(screen.getByTestId('post-comments')).toHaveTextContent(commentsText);
  });

  // Unlike the comment icon, which is gated, the link under the post opens the comments while
  // signed out.
  it('opens the comments from the link without signing in', async () => {
    const nft = post({ comments: 2 });
    await showCard(nft);
    await press('post-comments');
    expect(currentPage()).toEqual({ name: '/comment', argument: nft });
  });

  it('shows neither line at 0', async () => {
    await showCard(post({ likes: 0, comments: 0 }));
    expect(screen.queryByTestId('post-likes')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('post-comments')).not.toBeOnTheScreen();
  });

  // The caption starts with the author's display name, and a null description is replaced by a
  // translated text, not left blank.
  it.each([
    ['a description', 'en', 'Morning light on Giewont.', 'maker1 Morning light on Giewont.'],
    ['none', 'en', null, 'maker1 No description'],
    ['none', 'ja', null, 'maker1 説明なし'],
  ])('captions a post with %s by its author (%s)', async (_what, lang, description, caption) => {
    setLocale({ languageCode: lang });
    await showCard(post({ description }));
    expect(screen.getByTestId('caption-text')).toHaveTextContent(caption);
  });

  // The test renderer computes no layout, so the heights are sent by hand. The hidden measuring
  // copy reports 120 and the visible text 40; at 20 a line that is six lines against two, so text
  // is cut off and "more" appears.
  it('cuts a long caption to two lines with "more", which shows it whole for good', async () => {
    await showCard(post({ description: 'A very long description. '.repeat(20) }));
    const shown = screen.getByTestId('caption-text');
    expect(shown.props.numberOfLines).toBe(2);
    // The layout: two lines shown, six lines of text in full.
    await fireEvent(
      screen.getByTestId('caption-measure', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
      },
    );
    await fireEvent(shown, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40 } },
    });
    expect(screen.getByTestId('caption-more')).toHaveTextContent('…  more');

    await press('caption-more');
    // An undefined `numberOfLines` means no limit, so the whole caption shows.
    expect(screen.getByTestId('caption-text').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('caption-more')).not.toBeOnTheScreen();
    // Hidden elements are included on purpose: without that option the query would miss the
    // measuring copy even if it were still mounted, and the check would prove nothing.
    expect(
      screen.queryByTestId('caption-measure', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it('shows no "more" when the caption fits', async () => {
    await showCard(post({ description: 'Short.' }));
    // Both copies report 20, one line each, so nothing is cut. They are measured in the same order
    // as in the long-caption test.
    for (const id of ['caption-measure', 'caption-text']) {
      await fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 20 } },
      });
    }
    expect(screen.queryByTestId('caption-more')).not.toBeOnTheScreen();
  });

  it('opens the detail page from the caption', async () => {
    const nft = post();
    await showCard(nft);
    await press('caption-text');
    const { name, argument } = currentPage();
    expect(name).toBe('/nftDetail');
    expect(argument).toBeInstanceOf(NftTag);
    // The tag is "home" followed by the post's id, here "homepost-1", and the post travels with it
    // in the `NftTag`.
    expect(argument).toMatchObject({ tag: `home${nft.id}`, nft });
  });
});

describe('the media area', () => {
  it('opens the detail page on a tap and toggles the like on a double tap', async () => {
    const nft = post({ liked: true });
    await showCard(nft, { signedIn: true, route: '/notifGram' });

    // Two presses in a row count as one double tap: the like is toggled, and the first press must
    // not open the detail page by itself.
    await press('post-media-tap');
    await press('post-media-tap');
    expect(actions.likeUnLike).toHaveBeenCalledWith(nft, 'unlike');
    expect(currentPage().name).toBe('/');

    await press('post-media-tap');
    // A lone tap is waited for, since it can only be told from a double tap once no second press
    // has followed. The like count staying at 1 shows that this third press was not paired with
    // the one before it.
    await waitFor(() => expect(currentPage().name).toBe('/nftDetail'));
    expect(actions.likeUnLike).toHaveBeenCalledTimes(1);
  });

  // The double tap differs from the card's buttons here: with the same route they open "/login",
  // while this selects tab 3 and stays on the page.
  it('sends a signed-out double tap to the profile tab, also on the single-post page', async () => {
    await showCard(post(), { route: '/notifGram' });
    await press('post-media-tap');
    await press('post-media-tap');
    expect(setup.tabs).toEqual([3]);
    expect(currentPage().name).toBe('/');
  });

  // With `media` null the card takes the `PinchZoom` branch, whose taps come from gesture handlers
  // and not from a `Pressable`. They are therefore fired by gesture test id, inside `act` so that
  // resulting state updates are applied before the checks.
  it('shows the render image of a post without media in the zoom viewer, with the same taps', async () => {
    const nft = post({ media: false });
    await showCard(nft, { signedIn: true });
    expect(screen.getByTestId('post-render')).toBeOnTheScreen();
    expect(screen.getByTestId(`shared-${nft.render}`)).toBeOnTheScreen();

    // The post starts out not liked, so the double tap sends "like". It runs before the single
    // tap, which leaves the page.
    await act(async () => fireGestureHandler(getByGestureTestId('doubleTap'), []));
    expect(actions.likeUnLike).toHaveBeenCalledWith(nft, 'like');
    await act(async () => fireGestureHandler(getByGestureTestId('tap'), []));
    expect(currentPage().name).toBe('/nftDetail');
  });
});
