/*
 * Checks the placeholders for a user without collectables, gates or collections: their exact
 * texts, the buttons they offer, and that a press reaches the handler passed in. A table covers
 * the static content of all three, and separate tests follow the presses. Most tests render the
 * component alone; the one that opens the collection pop-up mounts it on a start page inside the
 * app's navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../core/framework';
import { installFakePlatform } from '../../platform/testing';
import { NoCollection, NoGate, NoNFT } from '../empty_states';

import { renderOnStartPage } from './harness';

beforeEach(() => {
  registry.reset();
  installFakePlatform();
});

afterAll(() => {
  registry.reset();
});

describe('empty-state texts', () => {
  // Each row holds a function rather than an element, so the element is built inside the test,
  // after the setup has run. The last two columns are the texts that must appear and the complete
  // list of button labels.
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
      () => <NoCollection onCreate={() => undefined} />,
      [
        'You have no collection yet. Create one to start minting Digital Collectables.',
        'What is a collection?',
      ],
      ['Create a Collection'],
    ],
  ])('%s', async (_, build, texts, buttons) => {
    await render(build());
    for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
    // The query form returns an empty list when there is no button, where the get form would
    // throw; the first row relies on that.
    const shownButtons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing whole lists also catches a button that should not be there.
    expect(shownButtons).toEqual(buttons);
    for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeEnabled();
  });

  it('NoNFT runs the page’s create action', async () => {
    const onCreate = jest.fn();
    await render(<NoNFT showCreate onCreate={onCreate} />);
    await fireEvent.press(screen.getByText('Create +'));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('NoNFT without create hides the invitation', async () => {
    await render(<NoNFT showCreate={false} />);
    // The table checks which texts are present, so it would not notice an invitation left on
    // screen; this does.
    expect(screen.queryByText('Click here to create Digital Collectables')).not.toBeOnTheScreen();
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
    await renderOnStartPage(<NoCollection onCreate={createCollection} />);
    await fireEvent.press(screen.getByText('Create a Collection'));
    expect(createCollection).toHaveBeenCalledTimes(1);
    // Creating a collection must not open the explanation as a side effect.
    expect(screen.queryByTestId('popup-collection')).not.toBeOnTheScreen();

    const what = screen.getByText('What is a collection?');
    expect(what).toHaveStyle({ color: '#F00F13', textDecorationLine: 'underline' });
    await fireEvent.press(what);
    expect(screen.getByTestId('popup-collection')).toBeOnTheScreen();
    // Still 1 after the second press: opening the explanation does not create another collection.
    expect(createCollection).toHaveBeenCalledTimes(1);
  });
});
