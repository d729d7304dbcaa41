/*
 * Opens the image preview the way a detail page does, by pressing a picture on the start page, and
 * checks what the route argument turns into. A usable address gives a square, zoomable picture
 * whose shared-element tag is that address; other arguments give a placeholder. One test skips the
 * screen and checks that the route table loads the same component.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { nav, registry } from '../../core/framework';
import { routePages } from '../../main/routes';
import { anyNav } from '../../testing/harness';
import { ImagePreviewView } from '../ImagePreviewView';
import { sharedElementTestId } from '../shared_element_common';

import { renderOnStartPage } from './harness';

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'http://127.0.0.1:9/media/posts/lagoon.png';

/** The address an expo-image view was given (it resolves sources to a list). */
function sourceOf(testID: string): unknown {
  // Returns the whole source entry, not just its address, so callers match on the uri field.
  const source = screen.getByTestId(testID).props.source as unknown;
  return Array.isArray(source) ? source[0] : source;
}

/** A detail page's picture that opens the preview, as the detail screen does. */
function Opener({ argument }: { argument: unknown }) {
  // The argument is typed unknown so that the tests can also send values that are not an address.
  return (
    <Pressable testID="open-preview" onPress={() => void anyNav.toNamed('/imagePreview', argument)}>
      <Text>picture</Text>
    </Pressable>
  );
}

/**
 * Returns queries limited to the preview page, so the opener's own content cannot satisfy a check.
 */
async function openPreview(argument: unknown) {
  await renderOnStartPage(<Opener argument={argument} />);
  await fireEvent.press(screen.getByTestId('open-preview'));
  // The page's code loads when the route first opens.
  return within(await screen.findByTestId('image-preview-page'));
}

beforeEach(() => registry.reset());

describe('ImagePreviewView', () => {
  it('is the page of "/imagePreview", loaded when the route first opens', async () => {
    const page = routePages['/imagePreview']?.page as { preload?: () => Promise<unknown> };
    // If the route or its preload is missing, the optional chaining gives undefined and the
    // comparison fails, so a renamed route is noticed.
    expect(await page.preload?.()).toBe(ImagePreviewView);
  });

  it('opens with its address: title, the picture under the zoom view, tagged by the address', async () => {
    const page = await openPreview(URL);
    expect(page.getByText('Image Preview')).toBeOnTheScreen();
    expect(sourceOf('image-network')).toMatchObject({ uri: URL });
    // The picture sits inside the zoom view's moving layer.
    const zoomed = page.getByTestId('root');
    expect(within(zoomed).getByTestId('image-network')).toBeOnTheScreen();
    expect(within(zoomed).getByTestId(sharedElementTestId(URL)).props.nativeID).toBe(URL);
    // The width is read from the rendered box and then required as its height, which proves the
    // box is square without fixing a screen size.
    const { width } = screen.getByTestId('image-preview-box').props.style as { width: number };
    expect(screen.getByTestId('image-preview-box')).toHaveStyle({ width, height: width });
  });

  it('zooms the picture with a pinch', async () => {
    await openPreview(URL);
    // A function, so the style is read afresh after the gesture. Each transform entry holds one
    // kind of change; a list with a translation and { scale: 2.5 } gives 2.5.
    const scale = () =>
      (getAnimatedStyle(screen.getByTestId('root')).transform as unknown as { scale?: number }[])
        .map((t) => t.scale)
        .find((v) => v !== undefined);
    expect(scale()).toBe(1);
    await act(async () => {
      // The gesture stops at ACTIVE without an END, so the check sees the scale while the fingers
      // are still down: 1 at the start, 2.5 after the spread.
      fireGestureHandler(getByGestureTestId('pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 195, focalY: 195, numberOfPointers: 2 },
        { state: State.ACTIVE, scale: 1, focalX: 195, focalY: 195, numberOfPointers: 2 },
        { state: State.ACTIVE, scale: 2.5, focalX: 195, focalY: 195, numberOfPointers: 2 },
      ]);
    });
    expect(scale()).toBe(2.5);
  });

  // The object row carries a valid address in a field, but the page accepts just a string, so it
  // must be treated like no argument.
  it.each([
    ['no argument', undefined],
    ['an argument that is not an address', { url: URL }],
    ['an empty address', ''],
  ])('with %s shows the placeholder and no request', async (_, argument) => {
    const page = await openPreview(argument);
    expect(page.getByText('Image Preview')).toBeOnTheScreen();
    expect(page.getByTestId('image-placeholder')).toBeOnTheScreen();
    expect(page.queryByTestId('image-network')).not.toBeOnTheScreen();
  });

  it('its back button returns to the opener', async () => {
    const page = await openPreview(URL);
    await fireEvent.press(page.getByTestId('back-button'));
    // A single entry shows that the preview was taken off the stack, not that a second start page
    // was put on top.
    expect(nav.stack()).toEqual(['/']);
  });
});
