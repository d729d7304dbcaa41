/*
 * Drives the media and image source sheets inside a mounted navigation, with fake pickers and a
 * fake cropper behind them. A test queues what a picker will answer, mounts the navigation and
 * opens a sheet through `start`, which returns while the sheet still waits for a choice. Taps then
 * move the flow on, and the returned `settled`, `value` and `done` show whether the sheet has
 * closed and with what. Fakes, locale and the `errors` list are set up again before each test, so
 * a queued file or a recorded call does not carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { nav, registry } from '../../core/framework';
import { setLocale } from '../../core/translation';
import { configureDebugLog } from '../../core/utils/logger';
import type { MediaFile } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { setUtilsPresenter, Utils } from '../utils';

import { mountNavigation, start } from './nav_harness';

/**
 * Builds a new object on each call, so a picked file is compared by content with `toEqual`, not by
 * identity.
 */
const file = (name: string): MediaFile => ({
  uri: `file:///picked/${name}`,
  name,
  width: 800,
  height: 600,
});

let fakes: FakePlatform;
let errors: string[];

beforeEach(() => {
  registry.reset();
  fakes = installFakePlatform();
  errors = [];
  // The arrow reads `errors` when it is called, so messages land in the array made for the current
  // test.
  setUtilsPresenter({ error: (m) => errors.push(m) });
  configureDebugLog({ enabled: false });
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => setUtilsPresenter());

/**
 * `findByTestId` waits for the element, so a tap may directly follow a step that opens a page or
 * sheet asynchronously.
 */
async function tap(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

/** Crops the picture on the crop page once it is open (laid out at 300 × 300). */
async function cropOnPage() {
  await screen.findByTestId('image-crop-page');
  // The test renderer computes no layout, so the view's size has to be sent by hand. With an empty
  // size `fitContain` gives an empty frame and `cropArea` gives undefined. At 300 × 300, an 800 ×
  // 600 picture gets the scale min(0.375, 0.5) = 0.375, a frame of 300 × 225.
  await fireEvent(screen.getByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
  });
  await tap('crop-button');
}

/**
 * The `queryBy` form returns null for a missing element instead of throwing, so a closed sheet can
 * be asserted too.
 */
const sheetOpen = () => screen.queryByTestId('media-source-sheet') !== null;

describe('the media source sheet', () => {
  it('lists the four sources in order, in the current language', async () => {
    // Replaces the English locale from `beforeEach`, and has to come before the sheet is built.
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    await mountNavigation();
    await start(() => Utils.addMedia());
    const sheet = await screen.findByTestId('media-source-sheet');
    // The pattern matches each non-empty text, in tree order, so an added, missing or moved row
    // fails the comparison.
    expect(
      within(sheet)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['ファイルエクスプローラー', 'ギャラリーから動画', 'ギャラリーから画像', 'カメラ']);
  });

  it('closes with a picked video file as it is, from the file explorer', async () => {
    // The upper-case extension shows that the kind of a file is found without regard to case.
    fakes.mediaPicker.files.push(file('clip.MP4'));
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('media-source-files');
    // Waiting inside `act` lets the updates caused by closing the sheet finish before the
    // expectations run.
    await act(() => result.done);

    expect(result.value).toEqual(file('clip.MP4'));
    expect(fakes.mediaPicker.calls).toEqual(['file:mp3,mp4,mov,png,jpg,jpeg']);
    expect(fakes.imageCropper.calls).toEqual([]);
    // Just the start page is left: the sheet is gone and no crop page stays behind.
    expect(nav.stack()).toEqual(['/']);
  });

  it('sends a picked picture file through the crop page and closes with the crop', async () => {
    fakes.mediaPicker.files.push(file('photo.PNG'));
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('media-source-files');
    await cropOnPage();
    await act(() => result.done);

    expect(fakes.imageCropper.calls.map((c) => c.sourceUri)).toEqual(['file:///picked/photo.PNG']);
    // The result is the cropper's output, not the picked file, whose address went to the cropper
    // as the source.
    expect(result.value?.uri).toBe('file:///cache/cropped-1.jpg');
    expect(nav.stack()).toEqual(['/']);
  });

  it('stays open when nothing was picked, so another source can be tried', async () => {
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    // Nothing is queued in the fake picker, so this tap and the next come back without a file.
    await tap('media-source-files');
    await tap('media-source-image');
    expect(sheetOpen()).toBe(true);
    // `settled` turns true when the operation fulfils, so false means that the caller is still
    // waiting.
    expect(result.settled).toBe(false);

    fakes.mediaPicker.videos.push(file('trip.mov'));
    await tap('media-source-video');
    await act(() => result.done);
    expect(result.value).toEqual(file('trip.mov'));
    expect(fakes.mediaPicker.calls).toEqual([
      'file:mp3,mp4,mov,png,jpg,jpeg',
      'image:gallery',
      'video',
    ]);
  });

  it('refuses a file of another extension with an error and stays open', async () => {
    // The fake hands over a .pdf although the picker is asked for six other extensions, so the
    // refusal has to come from a check made after the pick.
    fakes.mediaPicker.files.push(file('notes.pdf'));
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('media-source-files');
    expect(errors).toEqual(['Unsupported file type: .pdf']);
    expect(sheetOpen()).toBe(true);
    expect(result.settled).toBe(false);
  });

  it('shows an error and stays open when a picker fails', async () => {
    // Replaces the method on this test's fakes; `beforeEach` installs fakes again for the next
    // test, so nothing is restored here.
    fakes.mediaPicker.pickVideo = async () => {
      throw new Error('permission revoked');
    };
    await mountNavigation();
    await start(() => Utils.addMedia());
    await tap('media-source-video');
    // The user sees the general message; the text of the thrown error does not reach the
    // presenter.
    expect(errors).toEqual(['Something went wrong :( please try again later.']);
    expect(sheetOpen()).toBe(true);
  });

  it('closes with none when the crop page of a gallery picture is left', async () => {
    fakes.mediaPicker.images.push(file('holiday.jpg'));
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('media-source-image');
    await screen.findByTestId('image-crop-page');
    // Leaving the crop page ends the whole operation with undefined, unlike an empty pick, which
    // keeps the sheet open for another try.
    await act(async () => nav.back());
    await act(() => result.done);
    expect(result.value).toBeUndefined();
    expect(nav.stack()).toEqual(['/']);
  });

  it('leaves the sheet open at the camera row without a camera flow', async () => {
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('media-source-camera');
    expect(sheetOpen()).toBe(true);
    // Dismissing the sheet settles the promise, so the test does not end with the operation
    // pending.
    await tap('dialog-barrier');
    await act(() => result.done);
    expect(result.value).toBeUndefined();
  });

  it('takes the camera row through the camera and the editor; a cancel leaves it open', async () => {
    const photo = file('square.jpg');
    const edited = file('edited.png');
    // Each camera tap takes the next answer. Tap 1 gets no photo, so the editor is not asked; tap
    // 2 gets the photo but no edited picture; tap 3 gets both and closes the sheet. The editor
    // therefore sees the photo twice in three taps.
    const cameraAnswers: (MediaFile | undefined)[] = [undefined, photo, photo];
    const editorAnswers: (MediaFile | undefined)[] = [undefined, edited];
    const editorInputs: MediaFile[] = [];
    await mountNavigation();
    const result = await start(() =>
      Utils.addMedia({
        takePhoto: async () => cameraAnswers.shift(),
        editPhoto: async (p) => {
          editorInputs.push(p);
          return editorAnswers.shift();
        },
      }),
    );

    // The camera page left without a photo, then the editor left without a picture.
    await tap('media-source-camera');
    expect(sheetOpen()).toBe(true);
    await tap('media-source-camera');
    expect(sheetOpen()).toBe(true);
    await tap('media-source-camera');
    await act(() => result.done);

    expect(editorInputs).toEqual([photo, photo]);
    expect(result.value).toEqual(edited);
  });

  it('answers none when dismissed by a tap outside', async () => {
    await mountNavigation();
    const result = await start(() => Utils.addMedia());
    await tap('dialog-barrier');
    await act(() => result.done);
    expect(result.value).toBeUndefined();
  });
});

describe('the image source sheet', () => {
  it('picks from the gallery through the crop page', async () => {
    fakes.mediaPicker.images.push(file('avatar.jpg'));
    await mountNavigation();
    const result = await start(() => Utils.addImage());
    // Waits for the sheet and checks its English label in one step.
    expect(await screen.findByText('Gallery')).toBeTruthy();
    await tap('image-source-gallery');
    await cropOnPage();
    await act(() => result.done);
    expect(fakes.mediaPicker.calls).toEqual(['image:gallery']);
    expect(result.value?.uri).toBe('file:///cache/cropped-1.jpg');
  });

  // Here an empty camera answer closes the sheet, whereas the media sheet stays open when its
  // camera flow gives nothing.
  it('closes with none when the camera took nothing', async () => {
    await mountNavigation();
    const result = await start(() => Utils.addImage());
    await tap('image-source-camera');
    await act(() => result.done);
    expect(fakes.mediaPicker.calls).toEqual(['image:camera']);
    expect(result.value).toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });
});
