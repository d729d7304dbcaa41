/*
 * Holds the dismissal rules of the dialogs in one table and runs two tests over it, one for back
 * and one for a tap on the barrier. Each row opens its dialog over two pages, and the result is
 * read both from the handle and from the navigation stack, so a dialog that closes but takes a
 * page with it still fails. A second group covers progress dialogs, which their caller closes
 * through the handle, possibly late or beneath another dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Nft } from '../../../apps/nft_collection/models';
import { MediaGram } from '../../../apps/nft_gram/media/MediaGram';
import { nav, registry, Rx } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import type { PopupHandle } from '../frame';
import { Popups } from '../Popups';
import { VPopup } from '../VPopup';

import { mountWithPageBelow, opened, openedWaiting, pressBack } from './harness';

/**
 * Builds a new collectable on each call, so rows that need one do not share an object.
 */
const minted = () => new Nft({ name: 'Harbour Lights', status: 'minted', render: '' });
const ignore = () => undefined;

/**
 * `open` is a function because the dialog may only be shown once the test has mounted navigation;
 * `back` and `outside` state whether that gesture is expected to close it.
 */
interface Rule {
  name: string;
  open: () => PopupHandle;
  back: boolean;
  outside: boolean;
}

/** Every dialog of the library, with whether back and an outside tap close it. */
const dialogs: Rule[] = [
  {
    name: 'VPopup.error',
    // The error dialog returns a promise that carries its handle. Taking the handle gives this row
    // the same type as dialogs that return one directly.
    open: () => VPopup.error('No connection').handle,
    back: true,
    outside: true,
  },
  {
    name: 'VPopup.successGeneral',
    open: () => VPopup.successGeneral('Saved').handle,
    back: true,
    outside: true,
  },
  { name: 'VPopup.loading', open: () => VPopup.loading(), back: false, outside: false },
  {
    name: 'VPopup.proceedWarning',
    open: () => VPopup.proceedWarning(ignore, 'Hide it?', 'Hide'),
    back: true,
    outside: true,
  },
  { name: 'Popups.iapComplete', open: () => Popups.iapComplete(), back: true, outside: true },
  {
    name: 'Popups.mintSuccess',
    open: () => Popups.mintSuccess(ignore, minted(), true, { media: MediaGram }).handle,
    back: true,
    outside: true,
  },
  { name: 'Popups.minting', open: () => Popups.minting(), back: false, outside: false },
  {
    name: 'Popups.popUp2Button',
    open: () => Popups.popUp2Button('Claim failed', ignore, ignore, 'Retry', 'Later'),
    back: true,
    outside: true,
  },
  { name: 'Popups.verifying', open: () => Popups.verifying(), back: false, outside: false },
  {
    name: 'Popups.fileUploadProgress',
    open: () => Popups.fileUploadProgress(new Rx(12)),
    back: false,
    outside: false,
  },
  {
    name: 'Popups.proceedWarningWithContent',
    open: () => Popups.proceedWarningWithContent(ignore, <Text>content</Text>, 'Title'),
    back: true,
    outside: true,
  },
  {
    name: 'Popups.logoutWarning',
    open: () => Popups.logoutWarning(ignore, ignore),
    back: true,
    outside: true,
  },
  { name: 'Popups.collection', open: () => Popups.collection(), back: true, outside: true },
  {
    name: 'Popups.verifySuccess',
    open: () => Popups.verifySuccess(minted(), ignore),
    back: true,
    outside: false,
  },
];

beforeEach(() => {
  registry.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('how each dialog closes', () => {
  it.each(dialogs)('$name: back closes it = $back', async ({ open, back }) => {
    await mountWithPageBelow();
    const dialog = await opened(open);
    await pressBack();
    // The flag is inverted: a row with back true expects isOpen false, and a blocking row such as
    // loading expects it to stay true.
    expect(dialog.isOpen).toBe(!back);
    // Back never goes further than the dialog.
    expect(nav.stack()).toEqual(back ? ['/', '/below'] : ['/', '/below', '__dialog']);
  });

  it.each(dialogs)('$name: an outside tap closes it = $outside', async ({ open, outside }) => {
    await mountWithPageBelow();
    const dialog = await opened(open);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialog.isOpen).toBe(!outside);
    // A closed dialog leaves the two pages; one that ignored the tap keeps its own `__dialog`
    // entry on top of them.
    expect(nav.stack()).toEqual(outside ? ['/', '/below'] : ['/', '/below', '__dialog']);
  });
});

describe('a caller closing its progress dialog by the handle', () => {
  const progress = [
    { name: 'loading', open: () => VPopup.loading() },
    { name: 'minting', open: () => Popups.minting() },
    { name: 'verifying', open: () => Popups.verifying() },
    { name: 'upload', open: () => Popups.fileUploadProgress(new Rx(40)) },
  ];

  it.each(progress)(
    '$name: never pops the page below, whether back closed it first or not',
    async ({ open }) => {
      await mountWithPageBelow();
      const dialog = await opened(open);
      // By the table above, back does not close any of these four, so the first close call is what
      // takes the dialog off the stack.
      await pressBack();
      await act(async () => dialog.close());
      expect(dialog.isOpen).toBe(false);
      expect(nav.stack()).toEqual(['/', '/below']);
      // Closing it again, as a late finish would, changes nothing either.
      await act(async () => dialog.close());
      // If close simply popped the top route, this second call would remove `/below` and leave the
      // start page alone.
      expect(nav.stack()).toEqual(['/', '/below']);
      expect(screen.getByText('page below')).toBeOnTheScreen();
    },
  );

  it('closes only its own dialog when another one is open over it', async () => {
    await mountWithPageBelow();
    const loading = await opened(() => VPopup.loading());
    // The error dialog now lies on top, so the loading dialog has to be removed from beneath it.
    const error = await openedWaiting(() => VPopup.error('Upload failed'));
    await act(async () => loading.close());
    expect(loading.isOpen).toBe(false);
    expect(error.handle.isOpen).toBe(true);
    // The error's caller must go on waiting, because its own dialog has not closed.
    expect(error.settled).toBe(false);
    expect(screen.getByText('Upload failed')).toBeOnTheScreen();
    // Two dialogs were open, so the one `__dialog` entry left belongs to the error.
    expect(nav.stack()).toEqual(['/', '/below', '__dialog']);
  });
});
