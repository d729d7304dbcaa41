/*
 * Presses the empty list's create button and calls the sign-in gate directly, then reads the
 * outcome from the navigation stack, the tab selected on the main page and whether the action ran.
 * signIn registers a main page around a profile controller and comes before rendering in the tests
 * that need one; tabs reads the spy it installs. Without signIn there is no main page, and tabs
 * falls back to an empty list and undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav, registry } from '../../../core/framework';
import { installFakePlatform } from '../../../platform/testing';
import { NoNFT } from '../../../widgets/empty_states';
import {
  currentArgument,
  openRoute,
  registerMainNavigation,
  registerProfile,
  renderOnStartPage,
} from '../../../widgets/__tests__/harness';
import type { MainNavigationController } from '../../main_navigation/controllers/main_navigation_controller';
import { NftGramController } from '../controllers/nft_gram_controller';
import { createFromEmptyList, signInGate } from '../sign_in_gate';

let main: MainNavigationController | undefined;

/** The tabs selected on the main page since it was registered, and the tab shown now. */
function tabs(): { selected: number[]; current: number | undefined } {
  const spy = main?.setIndex as jest.Mock | undefined;
  return {
    selected: spy?.mock.calls.map((c) => c[0] as number) ?? [],
    current: main?.currentIndex.value,
  };
}

/** A profile controller (signed in or out) under the main page, which shows the wallet tab. */
function signIn(profile: { avatar: null } | null) {
  main = registerMainNavigation(registerProfile(profile));
  // The spy calls through, so currentIndex really moves while the calls are recorded. It is
  // installed after registration, so a tab chosen during registration is not counted.
  jest.spyOn(main, 'setIndex');
}

/** The empty list's create button as the wallet tab and the creator page show it. */
const createButton = <NoNFT showCreate onCreate={createFromEmptyList} />;

beforeEach(() => {
  registry.reset();
  installFakePlatform();
  main = undefined;
});

afterAll(() => {
  registry.reset();
});

describe('NoNFT create button', () => {
  it('signed out only selects the profile tab and opens nothing', async () => {
    signIn(null);
    await renderOnStartPage(<Text>feed</Text>, createButton);
    await openRoute('/other');
    // The search is limited to the /other page, so the same button on another open page cannot be
    // the one pressed.
    await fireEvent.press(within(screen.getByTestId('page-/other')).getByText('Create +'));
    expect(tabs()).toEqual({ selected: [3], current: 3 });
    // Selecting tab 3 happens underneath: the signed-out path pops no page, so /other stays on
    // top.
    expect(nav.stack()).toEqual(['/', '/other']);
  });

  it('with no main page and no profile controller does nothing and does not fail', async () => {
    await renderOnStartPage(createButton);
    await fireEvent.press(screen.getByText('Create +'));
    expect(nav.stack()).toEqual(['/']);
  });

  it('signed in returns to the main page, selects home and opens publishing', async () => {
    signIn({ avatar: null });
    await renderOnStartPage(<Text>feed</Text>, createButton);
    await openRoute('/profile');
    await openRoute('/other');
    expect(nav.stack()).toEqual(['/', '/profile', '/other']);

    await fireEvent.press(within(screen.getByTestId('page-/other')).getByText('Create +'));
    expect(tabs()).toEqual({ selected: [0], current: 0 });
    // Both /profile and /other are popped before /addGram opens, so going back from publishing
    // leads straight to the main page.
    expect(nav.stack()).toEqual(['/', '/addGram']);
    expect(screen.getByTestId('page-/addGram')).toBeOnTheScreen();
  });

  it('goes through the feed sign-in gate while the feed runs', async () => {
    signIn({ avatar: null });
    const gate = jest.fn();
    // An object with a profileChecking mock and isClosed false is enough to count as a running
    // feed.
    registry.put(NftGramController, {
      profileChecking: gate,
      isClosed: false,
    } as unknown as NftGramController);
    await renderOnStartPage(createButton);
    await fireEvent.press(screen.getByText('Create +'));
    expect(gate).toHaveBeenCalledTimes(1);
    // The mock gate never runs the action it is given, so /addGram on the stack would mean the
    // button had gone round the feed's gate.
    expect(nav.stack()).toEqual(['/']);
  });
});

describe('the sign-in gate without a feed', () => {
  // After the title, the columns are the profile, the route given to the gate, the expected stack,
  // the tabs selected and whether the action ran.
  it.each<[string, { avatar: null } | null, string | undefined, string[], number[], boolean]>([
    ['signed in runs the action', { avatar: null }, '/walletSettings', ['/'], [], true],
    ['signed out with a route opens the sign-in page', null, '/other', ['/', '/login'], [], false],
    ['signed out with the empty route selects the profile tab', null, '', ['/'], [3], false],
    ['signed out without a route selects the profile tab', null, undefined, ['/'], [3], false],
  ])('%s', async (_, profile, route, stack, selected, ran) => {
    signIn(profile);
    await renderOnStartPage(<Text>feed</Text>);
    const action = jest.fn();
    await act(async () => signInGate(action, route));
    expect(nav.stack()).toEqual(stack);
    // The sign-in page gets the return route as its argument, so it can lead back there; only the
    // '/other' row reaches that page.
    if (stack.includes('/login')) expect(currentArgument()).toBe(route);
    expect(tabs().selected).toEqual(selected);
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});
