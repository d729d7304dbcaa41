/*
 * Renders MediaGram through the shared harness and finds out by test ID which view chooseMedia led
 * to, then which address, badge or fallback that view received. The harness gives the render, the
 * thumbnail and the media file three different addresses, so an image taken from the wrong field
 * fails a test. The first group covers the choice by kind and the second covers thumbnailOnly,
 * which overrides it. Tests that need a player to have had its chance report visibility first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MediaFile } from '../../../../platform/media_file';
import { MediaGram, type MediaGramProps } from '../MediaGram';

import { FILE, nftOf, RENDER, renderMedia, setUpMediaTests, showAt, THUMB } from './media_harness';

/**
 * The fields are filled in before each test, so ctx may be read only inside a running test, not
 * while the tables below are built.
 */
const ctx = setUpMediaTests();

/**
 * The neutral .bin name is deliberate in effect: chooseMedia reads the kind from fileType alone
 * and never from the file's name.
 */
const PICKED: MediaFile = { uri: 'file:///data/picked/clip.bin', name: 'clip.bin' };

/** The address an expo-image view was given (it resolves sources to a list). */
function imageSource(testID: string): unknown {
  const source = screen.getByTestId(testID).props.source as unknown;
  return (Array.isArray(source) ? source[0] : source) as unknown;
}

/**
 * The root test IDs of the possible views, one for each view in MediaChoice. A new view must be
 * added here, or shownView finds nothing and fails.
 */
const VIEWS = ['image-gram', 'video-gram', 'audio-widget', 'media-3d', 'media-empty'];

function shownView(): string {
  // queryByTestId gives null for an absent view and throws when an ID matches twice, so this
  // passes only with a single presenter on screen showing a single view.
  const shown = VIEWS.filter((id) => screen.queryByTestId(id));
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('MediaGram picks its view by the exact media kind', () => {
  // Each row holds a name, the props and the root test ID expected. In the last row the record
  // says "image" and fileType says "video"; either one may match, and the video check comes first,
  // so the video wins.
  it.each<[string, MediaGramProps, string]>([
    ['a video', { nft: nftOf('video'), playable: true }, 'video-gram'],
    ['a sound', { nft: nftOf('audio'), playable: true }, 'audio-widget'],
    ['a 3D model with the viewer on', { nft: nftOf('3d'), interactive3D: true }, 'media-3d'],
    ['a 3D model with the viewer off', { nft: nftOf('3d') }, 'image-gram'],
    ['an image', { nft: nftOf('image') }, 'image-gram'],
    ['"Video" in another case', { nft: nftOf('Video'), playable: true }, 'media-empty'],
    ['"3D" in another case', { nft: nftOf('3D'), interactive3D: true }, 'media-empty'],
    ['an unknown kind', { nft: nftOf('gif') }, 'media-empty'],
    ['a media record without a kind', { nft: nftOf(null) }, 'media-empty'],
    ['a picked video', { localFile: PICKED, fileType: 'video', playable: true }, 'video-gram'],
    ['a picked sound', { localFile: PICKED, fileType: 'audio', playable: true }, 'audio-widget'],
    ['a picked 3D model', { localFile: PICKED, fileType: '3d', interactive3D: true }, 'media-3d'],
    ['a picked image', { localFile: PICKED, fileType: 'image' }, 'image-gram'],
    ['a picked file of an unknown kind', { localFile: PICKED, fileType: 'pdf' }, 'media-empty'],
    ['a picked file without a kind', { localFile: PICKED }, 'media-empty'],
    [
      'the video rule before the image rule',
      { nft: nftOf('image'), fileType: 'video' },
      'video-gram',
    ],
  ])('%s', async (_, props, expected) => {
    await renderMedia(ctx, <MediaGram {...props} />);
    expect(shownView()).toBe(expected);
  });

  it('shows an image at its file address, cropped to fill, without a badge', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('image')} />);
    // An image is shown from its full file, not from its thumbnail, although the record has both.
    expect(imageSource('image-network')).toMatchObject({ uri: FILE });
    expect(screen.getByTestId('image-network').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('icon-cube')).not.toBeOnTheScreen();
  });

  it('shows a picked image from its file', async () => {
    await renderMedia(ctx, <MediaGram localFile={PICKED} fileType="image" />);
    expect(imageSource('image-file')).toMatchObject({ uri: PICKED.uri });
  });

  it('shows a 3D collectable in the feed as its still with the large badge', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('3d')} playable />);
    // Without interactive3D the model becomes a still, so the thumbnail is used and playable
    // changes nothing.
    expect(imageSource('image-network')).toMatchObject({ uri: THUMB });
    expect(screen.getByTestId('badge-3d')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-cube').props.width).toBe(24);
  });

  it('shows the interactive viewer of the cached model file', async () => {
    // The cached copy has to be in place before rendering, because Media3D asks for the address as
    // soon as it mounts. The find query then waits for both that address and the lazily loaded
    // viewer.
    ctx.fakes.fileCache.files.set(FILE, 'file:///cache/harbour.glb');
    await renderMedia(ctx, <MediaGram nft={nftOf('3d')} interactive3D />);
    expect(await screen.findByTestId('model-viewer')).toHaveProp(
      'accessibilityLabel',
      'file:///cache/harbour.glb',
    );
  });

  it('gives the viewer a picked model file as it is, without asking the cache', async () => {
    await renderMedia(ctx, <MediaGram localFile={PICKED} fileType="3d" interactive3D />);
    expect(await screen.findByTestId('model-viewer')).toHaveProp('accessibilityLabel', PICKED.uri);
    expect(ctx.fakes.fileCache.requested).toEqual([]);
  });

  it('streams a model that the cache cannot fetch', async () => {
    ctx.fakes.fileCache.getFile = async () => {
      throw new Error('HTTP 503');
    };
    await renderMedia(ctx, <MediaGram nft={nftOf('3d')} interactive3D />);
    // A failed fetch must end in the network address; otherwise the square would stay on its
    // spinner or remain blank.
    expect(await screen.findByTestId('model-viewer')).toHaveProp('accessibilityLabel', FILE);
  });

  it('shows the render image of a collectable without a media record', async () => {
    // An undefined kind leaves out the whole media record, unlike a null kind, which keeps a
    // record and leads to the empty square.
    await renderMedia(ctx, <MediaGram nft={nftOf(undefined)} playable interactive3D />);
    expect(imageSource('image-network')).toMatchObject({ uri: RENDER });
  });
});

describe('MediaGram with thumbnailOnly', () => {
  // The third column is the badge's test ID, or null where no badge may appear. In the last row
  // the record says "gif", but fileType is enough to mark the still as 3D.
  it.each<[string, MediaGramProps, string | null]>([
    ['a video shows its thumbnail', { nft: nftOf('video') }, null],
    ['a sound shows its thumbnail', { nft: nftOf('audio') }, null],
    ['an unknown kind shows its thumbnail', { nft: nftOf('Video') }, null],
    ['a 3D model shows the large badge', { nft: nftOf('3d'), interactive3D: true }, 'badge-3d'],
    [
      'a small tile shows the small badge',
      { nft: nftOf('3d'), smallBadge: true },
      'badge-3d-small',
    ],
    ['the kind override marks a 3D file', { nft: nftOf('gif'), fileType: '3d' }, 'badge-3d'],
  ])('%s', async (_, props, badge) => {
    // thumbnailOnly stands after the spread so that no row can switch it off.
    await renderMedia(ctx, <MediaGram {...props} thumbnailOnly playable />);
    expect(shownView()).toBe('image-gram');
    expect(imageSource('image-network')).toMatchObject({ uri: THUMB });
    if (badge) expect(screen.getByTestId(badge)).toBeOnTheScreen();
    else expect(screen.queryByTestId('icon-cube')).not.toBeOnTheScreen();
  });

  it('draws the small badge 7 wide', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('3d')} thumbnailOnly smallBadge />);
    expect(screen.getByTestId('icon-cube').props.width).toBe(7);
  });

  it.each([
    ['an empty thumbnail', ''],
    ['no thumbnail', null],
  ])('falls back to the render image for %s', async (_, thumbnail) => {
    // Only the thumbnail is overridden and the record keeps its file address, so this also shows
    // that a still never falls back to the video file.
    await renderMedia(ctx, <MediaGram nft={nftOf('video', { thumbnail })} thumbnailOnly />);
    expect(imageSource('image-network')).toMatchObject({ uri: RENDER });
  });

  it('never creates a player, however visible', async () => {
    await renderMedia(
      ctx,
      <>
        <MediaGram nft={nftOf('video')} thumbnailOnly playable />
        <MediaGram nft={nftOf('audio')} thumbnailOnly playable />
      </>,
    );
    // Full visibility is what would make a video or sound view create its player; without this
    // step the empty lists would prove nothing.
    await showAt(ctx, 1);
    expect(ctx.visibility.count).toBe(0);
    expect(ctx.videos).toHaveLength(0);
    expect(ctx.sounds).toHaveLength(0);
  });

  it('shows the placeholder text when the still cannot be loaded', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('image')} thumbnailOnly />);
    await fireEvent(screen.getByTestId('image-network'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText('The image will be available soon!')).toBeOnTheScreen();
  });
});
