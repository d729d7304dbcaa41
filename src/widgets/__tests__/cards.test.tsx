/*
 * Shows collectable cards on a start page inside the app's navigation and checks which picture,
 * caption and status overlay a record leads to, and where a press goes. Records come from a
 * complete minted base, so a test names just the fields it varies. The card's tag is built from a
 * source and the record, and the same tag object goes to the card and to the detail route; its
 * text, such as collection42, also appears in test ids and native ids. The last group renders the
 * browser form of the shared element on its own, without navigation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nft, NftTag } from '../../apps/nft_collection/models';
import { MediaGram } from '../../apps/nft_gram/media/MediaGram';
import { nav, registry } from '../../core/framework';
import { setLocale } from '../../core/translation';
import { NFTCard } from '../NFTCard';
import { sharedElementTestId } from '../shared_element_common';
import { SharedElement as WebSharedElement } from '../SharedElement.web';

import { currentArgument, renderOnStartPage } from './harness';

/**
 * The render and the thumbnail have different addresses, so a check on the address tells which of
 * the two the card chose.
 */
const RENDER = 'http://127.0.0.1:9/media/renders/lagoon.png';
const THUMB = 'http://127.0.0.1:9/media/thumbs/lagoon.jpg';
/**
 * Expected after a failed picture on cards that carry no pending or error overlay.
 */
const EMPTY_RENDER = 'The image will be available soon!';

/**
 * The given fields are spread last and so win over the base: nft({ name: null }) has no name,
 * while nft({}) is a minted "Lagoon" with a render.
 */
function nft(json: Record<string, unknown>): Nft {
  return Nft.fromJson({ id: '42', name: 'Lagoon', render: RENDER, status: 'minted', ...json });
}

/** The address an expo-image view was given (it resolves sources to a list). */
function sourceUri(testID: string): unknown {
  const source = screen.getByTestId(testID).props.source as unknown;
  // A list is read by its first entry. With no source at all this throws, so a missing picture
  // fails the test loudly.
  return ((Array.isArray(source) ? source[0] : source) as { uri?: string }).uri;
}

/**
 * Source and id make up the tag text: 'wallet' with the base id 42 gives wallet42. The tag is
 * returned so that a test can compare it by identity with what the route received.
 */
async function showCard(record: Nft, source: 'wallet' | 'collection' | 'hidden' = 'collection') {
  const tag = NftTag.of(source, record);
  await renderOnStartPage(
    <NFTCard tag={tag} media={MediaGram} onPress={() => void nav.toNamed('/nftDetail', tag)} />,
  );
  return tag;
}

beforeEach(() => registry.reset());

describe('NFTCard picture', () => {
  it('shows the render inside the shared element tagged with the card tag', async () => {
    const tag = await showCard(nft({}), 'collection');
    expect(tag.tag).toBe('collection42');
    const shared = screen.getByTestId(sharedElementTestId('collection42'));
    expect(shared.props.nativeID).toBe('collection42');
    expect(sourceUri('image-network')).toBe(RENDER);
    expect(screen.getByTestId('nft-card-collection42')).toHaveStyle({
      width: 150,
      height: 150,
      borderRadius: 16,
    });
  });

  // The last column says whether the large 3D badge is expected. The 3D row gives no thumbnail at
  // all and therefore expects the render, while the video row expects its thumbnail.
  it.each([
    ['its thumbnail', { file_type: 'video', thumbnail: THUMB }, THUMB, false],
    [
      'the render when the thumbnail is empty',
      { file_type: 'image', thumbnail: '' },
      RENDER,
      false,
    ],
    ['a 3D still with the large badge', { file_type: '3d' }, RENDER, true],
  ])('with a media record shows %s, outside the card transition', async (_, media, uri, cube) => {
    await showCard(nft({ media }), 'wallet');
    const picture = within(screen.getByTestId('nft-card-media'));
    expect(picture.getByTestId('image-gram')).toBeOnTheScreen();
    // A card with a media record must not create the shared element, even though its tag wallet42
    // exists.
    expect(screen.queryByTestId(sharedElementTestId('wallet42'))).not.toBeOnTheScreen();
    expect(sourceUri('image-network')).toBe(uri);
    // Compares presence with the expected flag, so the rows without a badge are checked as
    // strictly as the row with one.
    expect(picture.queryByTestId('badge-3d') !== null).toBe(cube);
    expect(picture.queryByTestId('badge-3d-small')).not.toBeOnTheScreen();
    // A still, never a player, on a card.
    expect(picture.queryByTestId('media-empty')).not.toBeOnTheScreen();
  });
});

describe('NFTCard caption', () => {
  // An undefined last column means the series line must be missing altogether, not drawn blank. A
  // null series and a series object without a name count as the same case.
  it.each([
    ['a series name', { name: 'Deep Sea' }, 'Deep Sea'],
    ['no series', null, undefined],
    ['an empty series name', { name: '' }, undefined],
    ['a series without a name', { id: 's1' }, undefined],
  ])('with %s', async (_, series, shown) => {
    await showCard(nft({ series }));
    if (shown) expect(screen.getByTestId('nft-card-series')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('nft-card-series')).not.toBeOnTheScreen();
    // The name has to appear in each row, whatever happens to the series line.
    expect(screen.getByTestId('nft-card-name')).toHaveTextContent('Lagoon');
  });

  it('shows "-" for a collectable without a name', async () => {
    await showCard(nft({ name: null }));
    // The whole text must be the dash; a longer text that merely contains one does not pass.
    expect(screen.getByTestId('nft-card-name')).toHaveTextContent('-', { exact: true });
  });
});

describe('NFTCard status', () => {
  it.each([
    ['pending', 'Pending', 'nft-card-pending', 'This Digital Collectables will be\navailable soon'],
    ['error', 'Error', 'nft-card-error', 'Mint this Digital Collectables\nagain later'],
  ])('"%s" shows its pill and message', async (status, pill, overlay, message) => {
    await showCard(nft({ status }));
    // The search stays inside the overlay, so a pill or message drawn elsewhere on the card would
    // not satisfy the test.
    const box = within(screen.getByTestId(overlay));
    expect(box.getByText(pill)).toHaveStyle({ color: '#FFFFFF' });
    // The line break of the text is kept; the matcher reads it as a space.
    expect(box.getByText(message.replace('\n', ' '))).toHaveProp('ellipsizeMode', 'tail');
  });

  // The overlay is found by a test id that does not change with the language, so just the pill's
  // text is compared.
  it.each([
    ['pending', 'nft-card-pending', '準備中'],
    ['error', 'nft-card-error', 'エラー'],
  ])('"%s" names its pill in Japanese', async (status, overlay, pill) => {
    setLocale({ languageCode: 'ja' });
    try {
      await showCard(nft({ status }));
      expect(within(screen.getByTestId(overlay)).getByText(pill)).toBeOnTheScreen();
    } finally {
      // The locale is shared by the whole module. Restoring it in finally keeps a failed check
      // from leaving the later tests in Japanese.
      setLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  // Pending and error suppress the empty-render text for renders and media stills alike, since
  // their overlay brings its own message. A null status behaves like minted and shows the text.
  it.each([
    ['pending', 'the render', null, false],
    ['error', 'the render', null, false],
    ['minted', 'the render', null, true],
    [null, 'the render', null, true],
    ['pending', 'a media still', { file_type: 'image', thumbnail: THUMB }, false],
    ['error', 'a media still', { file_type: 'video', thumbnail: THUMB }, false],
    ['minted', 'a media still', { file_type: 'image', thumbnail: THUMB }, true],
  ])(
    'status %s, %s that fails: shows the empty-render text: %s',
    async (status, _, media, shows) => {
      await showCard(nft({ status, media }));
      // The failure is sent to the image view by hand, so the outcome does not depend on a real
      // request failing.
      await fireEvent(screen.getByTestId('image-network'), 'error', {
        nativeEvent: { error: '404' },
      });
      // The placeholder is expected for each status; the text on it is the part that varies.
      expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
      if (shows) expect(screen.getByText(EMPTY_RENDER)).toBeOnTheScreen();
      else expect(screen.queryByText(EMPTY_RENDER)).not.toBeOnTheScreen();
    },
  );

  // Uses the plain base record, whose status is minted.
  it('a minted collectable shows neither overlay', async () => {
    await showCard(nft({}));
    expect(screen.queryByTestId('nft-card-pending')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('nft-card-error')).not.toBeOnTheScreen();
  });
});

describe('NFTCard tap', () => {
  it('runs its action: the caller opens the detail with the card tag', async () => {
    const tag = await showCard(nft({}), 'hidden');
    await fireEvent.press(screen.getByTestId('nft-card-tap-hidden42'));
    expect(screen.getByTestId('page-/nftDetail')).toBeOnTheScreen();
    // Identity matters here: the route receives the very tag object the card was given. The card
    // does not navigate by itself; the onPress passed in by showCard does.
    expect(currentArgument()).toBe(tag);
  });
});

describe('SharedElement', () => {
  // The phone's form is the one the card tests above render.
  it('in the browser carries its tag as the native id', async () => {
    // Imported by its .web path, because the test would otherwise resolve to the phone's form.
    await render(
      <WebSharedElement tag="wallet42">
        <Text>picture</Text>
      </WebSharedElement>,
    );
    const shared = screen.getByTestId(sharedElementTestId('wallet42'));
    expect(shared.props.nativeID).toBe('wallet42');
    // The child must sit inside the tagged view, not beside it.
    expect(within(shared).getByText('picture')).toBeOnTheScreen();
  });
});
