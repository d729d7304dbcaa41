/**
 * The browser build's players, whose start the browser refuses until the user has interacted
 * with the page: the stand-in players start a media element that refuses, as the browser does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MediaGram } from '../MediaGram';
import { BrowserMediaElement } from '../testing/browser_media';

import { nftOf, renderMedia, setUpMediaTests, showAt } from './media_harness';

jest.mock('../play_guard', () => jest.requireActual('../play_guard.web'));

const ctx = setUpMediaTests();

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const g = globalThis as { HTMLMediaElement?: unknown };

beforeAll(() => {
  g.HTMLMediaElement = BrowserMediaElement;
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  delete g.HTMLMediaElement;
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(() => {
  BrowserMediaElement.allowed = false;
  unhandled.length = 0;
});

/** Lets refused starts settle and the runtime tell of any rejection nobody handled. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('a start the browser refuses', () => {
  it.each([
    ['video', () => ctx.videos[0]],
    ['audio', () => ctx.sounds[0]],
  ] as const)(
    'leaves the %s post paused without an uncaught error, and it plays after a tap',
    async (kind, player) => {
      await renderMedia(ctx, <MediaGram nft={nftOf(kind)} playable />);
      await showAt(ctx, 1);
      if (kind === 'video') await act(async () => ctx.videos[0].finishLoading());
      await settle();
      const plays = () => player().calls.filter((c) => c === 'play').length;
      expect(plays()).toBe(1);
      expect(player().calls.at(-1)).toBe('pause');
      expect(player().playing).toBe(false);
      expect(unhandled).toEqual([]);

      // A tap on the page lets media start: the sound button's tap starts the post again.
      BrowserMediaElement.allowed = true;
      await fireEvent.press(screen.getByTestId('mute-chip'));
      await settle();
      expect(plays()).toBe(2);
      expect(player().playing).toBe(true);
    },
  );
});
