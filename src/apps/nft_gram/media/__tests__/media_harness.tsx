/** Renders presenters with the platform doubles, stand-in players and a hand-moved visibility. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configureDebugLog } from '../../../../core/utils/logger';
import type { FakePlatform } from '../../../../platform/testing';
import { resetRegistry, resetRegistryAndPlatform } from '../../../../testing/harness';
import { Nft } from '../../../nft_collection/models';
import { createdAudioPlayers, resetFakeAudioPlayers } from '../testing/fake_expo_audio';
import { createdVideoPlayers, resetFakeVideoPlayers } from '../testing/fake_expo_video';
import { FakeVisibilitySource, WithVisibility } from '../testing/fake_visibility';

export const RENDER = 'http://127.0.0.1:9/media/renders/harbour.png';
export const THUMB = 'http://127.0.0.1:9/media/thumbs/harbour.jpg';
export const FILE = 'http://127.0.0.1:9/media/files/harbour.bin';

/** A collectable whose media record has the given kind (none: no media record). */
export function nftOf(
  kind: string | null | undefined,
  media: { thumbnail?: string | null; file_url?: string | null } = {},
): Nft {
  return Nft.fromJson({
    id: 'nft-1',
    name: 'Harbour at dawn',
    render: RENDER,
    media:
      kind === undefined
        ? undefined
        : { file_type: kind, thumbnail: THUMB, file_url: FILE, ...media },
  });
}

export interface MediaTestContext {
  fakes: FakePlatform;
  /** The debug log's entries of the test. */
  log: string[];
  visibility: FakeVisibilitySource;
  videos: typeof createdVideoPlayers;
  sounds: typeof createdAudioPlayers;
}

export function setUpMediaTests(): MediaTestContext {
  const ctx = {} as MediaTestContext;
  beforeEach(() => {
    ctx.fakes = resetRegistryAndPlatform();
    resetFakeVideoPlayers();
    resetFakeAudioPlayers();
    ctx.visibility = new FakeVisibilitySource();
    ctx.videos = createdVideoPlayers;
    ctx.sounds = createdAudioPlayers;
    const log: string[] = [];
    ctx.log = log;
    configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  });
  afterEach(() => resetRegistry());
  return ctx;
}

/** `element` under the test's visibility source. */
export function withVisibility(ctx: MediaTestContext, element: ReactElement) {
  return <WithVisibility source={ctx.visibility}>{element}</WithVisibility>;
}

export async function renderMedia(ctx: MediaTestContext, element: ReactElement) {
  return render(withVisibility(ctx, element));
}

/** Reports a visible share for every presenter (or the `index`-th) and lets the work settle. */
export async function showAt(ctx: MediaTestContext, fraction: number, index?: number) {
  await act(async () => ctx.visibility.show(fraction, index));
}
