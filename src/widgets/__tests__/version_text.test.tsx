/*
 * Taps the version label on a small page and follows the effects of the tenth tap: the stored
 * debug flag, the redraw of the profile controller and the dialog. The setup opens a fake
 * key-value store, sets a fake package version and counts the redraws of a registered profile
 * controller. The page can remove the label and bring it back, which is how the restart of the tap
 * count is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ProfileController } from '../../apps/profile/controllers/profile_controller';
// The real profile controller takes a client; these tests never let it send anything.
// eslint-disable-next-line no-restricted-imports
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework/registry';
import { setLocale } from '../../core/translation';
import { configureDebugLog } from '../../core/utils/logger';
import { renderPage } from '../../core/widgets/__tests__/harness';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { VersionText } from '../VersionText';

let fakes: FakePlatform;
let profileRedraws: number;

beforeEach(async () => {
  registry.reset();
  fakes = installFakePlatform();
  // The store is opened before a test taps the label, since the tenth tap writes to it.
  await fakes.keyValueStore.open();
  fakes.packageInfo.versionName = '2.4.1';
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  // The label looks up Session, not ProfileController. The redraw count of 1 expected below
  // depends on that lookup reaching this controller.
  const profile = registry.put(
    ProfileController,
    new ProfileController(new WalletClient({ baseUrl: 'http://127.0.0.1:9' })),
  );
  profileRedraws = 0;
  profile.subscribe(() => {
    profileRedraws += 1;
  });
});

/** The version label on a page that can take it off screen and bring it back. */
function Page() {
  // Hiding the label unmounts it, so its next appearance creates a new controller with its own
  // count.
  const [shown, setShown] = useState(true);
  return (
    <View>
      {shown ? <VersionText /> : null}
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)}>
        <Text>toggle</Text>
      </Pressable>
    </View>
  );
}

async function tap(times: number) {
  // Each press is awaited before the next, so the taps are counted one by one.
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('version-text'));
}

describe('VersionText', () => {
  it('reads "Version" and the package version once it has loaded', async () => {
    await renderPage(Page);
    expect(await screen.findByText('Version 2.4.1')).toBeOnTheScreen();
  });

  it('switches the debug menu on at the tenth tap, and only then', async () => {
    await renderPage(Page);
    await screen.findByText('Version 2.4.1');

    // One tap short of DEBUG_TAPS: nothing may be stored or shown yet.
    await tap(9);
    expect(fakes.keyValueStore.read('debug')).toBeNull();
    expect(screen.queryByText('Debug Mode Activated')).not.toBeOnTheScreen();

    await tap(1);
    expect(await screen.findByText('Debug Mode Activated')).toBeOnTheScreen();
    expect(screen.getByText('You can now access Debug Menu')).toBeOnTheScreen();
    // The flag can be read straight away because tap() waits for the write before it opens the
    // dialog.
    expect(fakes.keyValueStore.read('debug')).toBe(true);
    expect(profileRedraws).toBe(1);

    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    expect(screen.queryByText('Debug Mode Activated')).not.toBeOnTheScreen();

    // Later taps do nothing more.
    await tap(15);
    expect(screen.queryByText('Debug Mode Activated')).not.toBeOnTheScreen();
    // The count is now 25. The controller acts when the count equals 10, not when it is at least
    // 10, so the flag, redraw and dialog are not repeated.
    expect(profileRedraws).toBe(1);
  });

  it('counts again from 0 after the label has left the screen', async () => {
    await renderPage(Page);
    await screen.findByText('Version 2.4.1');
    await tap(6);
    await fireEvent.press(screen.getByTestId('toggle'));
    await fireEvent.press(screen.getByTestId('toggle'));
    await screen.findByText('Version 2.4.1');

    // If the count had survived, 6 + 6 = 12 would have passed ten. The new label stands at 6, so
    // the flag is still missing, and four more taps bring it to 10.
    await tap(6);
    expect(fakes.keyValueStore.read('debug')).toBeNull();
    await tap(4);
    expect(await screen.findByText('Debug Mode Activated')).toBeOnTheScreen();
  });

  it('shows the label without a version when the package information fails', async () => {
    // Replaced before rendering, because the label asks for the version as soon as it mounts. Each
    // test gets new fakes, so the failure does not carry over.
    fakes.packageInfo.version = () => Promise.reject(new Error('no package'));
    await renderPage(Page);
    // There is no version text to wait for, so an empty act lets the rejected promise and the
    // redraw after it run.
    await act(async () => undefined);
    // Without a version the label is just the word and a trailing space, hence the loose match.
    expect(screen.getByTestId('version-text')).toHaveTextContent('Version', { exact: false });
    // Counting taps does not depend on the version having loaded.
    await tap(10);
    expect(await screen.findByText('Debug Mode Activated')).toBeOnTheScreen();
  });
});
