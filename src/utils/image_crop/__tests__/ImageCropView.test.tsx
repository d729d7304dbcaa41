/*
 * Drives the crop page as a user would, from `Utils.cropImage` through layout, gestures and button
 * to the value the caller receives. A fake platform records the crop calls and lets a test choose
 * their answer, and errors are collected in a list. Each test opens the page through
 * `openCropPage`, which must lay the crop area out before a drag or a crop can have an effect. The
 * checks then look at the recorded area and sample size, the navigation stack and the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DIALOG_ROUTE, nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { configureDebugLog } from '../../../core/utils/logger';
import type { MediaFile } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { mountNavigation, start } from '../../__tests__/nav_harness';
import { setUtilsPresenter, Utils } from '../../utils';

/**
 * At 1000 × 2000 the picture fills a 300 × 600 view exactly (scale 0.3), so the frame starts at 0,
 * 0 and fractions are simply points over 300 and 600. With width and height given, the page need
 * not read the size from the file.
 */
const picture: MediaFile = {
  uri: 'file:///picked/photo.jpg',
  name: 'photo.jpg',
  width: 1000,
  height: 2000,
};

let fakes: FakePlatform;
let errors: string[];

// The registry, fakes, error list and locale are shared between tests, so they are set afresh
// before each one; the test that switches to Japanese would otherwise affect later ones.
beforeEach(() => {
  registry.reset();
  fakes = installFakePlatform();
  errors = [];
  setUtilsPresenter({ error: (m) => errors.push(m) });
  configureDebugLog({ enabled: false });
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => setUtilsPresenter());

/** Opens the crop page on the picture and lays its crop view out at 300 × 600. */
async function openCropPage(layout = true, over?: string) {
  await mountNavigation();
  // The optional dialog is opened before the crop page and so lies beneath it, where a surplus
  // back step would close it.
  if (over) {
    await act(async () => {
      nav.openDialog(() => <Text>{over}</Text>);
    });
    await screen.findByText(over);
  }
  const result = await start(() => Utils.cropImage(picture));
  await screen.findByTestId('image-crop-page');
  // No layout happens by itself under test, so the event is sent by hand; a test may hold it back
  // to see the page without a frame.
  if (layout) {
    await fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
  }
  return result;
}

/**
 * Drags by a total of (x, y). The first ACTIVE event starts the gesture with no movement, which
 * lets the controller record its start state; the second carries the whole translation.
 */
async function drag(testId: string, x: number, y: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x, translationY: y },
      { state: State.END, translationX: x, translationY: y },
    ]);
  });
}

async function pressCrop() {
  await fireEvent.press(screen.getByTestId('crop-button'));
}

describe('ImageCropView', () => {
  it('crops the whole picture at first and closes with the new file', async () => {
    const result = await openCropPage();
    await pressCrop();
    await act(() => result.done);

    // The untouched rectangle covers the frame, which gives fractions of 0 and 1, and zoom 1 asks
    // for a sample of 2000 / 1.
    expect(fakes.imageCropper.calls).toEqual([
      {
        sourceUri: picture.uri,
        area: { left: 0, top: 0, width: 1, height: 1 },
        preferredSize: 2000,
      },
    ]);
    expect(result.value).toEqual(expect.objectContaining({ uri: 'file:///cache/cropped-1.jpg' }));
    expect(nav.stack()).toEqual(['/']);
  });

  it('crops the rectangle the user dragged, in fractions of the picture', async () => {
    // The rectangle starts as 300 × 600 at 0, 0. The first drag makes it 150 × 300, the move puts
    // it at 100, 200, and the last drag takes its top left corner to 80, 240 while the opposite
    // corner stays at 250, 500. That leaves 170 × 260.
    const result = await openCropPage();
    await drag('crop-bottomRight', -150, -300);
    await drag('crop-move', 100, 200);
    await drag('crop-topLeft', -20, 40);
    await pressCrop();
    await act(() => result.done);

    const { area } = fakes.imageCropper.calls[0];
    expect(area.left).toBeCloseTo(80 / 300);
    expect(area.top).toBeCloseTo(240 / 600);
    expect(area.width).toBeCloseTo(170 / 300);
    expect(area.height).toBeCloseTo(260 / 600);
  });

  it('answers none when the user leaves with back, and crops nothing', async () => {
    const result = await openCropPage();
    await act(async () => nav.back());
    await act(() => result.done);
    expect(result.value).toBeUndefined();
    expect(fakes.imageCropper.calls).toEqual([]);
  });

  it('crops only once while a crop runs, with the spinner showing', async () => {
    // The fake's promise stays open until the test calls `finish`, which is assigned when the crop
    // is requested; this holds the page in its busy state.
    let finish: (file: MediaFile) => void = () => {};
    fakes.imageCropper.answer = () => new Promise((resolve) => (finish = resolve));
    const result = await openCropPage();

    await pressCrop();
    expect(screen.getByTestId('crop-busy')).toBeTruthy();
    // The busy flag is still set, so the second press returns before it reaches the cropper.
    await pressCrop();
    expect(fakes.imageCropper.calls).toHaveLength(1);

    await act(async () => finish({ uri: 'file:///cache/once.jpg', name: 'once.jpg' }));
    await act(() => result.done);
    expect(result.value).toEqual({ uri: 'file:///cache/once.jpg', name: 'once.jpg' });
  });

  it('leaves the page below alone when a crop finishes after the user went back', async () => {
    let finish: (file: MediaFile) => void = () => {};
    fakes.imageCropper.answer = () => new Promise((resolve) => (finish = resolve));
    const result = await openCropPage(true, 'sheet below');
    await pressCrop();
    await act(async () => nav.back());
    await act(() => result.done);
    // Back has removed the crop page and left the dialog on top, with the crop still pending.
    expect(nav.stack()).toEqual(['/', DIALOG_ROUTE]);

    await act(async () => finish({ uri: 'file:///cache/late.jpg', name: 'late.jpg' }));
    // A `nav.back` from the late crop would have removed the dialog here; the controller's `left`
    // flag prevents it.
    expect(nav.stack()).toEqual(['/', DIALOG_ROUTE]);
    expect(result.value).toBeUndefined();
  });

  it('does nothing before the picture is laid out, and crops on a later tap', async () => {
    const result = await openCropPage(false);
    // Without a container size there is no frame and so no area. The controller clears the busy
    // flag again before it returns, which is what lets the later press succeed.
    await pressCrop();
    expect(fakes.imageCropper.calls).toEqual([]);
    expect(screen.queryByTestId('crop-busy')).toBeNull();
    expect(result.settled).toBe(false);

    await fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    await pressCrop();
    await act(() => result.done);
    expect(fakes.imageCropper.calls).toHaveLength(1);
  });

  it('stays open with an error when the crop fails, and lets the user try again', async () => {
    // A rejected crop reaches the controller's catch branch, which reports the error and clears
    // the busy flag without closing the page.
    fakes.imageCropper.answer = async () => {
      throw new Error('decode failed');
    };
    const result = await openCropPage();
    await pressCrop();
    expect(errors).toEqual(['Something went wrong :( please try again later.']);
    expect(screen.getByTestId('image-crop-page')).toBeTruthy();
    expect(screen.queryByTestId('crop-busy')).toBeNull();

    // The page is still the same one, so the second press shows that the failure left it usable.
    fakes.imageCropper.answer = async () => ({ uri: 'file:///cache/ok.jpg', name: 'ok.jpg' });
    await pressCrop();
    await act(() => result.done);
    expect(result.value).toEqual({ uri: 'file:///cache/ok.jpg', name: 'ok.jpg' });
  });

  // The pinch of 3 is clamped to zoom 2, so the sample size is 2000 / 2 = 1000. The picture then
  // spans 600 × 1200 points around the 300 × 600 frame and starts at -150, -300. The rectangle
  // still covers the frame, so it begins at 150 / 600 = 0.25 and is 300 / 600 = 0.5 wide.
  it('zooms in by pinching, up to 2, sampling at 2000 / zoom', async () => {
    const result = await openCropPage();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('crop-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 3 },
        { state: State.END, scale: 3 },
      ]);
    });
    await pressCrop();
    await act(() => result.done);

    expect(fakes.imageCropper.calls[0].preferredSize).toBe(1000);
    const { area } = fakes.imageCropper.calls[0];
    expect(area.left).toBeCloseTo(0.25);
    expect(area.top).toBeCloseTo(0.25);
    expect(area.width).toBeCloseTo(0.5);
    expect(area.height).toBeCloseTo(0.5);
  });

  it('is in English whatever the app language', async () => {
    // The app language is changed before the page opens, so English text shows that the page looks
    // its label up with its own locale.
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    await openCropPage();
    expect(screen.getByText('Crop Image')).toBeTruthy();
  });
});
