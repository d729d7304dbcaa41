/*
 * Drives the `VPopup` dialogs through the rendered screen and checks how each one closes and what
 * its caller gets back. Every test first mounts a page below, so the stack is `['/', '/below']`,
 * then opens a dialog and finds its parts by test ID or text. Dialogs that let the caller wait are
 * opened with `openedWaiting` and judged by `done` and `settled`; the others are opened with
 * `opened` and judged by the handle's `isOpen`. Most tests end by comparing the stack, which shows
 * that closing the dialog took no page with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { VPopup } from '../VPopup';

import { mountWithPageBelow, opened, openedWaiting, pressBack } from './harness';

beforeEach(() => {
  registry.reset();
  // The assertions below compare English wording such as "OOPS" and "Success!", so the locale is
  // fixed before each test.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('VPopup.error', () => {
  // The undefined case passes a `title` key without a value, the same shape `installDialogs`
  // forwards when its caller gives no title.
  it.each([
    { given: undefined, shown: 'OOPS' },
    { given: 'Debug Mode Activated', shown: 'Debug Mode Activated' },
  ])('is titled "$shown" when given $given', async ({ given, shown }) => {
    await mountWithPageBelow();
    await openedWaiting(() => VPopup.error('Network is unreachable', { title: given }));
    expect(screen.getByTestId('popup-error-title')).toHaveTextContent(shown);
    expect(screen.getByTestId('popup-error-message')).toHaveTextContent('Network is unreachable');
    expect(screen.getByTestId('popup-error-ok')).toHaveTextContent('OK');
  });

  it('closes with OK first and then runs the callback once, and the caller resumes', async () => {
    await mountWithPageBelow();
    // The stack is recorded inside the callback because a check made afterwards could not tell
    // what it was when the callback ran.
    const seenByCallback: string[][] = [];
    const callback = jest.fn(() => {
      seenByCallback.push(nav.stack());
    });
    const dialog = await openedWaiting(() => VPopup.error('Try again', { callback }));

    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    await act(() => dialog.done);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(seenByCallback).toEqual([['/', '/below']]);
    expect(dialog.settled).toBe(true);
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(nav.stack()).toEqual(['/', '/below']);
  });

  // Each `close` is a function because this table is built before any test runs, when there is no
  // barrier on screen to look up.
  it.each([
    { way: 'back', close: () => pressBack() },
    { way: 'an outside tap', close: () => fireEvent.press(screen.getByTestId('dialog-barrier')) },
  ])('closed by $way, runs no callback and still lets the caller resume', async ({ close }) => {
    await mountWithPageBelow();
    const callback = jest.fn();
    const dialog = await openedWaiting(() => VPopup.error('Try again', { callback }));
    await close();
    await act(() => dialog.done);
    expect(dialog.settled).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.stack()).toEqual(['/', '/below']);
  });

  it('lets the caller resume even when the callback fails', async () => {
    // `runSafely` rethrows a failed action from a zero-delay timer. Fake timers hold that throw
    // until the test runs it inside `expect`; they must be on before OK is pressed.
    jest.useFakeTimers();
    try {
      await mountWithPageBelow();
      const dialog = await openedWaiting(() =>
        VPopup.error('Try again', {
          callback: () => {
            throw new Error('callback broke');
          },
        }),
      );
      await fireEvent.press(screen.getByTestId('popup-error-ok'));
      await act(() => dialog.done);
      expect(dialog.settled).toBe(true);
      // The failure is handed to the app's error guard on its own turn.
      expect(() => jest.runOnlyPendingTimers()).toThrow('callback broke');
    } finally {
      // Runs even when an assertion fails, so later tests get real timers back.
      jest.useRealTimers();
    }
  });
});

describe('VPopup.successGeneral', () => {
  it('shows the message under "Success!" and closes with OK, letting the caller resume', async () => {
    await mountWithPageBelow();
    const dialog = await openedWaiting(() => VPopup.successGeneral('Your key is saved'));
    expect(screen.getByTestId('popup-success-title')).toHaveTextContent('Success!');
    expect(screen.getByText('Your key is saved')).toBeOnTheScreen();
    // Without this check, a promise that settled as soon as the dialog opened would also pass.
    expect(dialog.settled).toBe(false);
    await fireEvent.press(screen.getByTestId('popup-success-ok'));
    await act(() => dialog.done);
    expect(dialog.settled).toBe(true);
    expect(nav.stack()).toEqual(['/', '/below']);
  });
});

describe('VPopup.loading', () => {
  it('is the spinner alone and stays through back presses and outside taps', async () => {
    await mountWithPageBelow();
    const loading = await opened(() => VPopup.loading());
    expect(screen.getByTestId('v-loading')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) {
      await pressBack();
      await fireEvent.press(screen.getByTestId('dialog-barrier'));
    }
    expect(loading.isOpen).toBe(true);
    // Back presses and barrier taps leave it open, so the handle is what ends it.
    await act(async () => loading.close());
    expect(screen.queryByTestId('popup-loading')).toBeNull();
    expect(nav.stack()).toEqual(['/', '/below']);
  });
});

describe('VPopup.proceedWarning', () => {
  it('runs the action with the dialog, which stays open until the action closes it', async () => {
    await mountWithPageBelow();
    // The mock does nothing with the handle, so the dialog closing here could only come from the
    // button itself.
    const action = jest.fn();
    const dialog = await opened(() =>
      VPopup.proceedWarning(action, 'The collectable leaves your wallet view.', 'Hide'),
    );
    expect(screen.getByText('Hide')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('popup-proceed-warning-ok'));
    expect(action).toHaveBeenCalledWith(dialog);
    expect(dialog.isOpen).toBe(true);
    // Closes through the argument the action received, showing that this handle controls the open
    // dialog.
    await act(async () => action.mock.calls[0][0].close());
    expect(dialog.isOpen).toBe(false);
    expect(nav.stack()).toEqual(['/', '/below']);
  });

  it('closes with its close icon without running the action', async () => {
    await mountWithPageBelow();
    const action = jest.fn();
    const dialog = await opened(() =>
      VPopup.proceedWarning(action, 'Unblock this user?', 'Unblock'),
    );
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(dialog.isOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(nav.stack()).toEqual(['/', '/below']);
  });
});
