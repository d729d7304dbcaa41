/*
 * Exercises the minting cost body inside the dialog that hosts it, with its data supplied through
 * the registry. The cost and the do-not-remind flag come from whatever is registered under
 * MintingCostSource, and the balance comes from the ProfileController. The cases cover absent
 * data, changes made while the dialog is open, and the checkbox working in both directions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfileController } from '../../../apps/profile/controllers/profile_controller';
import { Profile } from '../../../apps/profile/models';
// The real profile controller takes a client; these tests never let it send anything.
// eslint-disable-next-line no-restricted-imports
import { WalletClient } from '../../../core/api';
import { Controller, registry, Rx } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { installFakePlatform } from '../../../platform/testing';
import { MintingCostPopup, MintingCostSource } from '../MintingCostPopup';
import { Popups } from '../Popups';

import { mountWithPageBelow, opened } from './harness';

/** Stands in for the publishing page's controller, which registers itself the same way. */
class PublishingController extends Controller {
  /**
   * A plain field, so a change shows only after `update()` is called; `dontRemind` is an Rx, and
   * assigning its value is enough to redraw the box.
   */
  mintCost = 150;
  readonly dontRemind = new Rx(false);
}

beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Passing null still registers a controller, which separates "no profile loaded" from a profile
 * without a balance. The controller is returned so that a test can replace the profile later and
 * call `update()`.
 */
function registerProfile(profile: Profile | null): ProfileController {
  const controller = registry.put(
    ProfileController,
    new ProfileController(new WalletClient({ baseUrl: 'http://127.0.0.1:9' })),
  );
  controller.profile = profile;
  return controller;
}

async function openCost() {
  await mountWithPageBelow();
  await opened(() =>
    Popups.proceedWarningWithContent(jest.fn(), <MintingCostPopup />, 'Create collectable'),
  );
}

describe('MintingCostPopup', () => {
  it.each([
    { situation: 'no profile is loaded', profile: null, shown: '0' },
    { situation: 'the profile has no balance', profile: new Profile(), shown: '0' },
    {
      situation: 'the profile holds 12345',
      profile: new Profile({ balance: 12345 }),
      shown: '12,345',
    },
  ])('shows a balance of $shown when $situation', async ({ profile, shown }) => {
    registerProfile(profile);
    // Registered under MintingCostSource rather than its own class, since that is the key the
    // popup's data is looked up by.
    registry.put(MintingCostSource, new PublishingController());
    await openCost();
    expect(screen.getByText('150 Mints will be used to create this Collectable')).toBeOnTheScreen();
    expect(screen.getByTestId('minting-cost-balance')).toHaveTextContent(shown);
  });

  it('ticks and unticks the controller’s do-not-remind flag, and follows it', async () => {
    const publishing = registry.put(MintingCostSource, new PublishingController());
    await openCost();
    // A function rather than a stored element, so each check queries the tree as it stands after
    // the latest redraw.
    const box = () => screen.getByTestId('minting-cost-dont-remind');
    expect(box()).not.toBeChecked();
    await fireEvent.press(box());
    expect(publishing.dontRemind.value).toBe(true);
    expect(box()).toBeChecked();
    await fireEvent.press(box());
    expect(publishing.dontRemind.value).toBe(false);
    expect(box()).not.toBeChecked();
    // Changes the flag from outside the popup, to show that the box follows the controller and
    // does not keep a ticked state of its own.
    await act(async () => {
      publishing.dontRemind.value = true;
    });
    expect(box()).toBeChecked();
  });

  it('redraws with the controller when the cost and the balance change', async () => {
    const publishing = new PublishingController();
    registry.put(MintingCostSource, publishing);
    const profile = registerProfile(new Profile({ balance: 10 }));
    await openCost();
    // Both controllers change while the dialog stays open. The cost goes from 150 to 250 and the
    // balance from 10 to 4000, which is displayed with grouping as '4,000'.
    await act(async () => {
      publishing.mintCost = 250;
      publishing.update();
      profile.profile = new Profile({ balance: 4000 });
      profile.update();
    });
    expect(screen.getByText('250 Mints will be used to create this Collectable')).toBeOnTheScreen();
    expect(screen.getByTestId('minting-cost-balance')).toHaveTextContent('4,000');
  });

  it('shows a cost of 0 and an inert box while no publishing controller is registered', async () => {
    // Nothing is registered in this case, so the popup has to draw without a source, and a press
    // has no flag to change.
    await openCost();
    expect(screen.getByText('0 Mints will be used to create this Collectable')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('minting-cost-dont-remind'));
    expect(screen.getByTestId('minting-cost-dont-remind')).not.toBeChecked();
  });
});
