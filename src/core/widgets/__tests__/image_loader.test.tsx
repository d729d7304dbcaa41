/*
 * Checks which picture the loader shows for a given address, file or failure, and when the spinner
 * is visible. No download takes place: the tests send the image view's `load` and `error` events
 * themselves and then look at which view remains. The network, file and placeholder views have
 * separate test ids, so finding one and missing the others identifies the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VImageLoader } from '../VImageLoader';

const URL = 'http://127.0.0.1:9/media/posts/lagoon.png';
// The bundled asset as the test build resolves it: the app's own placeholder file.
const PLACEHOLDER = { testUri: '../../../assets/images/img_placeholder.png' };

/** The address an expo-image view was given (it resolves sources to a list). */
function sourceOf(testID: string): unknown {
  // The lookup throws when the view is not on screen, so a successful call also proves that this
  // view was drawn.
  const source = screen.getByTestId(testID).props.source as unknown;
  return Array.isArray(source) ? source[0] : source;
}

describe('VImageLoader', () => {
  it('loads a network address with a spinner until it is shown', async () => {
    await render(<VImageLoader url={URL} fit="cover" width={200} height={100} />);
    expect(sourceOf('image-network')).toMatchObject({ uri: URL });
    expect(screen.getByTestId('v-image-loader')).toHaveStyle({ width: 200, height: 100 });
    expect(screen.getByTestId('v-loading')).toBeOnTheScreen();

    // Until this event the spinner lies with the network image; success removes the spinner and
    // keeps the image.
    await fireEvent(screen.getByTestId('image-network'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: URL, width: 640, height: 480 } },
    });
    expect(screen.queryByTestId('v-loading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('image-placeholder')).not.toBeOnTheScreen();
  });

  it.each([
    ['with', 'The image will be available soon!'],
    ['without', undefined],
  ])('shows the placeholder %s the error text when the address fails', async (_, errorText) => {
    await render(<VImageLoader url={URL} errorText={errorText} />);
    await fireEvent(screen.getByTestId('image-network'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // A failure replaces the network view with the placeholder instead of drawing over it, and it
    // ends the spinner as well.
    expect(screen.queryByTestId('image-network')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('v-loading')).not.toBeOnTheScreen();
    expect(sourceOf('image-placeholder')).toEqual(PLACEHOLDER);
    if (errorText) {
      expect(screen.getByText(errorText)).toHaveStyle({ color: '#F00F13' });
    } else {
      // Without an error text the error element is still present but holds no characters: `/./`
      // would match even a single one.
      expect(screen.getByTestId('image-error')).not.toHaveTextContent(/./);
    }
  });

  // The last column is either the literal 'placeholder', swapped for the real asset when compared,
  // or the exact source expected. The cases separate an empty address, which counts as given and
  // hides the file, from an absent one, which lets the file through.
  it.each<[string, { url?: string | null; file?: string }, string, unknown]>([
    [
      'an empty address shows the placeholder and asks for nothing',
      { url: '' },
      'image-placeholder',
      'placeholder',
    ],
    [
      'an empty address wins over a file',
      { url: '', file: 'file:///pic.jpg' },
      'image-placeholder',
      'placeholder',
    ],
    [
      'no address and a file shows the file',
      { file: 'file:///pic.jpg' },
      'image-file',
      { uri: 'file:///pic.jpg' },
    ],
    ['neither shows the placeholder', { url: null }, 'image-placeholder', 'placeholder'],
  ])('%s', async (_, props, testID, source) => {
    await render(<VImageLoader {...props} fit="contain" width={120} height={120} />);
    expect(sourceOf(testID)).toEqual(source === 'placeholder' ? PLACEHOLDER : source);
    // With no network view mounted there is nothing to wait for, so the spinner must be missing
    // too.
    expect(screen.queryByTestId('image-network')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('v-loading')).not.toBeOnTheScreen();
  });

  it('starts loading again when the address changes', async () => {
    const view = await render(<VImageLoader url={URL} />);
    // Puts the loader into its failed state first. The rerender below keeps the same component
    // instance, so that failure would persist if a new address did not reset it.
    await fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'x' } });
    await view.rerender(<VImageLoader url={`${URL}?v=2`} />);
    expect(sourceOf('image-network')).toMatchObject({ uri: `${URL}?v=2` });
    expect(screen.getByTestId('v-loading')).toBeOnTheScreen();
  });
});
