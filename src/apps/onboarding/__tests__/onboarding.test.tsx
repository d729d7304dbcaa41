/*
 * Runs the introduction inside the whole app, from the first page until the main page opens. Each
 * test starts from an empty registry and a fake platform with nothing stored, mounts the app
 * through `mountApp` and then presses the two buttons. Page changes are not immediate, so the
 * helpers wait for the controller's page before going on. The stored `onBoarding` flag and the
 * navigation stack show whether the introduction was finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { box } from '../../../core/storage';
import { setLocale } from '../../../core/translation';
import { VorniBuyerApp } from '../../../main/app';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { OnboardingController } from '../controllers/onboarding_controller';

let fakes: FakePlatform;

beforeEach(async () => {
  // The tests compare English texts, so the locale is fixed first. The registry is emptied so that
  // no controller survives from the test before, and the fake store is opened before the app reads
  // from it.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  registry.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
});

/** Mounts the whole app; with nothing stored, "/" shows the introduction. */
async function mountApp() {
  // The app-wide instances the introduction and an empty main page use (none of the tabs'):
  // nothing listens at the client's address.
  const client = registry.put(
    WalletClient,
    new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 }),
  );
  // Registered before the app is drawn, so that they are there when its pages look them up.
  registry.put(ProfileController, new ProfileController(client));
  await render(<VorniBuyerApp />);
  await act(() => nav.whenReady());
  // The carousel sizes its pages from its measured width, as on a device.
  const content = screen.getByTestId('carousel-content-container');
  // The test renderer does no layout, so the event has to be sent by hand with a made-up size of
  // 390 × 600.
  await act(async () => {
    content.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  });
}

function label(side: 'left' | 'right'): string {
  return screen.getByTestId(`onboarding-${side}`).props.accessibilityLabel as string;
}

/**
 * Gives the index of the first selected dot, or undefined when none is selected, which then fails
 * the comparison in the tests.
 */
function currentDot(): number {
  return [0, 1, 2].filter(
    (i) => screen.getByTestId(`carousel-index-${i}`).props.accessibilityState?.selected,
  )[0];
}

/**
 * Watches the controller and not the dots; a test that needs the dot as well waits for it
 * separately.
 */
async function waitForPage(page: number) {
  await waitFor(() => expect(registry.find(OnboardingController).page.value).toBe(page), {
    timeout: 3000,
  });
}

/** Goes forward page by page with the right button. */
async function goToPage(page: number, from = 0) {
  // `from` is the page already shown. From 0 to 2 the button is pressed twice, and a target of 0
  // presses nothing. Waiting after each press makes sure that the next one starts from the page
  // just reached.
  for (let p = from + 1; p <= page; p++) {
    await fireEvent.press(screen.getByTestId('onboarding-right'));
    await waitForPage(p);
  }
}

describe('the onboarding carousel', () => {
  it('shows the three pages with their titles, the header and the dots', async () => {
    await mountApp();
    expect(screen.getByText('Introducing our new features!')).toBeTruthy();
    const titles = ['Digital Collectables Creator', 'ROD Uzuz', 'MINT Tokens'];
    for (const [page, title] of titles.entries()) {
      if (page > 0) await goToPage(page, page - 1);
      expect(screen.getByTestId(`onboarding-title-${page}`).props.children).toBe(title);
      expect(screen.getByTestId(`onboarding-image-${page}`)).toBeTruthy();
      expect(currentDot()).toBe(page);
    }
  });

  // A number is the page the button leads to, "finish" the end of the introduction. The outer
  // buttons finish: the left one on page 0 and the right one on page 2; the other four move by one
  // page.
  it.each<[number, 'left' | 'right', string, number | 'finish']>([
    [0, 'left', 'SKIP', 'finish'],
    [0, 'right', 'NEXT', 1],
    [1, 'left', 'BACK', 0],
    [1, 'right', 'NEXT', 2],
    [2, 'left', 'BACK', 1],
    [2, 'right', 'START', 'finish'],
  ])('on page %i the %s button reads %s and goes to %s', async (page, side, text, effect) => {
    await mountApp();
    await goToPage(page);
    expect(label(side)).toBe(text);

    await fireEvent.press(screen.getByTestId(`onboarding-${side}`));
    if (effect === 'finish') {
      expect(await screen.findByTestId('main-navigation')).toBeTruthy();
      // False is a stored value here, unlike the absent key checked in the other branch: moving
      // between pages must store nothing.
      expect(box.read('onBoarding')).toBe(false);
    } else {
      await waitForPage(effect);
      await waitFor(() => expect(currentDot()).toBe(effect));
      expect(box.hasData('onBoarding')).toBe(false);
    }
  });

  it('finishing stores false, clears the stack and reopens "/" on a working main page', async () => {
    await mountApp();
    await fireEvent.press(screen.getByTestId('onboarding-left'));
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    // Looks beneath `box` into the raw store, where the flag is held as the text "false".
    expect(fakes.keyValueStore.data.get('onBoarding')).toBe('false');
    // A single entry means that the introduction is not left underneath, so going back cannot
    // return to it.
    expect(nav.stack()).toEqual(['/']);
    expect(screen.queryByTestId('onboarding')).toBeNull();

    // The main page's controller is the one of the new "/" route: its tab and terms still work.
    await fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(screen.getByTestId('tab-wallet').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(await screen.findByTestId('tos-popup')).toBeTruthy();
  });
});
