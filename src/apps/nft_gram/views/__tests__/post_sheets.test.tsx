/*
 * Draws a single post card with the dialogs of `postDialogs` and walks through its menu, report,
 * block and support sheets. `showCard` comes first in each test, because it assigns the `setup`
 * whose service, tabs and feed are examined afterwards. A sheet's effect is judged by the requests
 * posted, the tab chosen and which sheets are still mounted. The support amount is written
 * straight into the feed, and an open dialog shows it after `update()`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '../../../../core/framework';
import { setLocale, tr } from '../../../../core/translation';
import { installFakePlatform } from '../../../../platform/testing';
import { Nft } from '../../../nft_collection/models';
import { NftGram } from '../NftGram';
import { postDialogs } from '../post_dialogs';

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
 * The id matches the author of the own-post case, and the balance of 500 lies between the amounts
 * 25 and 800, so one can be paid and the other cannot.
 */
const ME = { publicId: 'me', username: 'me@quillane.test', balance: 500 };
let setup: FeedSetup;

beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Set anew for each test, since one of them switches to Japanese.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Built from number 1 each time, which is why the request bodies carry the token `post-1`.
 */
const post = (fields: PostFields = {}) => Nft.fromJson(postJson(1, fields));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

async function showCard(nft: Nft, signedIn = true) {
  // A null profile leaves the user signed out.
  setup = registerFeed(signedIn ? ME : null, { postUi: postDialogs(() => undefined) });
  await startFeed(setup);
  await renderInApp(<NftGram nft={nft} />);
}

describe('the post menu', () => {
  it.each([
    ['someone else’s post', {}, ['link', 'flag', 'block']],
    ['the own post', { author: { id: 'me', displayname: 'me' } }, ['link', 'edit']],
    ['a post without author', { author: null }, ['link', 'flag']],
  ])('offers on %s: %p', async (_, fields, entries) => {
    await showCard(post(fields));
    await press('post-menu');
    for (const entry of ['link', 'flag', 'block', 'edit']) {
      // Each entry is compared together with its name, so a failure tells which one is wrong, and
      // entries that must be absent are checked as well.
      expect([entry, shown(`post-sheet-${entry}`)]).toEqual([entry, entries.includes(entry)]);
    }
  });

  it.each(['flag', 'block'])(
    'sends a signed-out user from %s to the profile tab with the sheet closed',
    async (entry) => {
      await showCard(post(), false);
      await press('post-menu');
      await press(`post-sheet-${entry}`);
      expect(setup.tabs).toEqual([3]);
      expect(shown('post-sheet')).toBe(false);
      // Neither follow-up sheet may open on the way to the profile tab.
      expect(shown('flag-sheet') || shown('block-sheet')).toBe(false);
    },
  );

  it('copies the link without signing in', async () => {
    await showCard(post(), false);
    await press('post-menu');
    await press('post-sheet-link');
    await waitFor(() => expect(shown('post-sheet')).toBe(false));
    expect(setup.tabs).toEqual([]);
  });
});

describe('the report and block sheets', () => {
  it('reports with the English reason of the tapped row, in Japanese too', async () => {
    await showCard(post());
    // The language changes before the menu opens, so the sheets are drawn in Japanese and `tr`
    // looks up the Japanese row. The body posted below still carries the English reason.
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    await press('post-menu');
    await press('post-sheet-flag');
    expect(screen.getByText(tr('bully'))).toBeTruthy();
    await press('flag-reason-bully');
    await waitFor(() => expect(shown('flag-sheet')).toBe(false));
    expect(setup.service.posts).toEqual([
      {
        path: '/api/v3/objection-flags/',
        body: { token: 'post-1', reason: 'Bullying or violence' },
      },
    ]);
  });

  it('names the author and blocks them by their id', async () => {
    // Id and display name differ, so sending the name in place of the id would fail.
    await showCard(post({ author: { id: 'author-7', displayname: 'lena' } }));
    await press('post-menu');
    await press('post-sheet-block');
    expect(screen.getByTestId('block-sheet-title')).toHaveTextContent('Block lena');
    expect(screen.getByText(/Are you sure to block lena\?/)).toBeTruthy();
    await press('block-sheet-confirm');
    await waitFor(() => expect(shown('block-sheet')).toBe(false));
    expect(setup.service.posts).toEqual([
      { path: '/api/v3/blocked-users/', body: { public_id: 'author-7' } },
    ]);
  });
});

describe('the support confirmation', () => {
  it('stays disabled until the amount is known, then sends the support', async () => {
    await showCard(post());
    await press('post-support');
    expect(screen.getByTestId('support-dialog-text')).toHaveTextContent(/give … MINT/);
    // With the amount still shown as "…", the press must post nothing.
    await press('support-dialog-confirm');
    expect(setup.service.posts).toEqual([]);

    await act(async () => {
      // The dialog is already open here, so `update()` is needed to redraw it with 25.
      setup.feed.supportValue = '25';
      setup.feed.update();
    });
    expect(screen.getByTestId('support-dialog-text')).toHaveTextContent(/give 25 MINT/);
    await press('support-dialog-confirm');
    await waitFor(() =>
      expect(setup.service.posts).toEqual([
        { path: '/api/v3/supports/', body: { token: 'post-1' } },
      ]),
    );
    await waitFor(() => expect(shown('support-thanks')).toBe(true));
  });

  it.each([
    ['1', /give 1 MINT token to/],
    ['2', /give 2 MINT tokens to/],
  ])('words a gift of %s in its number', async (value, text) => {
    await showCard(post());
    await act(async () => {
      setup.feed.supportValue = value;
      setup.feed.update();
    });
    await press('post-support');
    expect(screen.getByTestId('support-dialog-text')).toHaveTextContent(text);
  });

  it('offers a top-up instead when the balance is lower than the amount', async () => {
    await showCard(post());
    // No `update()` is needed, as the dialog opens afterwards and reads the amount then. 800
    // exceeds the balance of 500, so confirming leads to the top-up.
    setup.feed.supportValue = '800';
    await press('post-support');
    await press('support-dialog-confirm');
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('500');
    await press('popup-content-ok');
    expect(setup.openCreditPackages).toHaveBeenCalled();
    // Accepting the top-up opens the credit packages, and the support itself is not sent.
    expect(setup.service.posts).toEqual([]);
    expect(currentPage().name).toBe('/');
  });
});
