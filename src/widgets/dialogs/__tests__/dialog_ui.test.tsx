/*
 * Drives the loading and error dialogs through dialogUi, over a navigation stack of two pages.
 * Each test opens a dialog inside act, presses a control or goes back, then checks what is drawn
 * and whether the waiting caller has resumed. The registry and the locale are set afresh before
 * each test, since the tests share them and one expected title is English text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { dialogUi } from '../dialog_ui';

import { mountWithPageBelow } from './harness';

beforeEach(() => {
  registry.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the controllers’ dialogs', () => {
  it('shows an error under its own title, and its caller waits for it', async () => {
    await mountWithPageBelow();
    let resumed = false;
    await act(async () => {
      void dialogUi.showError('You can now access Debug Menu', 'Debug Mode Activated').then(() => {
        resumed = true;
      });
    });
    expect(screen.getByTestId('popup-error-title')).toHaveTextContent('Debug Mode Activated');
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    // The promise settles only after the press has closed the dialog, so this empty act lets its
    // callbacks run before `resumed` is read.
    await act(async () => undefined);
    expect(resumed).toBe(true);
  });

  it('gives the controllers the loading dialog, closed by its handle', async () => {
    await mountWithPageBelow();
    let loading!: { close(): void };
    await act(async () => {
      loading = dialogUi.showLoading();
    });
    expect(screen.getByTestId('popup-loading')).toBeOnTheScreen();
    // Back must leave the dialog up, so that the handle is what closes it below.
    await act(async () => nav.back());
    expect(screen.getByTestId('popup-loading')).toBeOnTheScreen();
    await act(async () => loading.close());
    expect(screen.queryByTestId('popup-loading')).toBeNull();
    expect(nav.stack()).toEqual(['/', '/below']);
  });

  // An undefined title falls through to the translated default, OOPS in English; a given title
  // such as Avatar is shown unchanged.
  it.each([
    { title: undefined, shown: 'OOPS' },
    { title: 'Avatar', shown: 'Avatar' },
  ])('gives the controllers the error dialog titled $shown', async ({ title, shown }) => {
    await mountWithPageBelow();
    let closed = false;
    await act(async () => {
      void dialogUi.showError('The picture is too large', title).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('popup-error-title')).toHaveTextContent(shown);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
