import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { MediaFile } from '../../../../platform/media_file';
import { MediaController } from '../media_controller';
import { MediaGram } from '../MediaGram';
import { registry } from '../../../../core/framework/registry';
import * as expoVideo from '../testing/fake_expo_video';

import { FILE, nftOf, renderMedia, setUpMediaTests, showAt, withVisibility } from './media_harness';

const ctx = setUpMediaTests();

const PICKED: MediaFile = { uri: 'file:///data/picked/clip.mp4', name: 'clip.mp4' };

/**
 * Players are listed in order of creation, and released ones stay in the list, so a second render
 * within a test finds its player at index 1.
 */
function video(i = 0) {
  const player = ctx.videos[i];
  expect(player).toBeDefined();
  return player;
}

async function loadVideo(i = 0) {
  // act lets the state changes caused by the load report reach the screen before the test goes on.
  await act(async () => video(i).finishLoading());
}

describe('streamed media', () => {
  // The rows hold functions instead of players, because ctx is still empty when the table is
  // built.
  it.each([
    ['video', () => ctx.videos[0]],
    ['audio', () => ctx.sounds[0]],
  ] as const)(
    'hands the %s player the network address, never a downloaded copy',
    async (kind, player) => {
      // Even with a copy in the file cache, the player streams with its own buffering.
      ctx.fakes.fileCache.files.set(FILE, 'file:///cache/network_file_cache/whole.bin');
      await renderMedia(ctx, <MediaGram nft={nftOf(kind)} playable />);
      await showAt(ctx, 1);
      expect(player().source).toEqual({ uri: FILE });
      expect(ctx.fakes.fileCache.requested).toEqual([]);
    },
  );
});

describe('VideoGram', () => {
  it('makes its player once on screen and plays only while 85 % is visible', async () => {
    // A share of 0 must not count as seen, even though it is a visibility report.
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    // Off screen (a row the list keeps around): no player yet.
    await showAt(ctx, 0);
    expect(ctx.videos).toHaveLength(0);

    // 30 % is enough to create the player and begin loading, but below the 85 % needed to play.
    await showAt(ctx, 0.3);
    expect(ctx.videos).toHaveLength(1);
    expect(video().loop).toBe(true);
    expect(screen.getByTestId('v-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('mute-chip')).not.toBeOnTheScreen();

    await loadVideo();
    expect(screen.queryByTestId('v-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('video-view')).toHaveProp('contentFit', 'contain');
    // Loading finished while only 30 % was visible, so being ready is not by itself a reason to
    // play.
    expect(video().playing).toBe(false);

    // 0.84 and 0.85 lie on either side of the threshold, which itself counts as visible enough.
    for (const [fraction, playing] of [
      [0.9, true],
      [0.84, false],
      [0.85, true],
      [0.2, false],
      [1, true],
    ] as const) {
      await showAt(ctx, fraction);
      expect(video().playing).toBe(playing);
    }
    // Pausing and resuming reuse the same player; scrolling in and out creates no more.
    expect(ctx.videos).toHaveLength(1);
  });

  it('starts playing on load when it is already in view', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    // The wish to play arrives before the video is ready, so the session has to keep it and act on
    // it once loading ends.
    expect(video().calls).toEqual([]);
    await loadVideo();
    expect(video().calls).toEqual(['play']);
  });

  it('releases its player when removed and touches it no more', async () => {
    const view = await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo();
    await view.unmount();
    expect(video().released).toBe(true);
    expect(video().listenerCount('statusChange')).toBe(0);
    // The view must also stop watching its visibility, or later reports would go to a removed
    // view.
    expect(ctx.visibility.count).toBe(0);
    // The stand-in throws on any use after release; a late report must not reach it.
    await act(async () => video().finishLoading());
  });

  it('makes a new player when a reused row gets another post', async () => {
    // Both collectables have the same id and differ only in file address, so it is the address
    // that must bring about the new session.
    const other = nftOf('video', { file_url: 'http://127.0.0.1:9/media/files/other.mp4' });
    const view = await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo(0);
    // The same visibility wrapper keeps the tree's shape, so React updates the mounted row instead
    // of mounting a new one.
    await view.rerender(withVisibility(ctx, <MediaGram nft={other} playable />));
    expect(video(0).released).toBe(true);
    // No new visibility report is needed: the row has already been seen, so the new session starts
    // at once.
    expect(video(1).source).toEqual({ uri: 'http://127.0.0.1:9/media/files/other.mp4' });
  });

  it('plays a picked file along with other apps, without the cache', async () => {
    await renderMedia(ctx, <MediaGram localFile={PICKED} fileType="video" playable />);
    await showAt(ctx, 1);
    expect(video().source).toEqual({ uri: PICKED.uri });
    expect(video().audioMixingMode).toBe('mixWithOthers');
    expect(ctx.fakes.fileCache.requested).toEqual([]);
  });

  it('plays a not playable video silently, without a sound button', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} />);
    // The shared state starts muted, so it is turned to unmuted first. The silence checked below
    // can then come only from the view not being playable.
    await act(async () => registry.find(MediaController).toggleMute());
    await showAt(ctx, 1);
    await loadVideo();
    expect(video().playing).toBe(true);
    expect(video().volume).toBe(0);
    expect(video().muted).toBe(true);
    expect(screen.queryByTestId('mute-chip')).not.toBeOnTheScreen();
  });

  // With no background given, chooseMedia falls back to white at 12 %, which is the first colour
  // here.
  it.each([
    ['default', undefined, '#FFFFFF1F'],
    ['detail page', '#080D1B', '#080D1B'],
  ])('draws the %s background behind the picture', async (_, background, colour) => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable background={background} />);
    await showAt(ctx, 1);
    // VideoGram applies the background only after loading ends, so the style cannot be checked
    // before this.
    await loadVideo();
    expect(screen.getByTestId('video-gram')).toHaveStyle({ backgroundColor: colour });
  });

  it('shows the music animation for a video without a picture, and reports nothing', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    // A size of 0 × 0 stands for a file with sound but no picture. That is a successful load, so
    // the sound button stays and no crash report is made.
    await act(async () => video().finishLoading({ width: 0, height: 0 }));
    expect(screen.getByTestId('music-animation')).toBeOnTheScreen();
    expect(screen.getByTestId('mute-chip')).toBeOnTheScreen();
    expect(ctx.fakes.crashReporter.events).toEqual([]);
  });

  it('shows the music animation for a video that fails to load and reports it once', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await act(async () => video().failLoading('Source error: HTTP 404'));
    // Neither a repeated failure nor scrolling away and back may add a second report.
    await act(async () => video().failLoading('Source error: HTTP 404'));
    await showAt(ctx, 0.5);
    await showAt(ctx, 1);

    expect(screen.getByTestId('music-animation')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-view')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('v-loading')).not.toBeOnTheScreen();
    expect(video().calls).toEqual([]);
    expect(ctx.fakes.crashReporter.events).toHaveLength(1);
    const [event] = ctx.fakes.crashReporter.events;
    expect(event.culprit).toBe('Can not load video file');
    // The message is the player's error text, then a line break and a stack trace, which is
    // recognised by its "at".
    expect(event.message).toMatch(/^Source error: HTTP 404\n\S[\s\S]*\bat\b/);
  });

  it('writes a player that cannot be created to the debug log only', async () => {
    const spy = jest.spyOn(expoVideo, 'createVideoPlayer').mockImplementation(() => {
      throw new Error('No decoder');
    });
    // The spy is restored even when an expectation fails; otherwise later tests would be unable to
    // create a video player.
    try {
      await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
      await showAt(ctx, 1);
      expect(screen.getByTestId('music-animation')).toBeOnTheScreen();
      expect(ctx.fakes.crashReporter.events).toEqual([]);
      expect(ctx.log.some((l) => l.includes('No decoder'))).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  it('pauses while the app is in the background', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo();
    // The listeners are collected after the view has mounted, so its own is among them. The
    // visible share stays at 1 throughout, so returning to the foreground alone must resume
    // playback.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener);
    await act(async () => listeners.forEach((l) => l('background')));
    expect(video().playing).toBe(false);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(video().playing).toBe(true);
  });
});

describe('AudioWidget', () => {
  it('plays the sound while visible and shows its length, then its position', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('audio')} playable />);
    expect(screen.getByTestId('sound-time')).toHaveTextContent('00:00');
    await showAt(ctx, 0.9);
    const sound = ctx.sounds[0];
    expect(sound.loop).toBe(true);
    expect(sound.volume).toBe(0);
    expect(sound.playing).toBe(true);

    // At position 0 and not playing, the label shows the length: 3723 seconds is 01:02:03. Once
    // playing, it shows the position, so 61 seconds reads 01:01.
    await act(async () => sound.report({ currentTime: 0, duration: 3723, playing: false }));
    expect(screen.getByTestId('sound-time')).toHaveTextContent('01:02:03');
    await act(async () => sound.report({ currentTime: 61, duration: 3723, playing: true }));
    expect(screen.getByTestId('sound-time')).toHaveTextContent('01:01');

    await showAt(ctx, 0.5);
    expect(sound.playing).toBe(false);
    await showAt(ctx, 0.85);
    expect(sound.playing).toBe(true);
  });

  it('shows the cover and 00:00 and plays nothing when not playable', async () => {
    await renderMedia(ctx, <MediaGram nft={nftOf('audio')} />);
    await showAt(ctx, 1);
    // A sound that is not playable gets no player at all, whereas a video in the same state still
    // plays silently.
    expect(ctx.sounds).toHaveLength(0);
    expect(ctx.fakes.fileCache.requested).toEqual([]);
    expect(screen.getByTestId('sound-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('image-network')).toBeOnTheScreen();
    expect(screen.queryByTestId('mute-chip')).not.toBeOnTheScreen();
  });

  it('shows the music animation without a thumbnail', async () => {
    // Nothing is reported as visible here: the cover and its replacement do not wait for a player.
    await renderMedia(ctx, <MediaGram nft={nftOf('audio', { thumbnail: null })} playable />);
    expect(screen.getByTestId('music-animation')).toBeOnTheScreen();
  });

  it('plays a picked sound file and removes its player with the view', async () => {
    const view = await renderMedia(
      ctx,
      <MediaGram
        localFile={{ uri: 'file:///data/song.mp3', name: 'song.mp3' }}
        fileType="audio"
        playable
      />,
    );
    await showAt(ctx, 1);
    expect(ctx.sounds[0].source).toEqual({ uri: 'file:///data/song.mp3' });
    await view.unmount();
    expect(ctx.sounds[0].removed).toBe(true);
  });
});

describe('one mute state for every player', () => {
  it('starts muted; one tap unmutes every video and sound on screen, and their icons change', async () => {
    await renderMedia(
      ctx,
      <>
        <MediaGram nft={nftOf('video')} playable />
        <MediaGram nft={nftOf('video')} playable />
        <MediaGram nft={nftOf('audio')} playable />
      </>,
    );
    // Without an index the report goes to every presenter, so all three create their players.
    await showAt(ctx, 1);
    await loadVideo(0);
    await loadVideo(1);
    const players = [video(0), video(1), ctx.sounds[0]];
    expect(players.map((p) => p.volume)).toEqual([0, 0, 0]);
    expect(screen.getAllByTestId('icon-volume-off')).toHaveLength(3);

    // Only the first video's button is pressed; the other two players must follow through the
    // shared state.
    await fireEvent.press(screen.getAllByTestId('mute-chip')[0]);
    expect(players.map((p) => p.volume)).toEqual([1, 1, 1]);
    expect([video(0).muted, video(1).muted]).toEqual([false, false]);
    expect(screen.getAllByTestId('icon-volume-up')).toHaveLength(3);
    expect(registry.find(MediaController).muted.value).toBe(false);

    // The third button belongs to the sound, so muting works from either kind of view and in both
    // directions.
    await fireEvent.press(screen.getAllByTestId('mute-chip')[2]);
    expect(players.map((p) => p.volume)).toEqual([0, 0, 0]);
    expect(screen.getAllByTestId('icon-volume-off')).toHaveLength(3);
  });

  it('keeps the state for players that come later', async () => {
    const first = await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo(0);
    await fireEvent.press(screen.getByTestId('mute-chip'));
    // The first view goes before the second is rendered, so what carries over is the controller's
    // state, not anything kept by a view.
    await first.unmount();

    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo(1);
    expect(video(1).volume).toBe(1);
    expect(screen.getByTestId('icon-volume-up')).toBeOnTheScreen();
  });

  it('uses the controller the main page registered', async () => {
    // Registered and unmuted before rendering: a view that made its own controller would start
    // muted, and the volume would be 0.
    const registered = registry.put(MediaController, new MediaController());
    registered.muted.value = false;
    await renderMedia(ctx, <MediaGram nft={nftOf('video')} playable />);
    await showAt(ctx, 1);
    await loadVideo();
    expect(video().volume).toBe(1);
  });
});
