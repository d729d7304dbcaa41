/*
 * Tests the creator pages at two levels. The bio and the grid tile are rendered alone, with layout
 * and image events fired by hand. The pages run inside the app's navigation against one service
 * stub that the whole file shares: a test signs in, mounts the pages, opens a user and waits for
 * the shimmers to go before it looks at the top page. An answer the stub should give in place of
 * its own data has to be set before the page asks for it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startService, type StubService } from '../../../../dev/service/server';
import { nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { configureDebugLog } from '../../../core/utils/logger';
import { installFakePlatform } from '../../../platform/testing';
import { CREATOR_TOKENS_PATH, GRAM_PROFILE_PATH } from '../controllers/gram_profile_controller';
import { Nft } from '../../nft_collection/models';
import { CollectableTile } from '../views/CollectableTile';
import { ExpandableBio } from '../views/ExpandableBio';

import { goBack, mountCreatorPages, openCreatorPage, signInOn } from './gram_profile_harness';

// The pages talk to the service stub through the real client. The app's Jest runtime gives
// axios neither XMLHttpRequest nor a working fetch, so it runs on axios' own Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Allows 20 seconds a test instead of Jest's default 5, as the page tests go through several real
// requests to the stub.
jest.setTimeout(20_000);

let service: StubService;

// Started once for the file and closed after the last test; what a test changes in it is undone by
// the reset below.
beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

// The reset keeps canned answers and recorded requests from reaching the next test; the request
// count at the end of this file depends on it. The key-value store is opened here because
// `signInOn` stores the token, and the locale is fixed because the tests compare English texts.
beforeEach(async () => {
  service.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});
// Drops the controllers and client a test registered, so the next one starts without them.
afterEach(() => registry.reset());

/**
 * The test renderer computes no layout, so the tests send the event themselves. Only the height
 * differs between calls.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe('the bio', () => {
  const long = 'Textile designer turning woven patterns into pixels. '.repeat(4);

  it('collapses a long bio to two lines with " more", and " less" folds it again', async () => {
    await render(<ExpandableBio text={long} />);
    // The limit of two lines holds before anything has been measured.
    expect(screen.getByTestId('bio-text').props.numberOfLines).toBe(2);
    // The measured heights: the whole text takes four lines, the shown one two.
    await fireEvent(
      screen.getByTestId('bio-measure', { includeHiddenElements: true }),
      'layout',
      layout(80),
    );
    // 80 for the whole text against 40 for the shown one means that something is cut off, so the
    // link appears. The measuring copy is hidden, which is why its query needs
    // `includeHiddenElements`.
    await fireEvent(screen.getByTestId('bio-text'), 'layout', layout(40));
    expect(screen.getByTestId('bio-more')).toHaveTextContent('…  more');

    await fireEvent.press(screen.getByTestId('bio-more'));
    expect(screen.getByTestId('bio-text').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('bio-text')).toHaveTextContent(`${long} less`);
    expect(screen.queryByTestId('bio-more')).toBeNull();

    // No layout event follows this press, so "more" can only come back if the heights measured
    // earlier are still kept.
    await fireEvent.press(screen.getByTestId('bio-less'));
    expect(screen.getByTestId('bio-text').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('bio-more')).toBeTruthy();
    expect(screen.queryByTestId('bio-less')).toBeNull();
  });

  it('shows a bio that fits without any link', async () => {
    await render(<ExpandableBio text="Short." />);
    await fireEvent(
      screen.getByTestId('bio-measure', { includeHiddenElements: true }),
      'layout',
      layout(20),
    );
    // Both heights are 20: nothing is cut off, so neither link may show.
    await fireEvent(screen.getByTestId('bio-text'), 'layout', layout(20));
    expect(screen.queryByTestId('bio-more')).toBeNull();
    expect(screen.queryByTestId('bio-less')).toBeNull();
  });
});

describe('a grid tile', () => {
  // The second row has a render image and a still for its video; in both rows it is the one
  // network image on the tile that fails.
  it.each([
    ['its render image', { render: 'http://127.0.0.1:9/render.png' }],
    [
      'the still of its media',
      {
        render: 'http://127.0.0.1:9/render.png',
        media: { file_type: 'video', thumbnail: 'http://127.0.0.1:9/still.png' },
      },
    ],
  ])('says the image comes soon when %s cannot be loaded, and opens the post', async (_, json) => {
    const onPress = jest.fn();
    await render(<CollectableTile testID="tile" nft={Nft.fromJson(json)} onPress={onPress} />);
    // Checked before the error is fired, so the text found afterwards is known to come from the
    // failure.
    expect(screen.queryByText('The image will be available soon!')).toBeNull();
    await fireEvent(screen.getByTestId('image-network'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText('The image will be available soon!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/** How many collectables the stub holds by the user of a display name. */
function madeBy(displayname: string): number {
  // Tokens name their creator by public id, so the display name is looked up first. Counting the
  // stub's own data keeps the expected number right when that data changes. A name the stub does
  // not have makes this throw.
  const user = service.data.users.find((u) => u.displayname === displayname)!;
  return service.data.tokens.filter((t) => t.creator === user.public_id).length;
}

/** The page of the route on top (the own page on "/"). */
function topPage() {
  // Pages further down the stack stay mounted, so there may be several matches; the last one is on
  // top. Scoping the queries to it keeps equal test IDs on the pages below from matching too.
  const pages = screen.getAllByTestId('gram-profile');
  return within(pages[pages.length - 1]);
}

async function untilLoaded() {
  // `topPage()` is called inside the callback, so each try looks up the page again rather than
  // holding on to an old one.
  await waitFor(() => expect(topPage().queryByTestId('creator-shimmer')).toBeNull());
  await waitFor(() => expect(topPage().queryByTestId('creator-grid-shimmer')).toBeNull());
}

describe('the own page and another user’s page', () => {
  // Each row gives the title, the name to open (null for the own page), the name the page must
  // show and whether it is the own page.
  it.each([
    ['the own page', null, 'demo', true],
    ['another user’s page', 'mika.sato', 'mika.sato', false],
  ])('%s', async (_, name, shown, own) => {
    // Has to come before mounting, because it registers the client and the controllers that the
    // pages work with.
    const controller = await signInOn(service);
    await mountCreatorPages();
    if (name) await openCreatorPage(name);
    else await act(async () => controller.getUserProfile());
    await untilLoaded();
    const page = topPage();

    expect(page.getByTestId('creator-title')).toHaveTextContent(shown);
    // Comparing with null turns each query into a boolean that can be held against `own`: the own
    // page has the menu and the edit button but no back button, another user's page the reverse.
    expect(page.queryByTestId('back-button') !== null).toBe(!own);
    expect(page.queryByTestId('creator-menu') !== null).toBe(own);
    expect(page.queryByTestId('creator-edit-profile') !== null).toBe(own);
    expect(page.getAllByTestId(/^creator-tile-/)).toHaveLength(madeBy(shown));
    if (own) {
      await fireEvent.press(page.getByTestId('creator-edit-profile'));
      expect(nav.currentRoute()).toBe('/accountSetting');
    }
  });

  it.each([
    ['on the own page', null, true],
    ['on another user’s page', 'mika.sato', false],
  ])('offers to create a collectable only %s', async (_, name, create) => {
    // Set before the page is opened, so that the first request for collectables already gets the
    // empty list.
    service.setAnswer({
      method: 'GET',
      path: CREATOR_TOKENS_PATH,
      status: 200,
      body: { count: 0, next: null, previous: null, results: [] },
    });
    const controller = await signInOn(service);
    await mountCreatorPages();
    if (name) await openCreatorPage(name);
    else await act(async () => controller.getUserProfile());
    await waitFor(() => expect(topPage().getByTestId('no-nft')).toBeTruthy());
    expect(topPage().queryByTestId('no-nft-create') !== null).toBe(create);
  });

  // Amounts are shortened to two decimals: 1234 / 1000 = 1.234 gives "1.23K", and 2,500,000 gives
  // "2.50M". With `supports` null the page shows "0.00" rather than nothing.
  it.each([
    [{ received: 1234 }, '1.23K'],
    [{ received: 2_500_000 }, '2.50M'],
    [null, '0.00'],
  ])('shows %p supports received as %p', async (supports, text) => {
    service.setAnswer({
      method: 'GET',
      path: GRAM_PROFILE_PATH,
      status: 200,
      body: { displayname: 'mika.sato', first_name: 'Mika', last_name: 'Sato', supports },
    });
    await signInOn(service);
    await mountCreatorPages();
    await openCreatorPage('mika.sato');
    await untilLoaded();
    expect(topPage().getByTestId('creator-received')).toHaveTextContent(text);
  });

  it('shows no bio block and no role line for a user without them', async () => {
    await signInOn(service);
    await mountCreatorPages();
    await openCreatorPage('harbourlight');
    await untilLoaded();
    const page = topPage();
    // Finding the name first proves that the profile is on the page, so the missing blocks below
    // are not just late.
    expect(page.getByTestId('creator-full-name')).toHaveTextContent('Tomás Ferreira');
    expect(page.queryByTestId('bio')).toBeNull();
    expect(page.queryByTestId('creator-role')).toBeNull();
    expect(page.queryByTestId('creator-links')).toBeNull();
  });

  it('shows the error, not an earlier user, for a user that does not exist', async () => {
    await signInOn(service);
    await mountCreatorPages();
    // A user who exists is loaded first, so that there is an earlier profile that could wrongly be
    // left on show.
    await openCreatorPage('mika.sato');
    await untilLoaded();
    await fireEvent.press(topPage().getByTestId('creator-tile-0'));
    await openCreatorPage('no.such.user');
    const text = "Seems like that page doesn't exist anymore";
    // The error dialog says so; OK closes it and leaves the page, which says it as well.
    await waitFor(() => expect(screen.getByTestId('popup-error-message')).toHaveTextContent(text));
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    await waitFor(() => expect(nav.currentRoute()).toBe('/gramProfile'));
    const page = topPage();
    expect(within(page.getByTestId('v-error')).getByText(text)).toBeTruthy();
    // Neither the earlier user's name nor a grid may stand beside the error.
    expect(page.queryByText('mika.sato')).toBeNull();
    expect(page.queryByTestId('creator-grid')).toBeNull();
  });
});

describe('going back through creator pages', () => {
  it('shows each earlier user again with their own collectables', async () => {
    await signInOn(service);
    await mountCreatorPages();
    await openCreatorPage('mika.sato');
    await untilLoaded();
    // The first tile's label identifies this user's grid and is compared again after going back.
    const mikaTile = topPage().getByTestId('creator-tile-0').props.accessibilityLabel;

    // From a post of the grid, the author of another post: a second creator page on top.
    await fireEvent.press(topPage().getByTestId('creator-tile-0'));
    expect(nav.currentRoute()).toBe('/notifGram');
    await openCreatorPage('oskar.lind');
    await untilLoaded();
    expect(topPage().getByTestId('creator-title')).toHaveTextContent('oskar.lind');

    // The stack is now "/", "/gramProfile", "/notifGram", "/gramProfile". The first step back
    // leaves the second creator page for the post, the next one returns to the first creator page.
    await goBack();
    await goBack();
    expect(nav.stack()).toEqual(['/', '/gramProfile']);
    expect(topPage().getByTestId('creator-title')).toHaveTextContent('mika.sato');
    expect(topPage().getByTestId('creator-tile-0').props.accessibilityLabel).toBe(mikaTile);
    expect(screen.queryByText('oskar.lind')).toBeNull();
    // One profile request for each of the two users opened: going back shows the earlier user
    // without asking the service again.
    expect(service.requests.filter((r) => r.path === GRAM_PROFILE_PATH)).toHaveLength(2);
  });
});
