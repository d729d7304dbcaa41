/*
 * Covers what the Popups dialogs draw and which action each control runs, while the dismissal
 * rules are tested separately. A dialog is opened over two pages with mock actions, then a control
 * is pressed and the mock, the handle and the navigation stack are compared. In several dialogs
 * the action receives the handle and has to close the dialog itself, so these tests expect the
 * dialog to be still open after a press. Others close through their own control, and those must
 * leave the page below in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Media, Nft } from '../../../apps/nft_collection/models';
import { MediaGram } from '../../../apps/nft_gram/media/MediaGram';
import { nav, registry, Rx } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { Popups, uploadProgress } from '../Popups';
import { TopupPopup } from '../TopupPopup';

import { mountWithPageBelow, opened, openedWaiting, pressBack } from './harness';

// The expected texts below are English, so the locale has to be fixed before any dialog is drawn.
beforeEach(() => {
  registry.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * `init` is spread last, so a test's own fields replace the default name and picture.
 */
const nft = (init: Partial<Nft>) =>
  new Nft({ name: 'Harbour Lights', render: 'http://127.0.0.1:9/media/harbour.png', ...init });

describe('Popups.popUp2Button', () => {
  // Returns the mocks with the handle, so a test can check both which action ran and that it was
  // given this very dialog.
  async function openTwoButton() {
    const primary = jest.fn();
    const secondary = jest.fn();
    const dialog = await opened(() =>
      Popups.popUp2Button('The welcome gift is gone', primary, secondary, 'Try again', 'Later'),
    );
    return { primary, secondary, dialog };
  }

  it('shows the message under "OOPS" with the two labels', async () => {
    await mountWithPageBelow();
    await openTwoButton();
    // Searching inside the box keeps text from the page below from satisfying these checks.
    const box = within(screen.getByTestId('popup-two-button'));
    expect(box.getByText('OOPS')).toBeOnTheScreen();
    expect(box.getByText('The welcome gift is gone')).toBeOnTheScreen();
    expect(box.getByText('Try again')).toBeOnTheScreen();
    expect(box.getByText('Later')).toBeOnTheScreen();
  });

  // The close badge shares the secondary action, so dismissing by the badge counts as choosing the
  // second option. `as const` keeps `runs` a literal type, which lets it index the returned mocks.
  it.each([
    { control: 'primary button', testID: 'popup-two-button-primary', runs: 'primary' },
    { control: 'underlined link', testID: 'popup-two-button-secondary', runs: 'secondary' },
    { control: 'close badge', testID: 'popup-close-badge', runs: 'secondary' },
  ] as const)('the $control runs the $runs action and leaves the dialog open', async (row) => {
    await mountWithPageBelow();
    const actions = await openTwoButton();
    await fireEvent.press(screen.getByTestId(row.testID));
    const other = row.runs === 'primary' ? 'secondary' : 'primary';
    expect(actions[row.runs]).toHaveBeenCalledTimes(1);
    // The action is handed the dialog's handle, its means of closing it: pressing a button does
    // not close this dialog by itself.
    expect(actions[row.runs]).toHaveBeenCalledWith(actions.dialog);
    expect(actions[other]).not.toHaveBeenCalled();
    expect(actions.dialog.isOpen).toBe(true);
  });

  // The message argument is still required when `content` is given, but it must not be drawn.
  it('draws the given title and content in place of "OOPS" and the message', async () => {
    await mountWithPageBelow();
    await opened(() =>
      Popups.popUp2Button('unused message', jest.fn(), jest.fn(), 'Approve', 'Reject', {
        title: <Text>Sign request</Text>,
        content: <Text>Sign this message?</Text>,
      }),
    );
    expect(screen.getByText('Sign request')).toBeOnTheScreen();
    expect(screen.getByText('Sign this message?')).toBeOnTheScreen();
    expect(screen.queryByText('OOPS')).toBeNull();
    expect(screen.queryByText('unused message')).toBeNull();
  });

  it('ignores the primary button while the caller keeps it disabled', async () => {
    await mountWithPageBelow();
    const primary = jest.fn();
    // The caller keeps this value and can change it while the dialog is open, so the button has to
    // follow it without being reopened.
    const enabled = new Rx(false);
    await opened(() =>
      Popups.popUp2Button('', primary, jest.fn(), 'Confirm', 'Reject', {
        primaryEnabled: enabled,
        testID: 'popup-sign',
      }),
    );
    await fireEvent.press(screen.getByTestId('popup-sign-primary'));
    expect(primary).not.toHaveBeenCalled();
    await act(() => {
      enabled.value = true;
    });
    await fireEvent.press(screen.getByTestId('popup-sign-primary'));
    // A count of exactly one also shows that the press made while disabled was dropped and not
    // saved for later.
    expect(primary).toHaveBeenCalledTimes(1);
  });
});

describe('Popups.mintSuccess', () => {
  // The rows fix the order of precedence. An error wins even while a video is processing, and
  // processing wins over minted. A null status and `Minted` with a capital both show the minting
  // look, so the comparison is exact and anything unknown counts as unfinished. Ownership matters
  // once the status is minted: another owner gets the OOPS look.
  const looks: {
    status: string | null;
    owner: boolean;
    processing?: boolean;
    look: string;
    texts: string[];
  }[] = [
    { status: 'error', owner: true, look: 'exchange-error', texts: ['Error'] },
    { status: 'pending', owner: true, look: 'exchange-minting', texts: ['We are still minting!'] },
    { status: null, owner: true, look: 'exchange-minting', texts: ['We are still minting!'] },
    { status: 'Minted', owner: true, look: 'exchange-minting', texts: ['We are still minting!'] },
    {
      status: 'minted',
      owner: true,
      look: 'exchange-owned',
      texts: ['Harbour Lights', 'You unlocked Harbour Lights !'],
    },
    { status: 'minted', owner: false, look: 'exchange-someone-else', texts: ['OOPS'] },
    // A video not yet reported ready is still being prepared, whatever the minting says.
    {
      status: 'minted',
      owner: true,
      processing: true,
      look: 'exchange-processing',
      texts: ['Preparing your video'],
    },
    { status: 'error', owner: true, processing: true, look: 'exchange-error', texts: ['Error'] },
  ];
  it.each(looks)(
    'status $status, owner $owner: $look',
    async ({ status, owner, look, texts, processing }) => {
      await mountWithPageBelow();
      await openedWaiting(() =>
        Popups.mintSuccess(jest.fn(), nft({ status }), owner, { processing, media: MediaGram }),
      );
      // Each look has its own testID, so finding the texts inside it proves the right branch was
      // drawn, not just similar words.
      const content = within(screen.getByTestId(look));
      for (const text of texts) expect(content.getByText(text)).toBeOnTheScreen();
    },
  );

  // Without a media record the picture comes through `image-network` and no square is drawn; with
  // a record, the media widget for its file type sits inside the `exchange-media` square.
  it.each([
    { media: 'no media record', record: null, shown: 'image-network', inSquare: false },
    {
      media: 'a picture',
      record: new Media({ fileType: 'image', fileUrl: 'http://127.0.0.1:9/media/harbour.jpg' }),
      shown: 'image-gram',
      inSquare: true,
    },
    {
      media: 'a sound',
      record: new Media({ fileType: 'audio' }),
      shown: 'audio-widget',
      inSquare: true,
    },
  ])(
    'shows the owner a collectable with $media through $shown',
    async ({ record, shown, inSquare }) => {
      await mountWithPageBelow();
      await openedWaiting(() =>
        Popups.mintSuccess(jest.fn(), nft({ status: 'minted', media: record }), true, {
          media: MediaGram,
        }),
      );
      const owned = within(screen.getByTestId('exchange-owned'));
      expect(owned.getByTestId(shown)).toBeOnTheScreen();
      // `queryByTestId` gives null where `getByTestId` would throw, so one line can check both
      // presence and absence.
      expect(owned.queryByTestId('exchange-media') !== null).toBe(inSquare);
    },
  );

  it('runs the action on OK and lets the caller resume once the action closes it', async () => {
    await mountWithPageBelow();
    const action = jest.fn();
    const dialog = await openedWaiting(() =>
      Popups.mintSuccess(action, nft({ status: 'minted' }), false, { media: MediaGram }),
    );
    await fireEvent.press(screen.getByTestId('popup-mint-success-ok'));
    expect(action).toHaveBeenCalledWith(dialog.handle);
    // OK has run the action, but the mock closed nothing, so the caller is still waiting.
    expect(dialog.settled).toBe(false);
    // The mock's first argument is the dialog handle; closing it here plays the part of a real
    // action.
    await act(async () => action.mock.calls[0][0].close());
    // Waiting for `done` makes sure the callback that sets `settled` has run before it is read.
    await act(() => dialog.done);
    expect(dialog.settled).toBe(true);
    expect(nav.stack()).toEqual(['/', '/below']);
  });
});

describe('Popups.fileUploadProgress', () => {
  // The label drops decimals while the fraction keeps them: 99.9 gives 99 % and 0.999, so 100 %
  // never shows before the upload is complete. Values outside 0 to 100 are held to the nearer end,
  // so -3 gives 0 and 104 gives 1, and NaN counts as 0.
  it.each([
    { percentage: 99.9, label: '99 %', fraction: 0.999 },
    { percentage: 37.9, label: '37 %', fraction: 0.379 },
    { percentage: 0, label: '0 %', fraction: 0 },
    { percentage: 100, label: '100 %', fraction: 1 },
    { percentage: Number.NaN, label: '0 %', fraction: 0 },
    { percentage: -3, label: '0 %', fraction: 0 },
    { percentage: 104, label: '100 %', fraction: 1 },
  ])('$percentage is labelled "$label"', ({ percentage, label, fraction }) => {
    const shown = uploadProgress(percentage);
    expect(shown.label).toBe(label);
    // Dividing by 100 in floating point may leave a tiny error, so the fraction is compared to ten
    // decimals.
    expect(shown.fraction).toBeCloseTo(fraction, 10);
  });

  it('follows the caller’s percentage while it is shown', async () => {
    await mountWithPageBelow();
    const percentage = new Rx(0);
    await opened(() => Popups.fileUploadProgress(percentage));
    expect(screen.getByText('Uploading your art')).toBeOnTheScreen();
    expect(screen.getByTestId('upload-progress-label')).toHaveTextContent('0 %');
    // The change is made inside act so that the dialog has redrawn before the label is read.
    await act(async () => {
      percentage.value = 99.9;
    });
    expect(screen.getByTestId('upload-progress-label')).toHaveTextContent('99 %');
    // The bar's width comes from the unrounded fraction, so it stands at 99.9% while the label
    // says 99 %.
    expect(screen.getByTestId('upload-progress-fill')).toHaveStyle({ width: '99.9%' });
  });
});

describe('Popups.verifySuccess', () => {
  it('names the collectable and runs the action on a tap inside the box', async () => {
    await mountWithPageBelow();
    const action = jest.fn();
    const dialog = await opened(() => Popups.verifySuccess(nft({ status: 'minted' }), action));
    expect(screen.getByText('Harbour Lights verified!')).toBeOnTheScreen();
    // The press lands on the text and travels up to the handler around it, so a tap on the content
    // counts as a tap on the box.
    await fireEvent.press(screen.getByText('Harbour Lights verified!'));
    expect(action).toHaveBeenCalledWith(dialog);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The count stays at one: a tap on the barrier neither runs the action nor closes the dialog,
    // while back, below, does close it.
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
    await pressBack();
    expect(dialog.isOpen).toBe(false);
  });
});

// The mocks passed to these dialogs are not inspected, because the point is that the close control
// works without help from an action.
describe('the dialogs that close themselves', () => {
  it.each([
    { name: 'iapComplete', open: () => Popups.iapComplete(), control: 'popup-iap-complete-close' },
    { name: 'collection', open: () => Popups.collection(), control: 'popup-close' },
    {
      name: 'logoutWarning',
      open: () => Popups.logoutWarning(jest.fn(), jest.fn()),
      control: 'popup-close',
    },
    {
      name: 'proceedWarningWithContent',
      open: () => Popups.proceedWarningWithContent(jest.fn(), <Text>body</Text>, 'Support'),
      control: 'popup-close-badge',
    },
  ])('$name closes with its own control, and only itself', async ({ open, control }) => {
    await mountWithPageBelow();
    const dialog = await opened(open);
    await fireEvent.press(screen.getByTestId(control));
    expect(dialog.isOpen).toBe(false);
    // Both pages remain, so the control closed its own dialog and did not pop a further route.
    expect(nav.stack()).toEqual(['/', '/below']);
  });
});

describe('Popups.logoutWarning', () => {
  it.each([
    { button: 'popup-logout-save-key', runs: 'saveKey' },
    { button: 'popup-logout-confirm', runs: 'confirm' },
  ] as const)('$button runs $runs only', async ({ button, runs }) => {
    await mountWithPageBelow();
    const actions = { confirm: jest.fn(), saveKey: jest.fn() };
    // The two callbacks have the same type, so swapping them would still compile; checking that
    // the other mock stayed unused catches it.
    await opened(() => Popups.logoutWarning(actions.confirm, actions.saveKey));
    expect(screen.getByText('Yes, Log me out')).toBeOnTheScreen();
    expect(screen.getByText('Save my private key')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(button));
    expect(actions[runs]).toHaveBeenCalledTimes(1);
    expect(actions[runs === 'confirm' ? 'saveKey' : 'confirm']).not.toHaveBeenCalled();
  });
});

describe('Popups.proceedWarningWithContent', () => {
  it('carries the top-up body under its own button title and runs the action', async () => {
    await mountWithPageBelow();
    const action = jest.fn();
    // The title argument is for the heading; the button's label is passed separately as
    // `titleBtn`.
    const dialog = await opened(() =>
      Popups.proceedWarningWithContent(action, <TopupPopup cost={1200} balance={1234567} />, '', {
        titleBtn: 'Top up',
      }),
    );
    expect(screen.getByText('1200 Mints will be consumed')).toBeOnTheScreen();
    // TopupPopup passes the balance on as plain digits with the `price` flag, and the text widget
    // adds the separators: 1234567 becomes 1,234,567. The cost goes through the translation
    // instead and stays 1200.
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('1,234,567');
    await fireEvent.press(screen.getByTestId('popup-content-ok'));
    expect(screen.getByTestId('popup-content-ok')).toHaveTextContent('Top up');
    expect(action).toHaveBeenCalledWith(dialog);
    // The dialog stays open after the press, since closing it is left to the action.
    expect(dialog.isOpen).toBe(true);
  });
});
