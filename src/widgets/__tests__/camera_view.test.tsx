/*
 * Drives the camera page through real navigation with a fake camera preview and a fake photo-file
 * store, from the moment it opens to the value it closes with. A test queues a shot on the fake
 * camera, presses the shutter, then checks two ends: the promise from nav.toNamed and the squaring
 * request the fake store recorded. The tests share both fakes, so each test starts by renewing
 * them. Switches such as opens and refused have to be set before the page is opened, and hold
 * before the shutter is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { nav, registry } from '../../core/framework';
import type { CameraDescription, MediaFile } from '../../platform';
import { installPhotoFiles } from '../../platform/photo_files_core';
import { FakePhotoFiles } from '../../platform/testing/fake_photo_files';
import { fakeCamera } from '../../platform/testing/fake_camera_preview';
import { mount } from '../../testing/harness';
import { CameraView } from '../CameraView';

// Jest hoists this call above the imports, so CameraView already gets the fake preview when it
// loads. The fake module is the same one imported above, which is why changing fakeCamera here
// changes what the page sees.
jest.mock('../../platform/camera_preview', () =>
  jest.requireActual('../../platform/testing/fake_camera_preview'),
);

const back: CameraDescription = { name: 'back', lensDirection: 'back' };
const front: CameraDescription = { name: 'front', lensDirection: 'front' };
/**
 * The number keeps the addresses apart: shot(1) is shot1.jpg and shot(2) is shot2.jpg.
 */
const shot = (n: number) => ({
  uri: `file:///cache/Camera/shot${n}.jpg`,
  width: 4032,
  height: 3024,
});

let files: FakePhotoFiles;

beforeEach(() => {
  registry.reset();
  fakeCamera.reset();
  files = new FakePhotoFiles();
  installPhotoFiles(files);
});

afterAll(() => installPhotoFiles(undefined));

function HomePage() {
  return <Text>home</Text>;
}

/** Opens the camera page on a device list; answers what the page closes with. */
async function openCamera(
  cameras: CameraDescription[],
  fromGallery?: () => Promise<MediaFile | undefined>,
) {
  await mount({
    start: HomePage,
    pages: [{ name: 'CameraView', component: CameraView }],
    gestures: true,
  });
  let result!: Promise<MediaFile | undefined>;
  // The promise is stored but not awaited, because it settles when the page closes. Awaiting it
  // here would hang before the test could press anything.
  await act(async () => {
    result = nav.toNamed('CameraView', { cameras, fromGallery });
  });
  await screen.findByTestId('camera-page');
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // so openCamera would not finish until the page had closed.
  return { result };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the square camera page', () => {
  it('opens the second camera, mirrors its square photo and closes with it', async () => {
    const { result } = await openCamera([back, front]);
    fakeCamera.shots.push(shot(1));
    await tap('camera-shutter');
    expect(await result).toEqual(
      expect.objectContaining({ uri: 'file:///cache/Camera/xshot1.jpg', mimeType: 'image/jpeg' }),
    );
    // With back and front on offer, the front one is opened straight away, without opening the
    // back one first.
    expect(fakeCamera.opened).toEqual(['front']);
    // The store receives the raw photo's address with the mirror flag, while the page closes with
    // the squared file, xshot1.jpg.
    expect(files.squares).toEqual([{ uri: shot(1).uri, mirror: true }]);
  });

  it('after a switch takes unmirrored photos with the first camera', async () => {
    const { result } = await openCamera([back, front]);
    await screen.findByTestId('camera-shutter');
    await tap('camera-switch');
    expect(fakeCamera.lens).toBe('back');
    fakeCamera.shots.push(shot(2));
    await tap('camera-shutter');
    // Awaiting inside act lets the updates caused by the closing page finish before the recorded
    // squares are read.
    await act(async () => {
      await result;
    });
    expect(files.squares).toEqual([{ uri: shot(2).uri, mirror: false }]);
  });

  it('stays on the one camera of a single-camera device', async () => {
    await openCamera([back]);
    await screen.findByTestId('camera-switch');
    await tap('camera-switch');
    // One entry means the press neither failed nor opened the same camera a second time.
    expect(fakeCamera.opened).toEqual(['back']);
  });

  it('gives one photo for two quick taps, and lets the user try again after a failure', async () => {
    await openCamera([back, front]);
    await screen.findByTestId('camera-shutter');
    // Holding the first photo back makes the second tap arrive while it is still being taken, so
    // the count must stay at 1.
    fakeCamera.hold = true;
    await tap('camera-shutter');
    await tap('camera-shutter');
    expect(fakeCamera.takes).toBe(1);
    // The camera fails this photo: the page stays and takes the next.
    await act(async () => fakeCamera.release());
    // A failed photo must never get as far as being squared.
    expect(files.squares).toEqual([]);
    expect(screen.getByTestId('camera-page')).toBeTruthy();
    await tap('camera-shutter');
    // The count going from 1 to 2 shows that the failure ended the busy state.
    expect(fakeCamera.takes).toBe(2);
  });

  it('shows only the spinner and the back button while the camera is still opening', async () => {
    fakeCamera.opens = false;
    const { result } = await openCamera([back, front]);
    expect(await screen.findByTestId('v-loading')).toBeTruthy();
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    await tap('back-button');
    expect(await result).toBeUndefined();
  });

  // The first row has an empty device list, the second has cameras but no permission; both must
  // end in the same message and gallery button.
  it.each([
    ['no camera is found', [], false],
    ['camera access is refused', [back, front], true],
  ])('says so when %s and closes with a gallery picture instead', async (_, cameras, refused) => {
    fakeCamera.refused = refused;
    const picked: MediaFile = { uri: 'file:///pictures/cat.jpg', name: 'cat.jpg' };
    // Handed out one per gallery visit: the first visit gives nothing, the second gives the
    // picture.
    const answers: (MediaFile | undefined)[] = [undefined, picked];
    const { result } = await openCamera(cameras, async () => answers.shift());
    expect(
      await screen.findByText(
        'No camera was found, or the camera is not allowed. Choose a picture from the gallery instead.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('v-loading')).toBeNull();
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    // Leaving the gallery without a picture keeps the page.
    await tap('camera-gallery');
    expect(screen.getByTestId('camera-none')).toBeTruthy();
    await tap('camera-gallery');
    // Checked by identity: the gallery's own object comes back, not a squared copy.
    expect(await result).toBe(picked);
  });

  it('zooms with a pinch up to the camera’s largest zoom', async () => {
    await openCamera([back, front]);
    await screen.findByTestId('camera-shutter');
    await act(async () => {
      // A scale of 50 overshoots by far, so the zoom has to stop at 1, the top of the range.
      fireGestureHandler(getByGestureTestId('camera-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 50 },
        { state: State.END, scale: 50 },
      ]);
    });
    expect(fakeCamera.zoom).toBe(1);
  });
});
