/*
 * Checks the messages shown in place of an empty list and where their buttons lead. Button presses
 * go through a shared table of actions, whose default sign-in gate either runs the action, opens
 * the sign-in page or selects the profile tab. The tests watch this from two sides, the navigation
 * stack and a spy on the main page's tab changes. Since both the registry and the action table are
 * shared and changed by tests, they are put back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav, registry } from '../../core/framework';
import { installFakePlatform } from '../../platform/testing';
import { MainNavigationController } from '../../apps/main_navigation/controllers/main_navigation_controller';
import { NoCollection, NoGate, NoNFT } from '../empty_states';
import { sharedActions, type SharedActions } from '../shared_actions';

import {
  currentArgument,
  openRoute,
  registerMainNavigation,
  registerProfile,
  renderOnStartPage,
} from './harness';

/**
 * A copy made when the module loads, before a test has replaced an action. Keeping a reference to
 * the table itself would follow the replacements and restore nothing.
 */
const defaults: SharedActions = { ...sharedActions };
let main: MainNavigationController | undefined;

/** The tabs selected on the main page since it was registered, and the tab shown now. */
function tabs(): { selected: number[]; current: number | undefined } {
  // The cast holds once signIn has put the spy in place. Before that there is no controller, and
  // the result is an empty list with an undefined tab.
  const spy = main?.setIndex as jest.Mock | undefined;
  return {
    selected: spy?.mock.calls.map((c) => c[0] as number) ?? [],
    current: main?.currentIndex.value,
  };
}

/** A profile controller (signed in or out) under the main page, which shows the wallet tab. */
function signIn(profile: { avatar: null } | null) {
  // The profile controller comes first because the main one is built on it. The wallet tab is set
  // during this call, before the spy exists, so it is not counted as a selection.
  main = registerMainNavigation(registerProfile(profile));
  // The spy still calls the real method, so the current tab moves along with the recorded calls.
  jest.spyOn(main, 'setIndex');
}

beforeEach(() => {
  registry.reset();
  installFakePlatform();
  main = undefined;
  // Written back into the same object, since the components hold a reference to it; a new object
  // would not reach them.
  Object.assign(sharedActions, defaults);
});

// Cleans up after the last test too, which the hook above does not cover.
afterAll(() => {
  Object.assign(sharedActions, defaults);
  registry.reset();
});

describe('empty-state texts', () => {
  // Elements are built by functions, so each is created inside its own test. The two lists hold
  // the texts to find and the complete set of buttons.
  it.each<[string, () => React.ReactElement, string[], string[]]>([
    ['NoNFT without create', () => <NoNFT showCreate={false} />, ['No Collectables Yet'], []],
    [
      'NoNFT with create',
      () => <NoNFT showCreate />,
      ['No Collectables Yet', 'Click here to create Digital Collectables'],
      ['Create +'],
    ],
    [
      'NoGate',
      () => <NoGate onPress={() => undefined} />,
      [
        'You have no gate history',
        'Create your first Gate on Quillane Brasmo,\nand they will show up here.',
      ],
      ['Create Gate'],
    ],
    [
      'NoCollection',
      () => <NoCollection />,
      [
        'You have no collection yet. Create one to start minting Digital Collectables.',
        'What is a collection?',
      ],
      ['Create a Collection'],
    ],
  ])('%s', async (_, build, texts, buttons) => {
    await render(build());
    for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
    const shownButtons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The whole list is compared, so an unexpected extra button fails as well. For NoNFT without
    // create the list has to be empty.
    expect(shownButtons).toEqual(buttons);
    for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeEnabled();
  });

  it('NoNFT without create hides the invitation', async () => {
    await render(<NoNFT showCreate={false} />);
    expect(screen.queryByText('Click here to create Digital Collectables')).not.toBeOnTheScreen();
  });
});

describe('NoNFT create button', () => {
  it('signed out only selects the profile tab and opens nothing', async () => {
    signIn(null);
    await renderOnStartPage(<Text>feed</Text>, <NoNFT showCreate />);
    await openRoute('/other');
    await fireEvent.press(within(screen.getByTestId('page-/other')).getByText('Create +'));
    // From wallet, tab 2, a single selection leads to tab 3.
    expect(tabs()).toEqual({ selected: [3], current: 3 });
    // The page above the main one stays open: signing out changes the tab underneath and does not
    // close anything.
    expect(nav.stack()).toEqual(['/', '/other']);
  });

  it('with no main page and no profile controller does nothing and does not fail', async () => {
    // Nothing is registered here, so the press has to cope with both lookups finding no
    // controller.
    await renderOnStartPage(<NoNFT showCreate />);
    await fireEvent.press(screen.getByText('Create +'));
    expect(nav.stack()).toEqual(['/']);
  });

  it('signed in returns to the main page, selects home and opens publishing', async () => {
    signIn({ avatar: null });
    await renderOnStartPage(<Text>feed</Text>, <NoNFT showCreate />);
    // Two pages are stacked so that the return to the main page has more than one to close.
    await openRoute('/profile');
    await openRoute('/other');
    expect(nav.stack()).toEqual(['/', '/profile', '/other']);

    await fireEvent.press(within(screen.getByTestId('page-/other')).getByText('Create +'));
    expect(tabs()).toEqual({ selected: [0], current: 0 });
    // Both pages above the start are gone before publishing opens, so going back from it leads to
    // the main page, not to "/other".
    expect(nav.stack()).toEqual(['/', '/addGram']);
    expect(screen.getByTestId('page-/addGram')).toBeOnTheScreen();
  });

  it('goes through the feed sign-in gate once the feed puts it in', async () => {
    signIn({ avatar: null });
    const gate = jest.fn();
    sharedActions.profileChecking = gate;
    await renderOnStartPage(<NoNFT showCreate />);
    await fireEvent.press(screen.getByText('Create +'));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(nav.stack()).toEqual(['/']);
  });
});

describe('the default sign-in gate', () => {
  // Columns: the profile, the route, the expected stack, the tabs selected and whether the action
  // ran. Signed in, the route is ignored. Signed out, a non-empty route opens sign-in, while an
  // empty or absent one selects tab 3.
  it.each<[string, { avatar: null } | null, string | undefined, string[], number[], boolean]>([
    ['signed in runs the action', { avatar: null }, '/walletSettings', ['/'], [], true],
    ['signed out with a route opens the sign-in page', null, '/other', ['/', '/login'], [], false],
    ['signed out with the empty route selects the profile tab', null, '', ['/'], [3], false],
    ['signed out without a route selects the profile tab', null, undefined, ['/'], [3], false],
  ])('%s', async (_, profile, route, stack, selected, ran) => {
    signIn(profile);
    await renderOnStartPage(<Text>feed</Text>);
    const action = jest.fn();
    // The gate is called directly, without a button, so act has to cover the navigation it causes.
    await act(async () => sharedActions.profileChecking(action, route));
    expect(nav.stack()).toEqual(stack);
    // The sign-in page receives the wanted route as its argument.
    if (stack.includes('/login')) expect(currentArgument()).toBe(route);
    expect(tabs().selected).toEqual(selected);
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});

describe('NoGate and NoCollection actions', () => {
  it('NoGate runs the given action', async () => {
    const onPress = jest.fn();
    await render(<NoGate onPress={onPress} />);
    await fireEvent.press(screen.getByText('Create Gate'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('NoCollection creates a collection and explains what one is', async () => {
    const createCollection = jest.fn();
    // Replaces one action in place and leaves the rest of the table as it was.
    Object.assign(sharedActions, { createCollection });
    await renderOnStartPage(<NoCollection />);
    await fireEvent.press(screen.getByText('Create a Collection'));
    expect(createCollection).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-collection')).not.toBeOnTheScreen();

    const what = screen.getByText('What is a collection?');
    expect(what).toHaveStyle({ color: '#F00F13', textDecorationLine: 'underline' });
    await fireEvent.press(what);
    expect(screen.getByTestId('popup-collection')).toBeOnTheScreen();
    // Still one call from the first button: the question opens the explanation and does not start
    // a creation.
    expect(createCollection).toHaveBeenCalledTimes(1);
  });
});
