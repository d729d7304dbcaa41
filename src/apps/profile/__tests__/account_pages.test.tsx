/*
 * Tests the account-settings form, the settings page and the blocked-users page against one
 * running stub service. Each test signs in through signInOn, which registers a client and a
 * profile controller, and then mounts its page; that order is needed because the pages look up
 * those controllers. What a page did is checked both on screen and in the service, through its
 * recorded requests and its user data. Changes made to the service's data or answers have to come
 * before the page loads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PROFESSIONAL_ROLES } from '../../../../dev/service/seed';
import { startService, type StubService } from '../../../../dev/service/server';
import { WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { getLocale, setLocale } from '../../../core/translation';
import { configureDebugLog } from '../../../core/utils/logger';
import { installFakePlatform } from '../../../platform/testing';
import { currentPage } from '../../../testing/harness';
import { NftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import { AccountSettingBinding, BlockedUsersBinding } from '../bindings/profile_bindings';
import { CHECK_DISPLAY_NAME_PATH } from '../controllers/account_setting_controller';
import { BLOCKED_USERS_PATH } from '../controllers/blocked_users_controller';
import { AccountSettingView } from '../views/AccountSettingView';
import { BlockedUsersView } from '../views/BlockedUsersView';
import { SettingsView } from '../views/SettingsView';

import { mountAccount, signInOn, STAND_INS } from './account_harness';

// The service listens on a real URL, so the client needs the Node build of axios to reach it from
// a test.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(20_000);

let service: StubService;

// Started once for the whole file; the reset before each test stands in for a restart.
beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

// Tests change users, set failing answers and look for the first PUT, so none of that may carry
// over. The locale is put back as well: one test switches to Japanese, while the others find
// elements by their English text.
beforeEach(async () => {
  service.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});

const demo = () => service.data.users.find((u) => u.username === 'demo@quillane.test')!;
/**
 * Takes the first PUT since the reset, and is undefined as long as nothing has been saved.
 */
const putBody = () => service.requests.find((r) => r.method === 'PUT')?.body;

function EmptyStart() {
  return null;
}

describe('the account-settings form', () => {
  // The optional change is applied to the profile before the form opens, so the form starts from
  // the altered values.
  async function openForm(change?: Parameters<typeof signInOn>[1]) {
    await signInOn(service, change);
    // Over an empty start page, as over the main page, so that saving can return to it.
    await mountAccount(EmptyStart, [
      { name: '/accountSetting', component: AccountSettingView, bindings: [AccountSettingBinding] },
    ]);
    await act(async () => {
      void nav.toNamed('/accountSetting');
    });
    // The demo profile has two links, so the second row being there means the form has been
    // filled.
    await screen.findByTestId('account-link-1');
  }
  const update = () => screen.getByTestId('account-update');

  it('keeps Update off until something changes, then saves the display name trimmed and lower-cased', async () => {
    await openForm();
    expect(update()).toBeDisabled();
    // Pressing the disabled button must have no effect: not even the name check, which comes first
    // in a save, may reach the service.
    await fireEvent.press(update());
    expect(service.requests.some((r) => r.path === CHECK_DISPLAY_NAME_PATH)).toBe(false);

    await fireEvent.changeText(screen.getByTestId('account-display-name'), '  Dana.M ');
    expect(update()).toBeEnabled();
    await act(async () => fireEvent.press(update()));
    await waitFor(() => expect(currentPage().name).toBe('/'));
    // The whole body is compared, so this also shows that a professional role nobody chose isn't
    // sent. The typed "  Dana.M " arrives as "dana.m".
    expect(putBody()).toEqual({
      first_name: 'Dana',
      last_name: 'Moreau',
      displayname: 'dana.m',
      bio: 'Street photographer in Lisbon. Collecting light, one frame at a time.',
    });
    expect(demo().displayname).toBe('dana.m');
  });

  it('turns Update off when the display name is cleared', async () => {
    await openForm();
    // The bio edit turns the button on first, so that the empty name is what turns it off again,
    // although a change is still pending.
    await fireEvent.changeText(screen.getByTestId('account-bio'), 'New');
    expect(update()).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('account-display-name'), '');
    expect(update()).toBeDisabled();
  });

  // The placeholder takes item 0, which makes item 6 the sixth role. Its id is looked up by name,
  // and the placeholder is sent as an empty string instead of being left out.
  it.each([
    ['the placeholder', 0, ''],
    ['a served role', 6, PROFESSIONAL_ROLES.find((r) => r.role === 'Musician')!.public_id],
  ])('sends %s as the professional role once chosen', async (_, item, sent) => {
    await openForm();
    await fireEvent.press(screen.getByTestId('account-role'));
    await fireEvent.press(screen.getByTestId(`account-role-item-${item}`));
    await act(async () => fireEvent.press(update()));
    await waitFor(() => expect(putBody()).toBeDefined());
    expect((putBody() as Record<string, unknown>).professional_role).toBe(sent);
  });

  it('holds five link rows at most; removing one brings the add button back', async () => {
    await openForm();
    // Two rows at the start and three added make five, numbered 0 to 4, and at five the add button
    // goes away.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('account-add-link'));
    expect(screen.getByTestId('account-link-4')).toBeTruthy();
    expect(screen.queryByTestId('account-add-link')).toBeNull();
    // Removing row 0 leaves four rows, 0 to 3. The former row 1 becomes row 0 and must bring its
    // own handle along.
    await fireEvent.press(screen.getByTestId('account-link-delete-0'));
    expect(screen.queryByTestId('account-link-4')).toBeNull();
    expect(screen.getByTestId('account-add-link')).toBeTruthy();
    // The row below moved up with its handle.
    expect(screen.getByTestId('account-link-handle-0').props.value).toBe(
      'danamoreau.quillane.test',
    );
  });

  it('labels a website row "Website" and the others "Username", on one line', async () => {
    await openForm();
    const label = (row: number) =>
      screen.getByTestId(`account-link-handle-${row}`).props.accessibilityLabel;
    expect([label(0), label(1)]).toEqual(['Username', 'Website']);
    // A handle or an address stays on one line.
    expect(screen.getByTestId('account-link-handle-1').props.multiline).toBe(false);
  });

  it('keeps the page and its inputs when the name check fails', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByTestId('account-display-name'), 'mika.sato');
    await act(async () => fireEvent.press(update()));
    await screen.findByText('This display name is already taken.');
    // The page stays under the error dialog, with what was typed.
    const field = screen.getByTestId('account-display-name', { includeHiddenElements: true });
    // The error dialog hides the page from ordinary queries, which is why the field was looked up
    // with hidden elements included.
    expect(field.props.value).toBe('mika.sato');
    expect(currentPage().name).not.toBe('/');
    // The name check precedes the save, so a taken name must stop everything before a PUT is made.
    expect(putBody()).toBeUndefined();
  });

  it('cannot take a bio past 500 characters', async () => {
    await openForm();
    expect(screen.getByTestId('account-bio').props.maxLength).toBe(500);
  });
});

describe('the settings page', () => {
  // Null counts as not verified: it shows the same four rows as false, one more than a verified
  // user gets.
  it.each([
    [true, 3],
    [false, 4],
    [null, 4],
  ])('with is_verified %p shows %i rows', async (verified, rows) => {
    await signInOn(service, (p) => (p.isVerified = verified));
    await mountAccount(SettingsView, [], [...STAND_INS, '/accountSetting', '/blockedUsers']);
    // The pattern matches one element besides the rows, hence the added one: 4 matches for three
    // rows and 5 for four.
    expect(screen.getAllByTestId(/^settings-/)).toHaveLength(rows + 1);
  });

  it('switches the language through the profile controller’s routine', async () => {
    await signInOn(service);
    await mountAccount(SettingsView);
    await fireEvent.press(screen.getByTestId('settings-language'));
    await fireEvent.press(screen.getByTestId('language-ja'));
    // Read straight after the press, so the locale must have changed by then; the dialog is
    // allowed to close later.
    expect(getLocale()).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
  });

  it.each([
    ['settings-account', '/accountSetting'],
    ['settings-blocked-users', '/blockedUsers'],
  ])('%s opens %s', async (row, route) => {
    await signInOn(service);
    await mountAccount(SettingsView, [], [...STAND_INS, '/accountSetting', '/blockedUsers']);
    await fireEvent.press(screen.getByTestId(row));
    expect(currentPage().name).toBe(route);
  });
});

describe('the blocked-users page', () => {
  /** Signs in and blocks the users whose e-mail starts with each key, as blocking on a post does. */
  async function openList(...blocked: string[]) {
    // Signing in comes first because the loop takes its client from the registry. The users are
    // blocked one after another and before the page is mounted, so its first load already lists
    // them.
    await signInOn(service);
    for (const key of blocked) {
      const user = service.data.users.find((u) => u.username.startsWith(key))!;
      await registry.find(WalletClient).postApi({ public_id: user.public_id }, BLOCKED_USERS_PATH);
    }
    // Carries only resetPage, the one method these tests check. It is registered before mounting,
    // so that an unblock finds it in place of a real feed.
    const feed = { resetPage: jest.fn(async () => undefined) };
    registry.put(NftGramController, feed as unknown as NftGramController);
    await mountAccount(BlockedUsersView, [], STAND_INS, [BlockedUsersBinding]);
    return feed;
  }

  it('says so when nobody is blocked', async () => {
    await openList();
    await screen.findByText("You haven't blocked anyone.");
  });

  it('names a user without a display name "Anonymous", asks, unblocks and reloads the feed', async () => {
    const mika = service.data.users.find((u) => u.username.startsWith('mika'))!;
    // Edits the service's own record before the list is opened, so the page receives the empty
    // name as served data.
    mika.displayname = '';
    const feed = await openList('mika');
    const row = await screen.findByTestId(`blocked-user-${mika.public_id}`);
    expect(within(row).getByText('Anonymous')).toBeTruthy();

    await fireEvent.press(within(row).getByTestId('blocked-user-unblock'));
    expect(
      screen.getByText("You will be able to see Anonymous's posts and vice versa."),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('popup-proceed-warning-ok')));
    // The empty-list text marks the end of the unblock, after which the number of feed reloads can
    // be checked.
    await screen.findByText("You haven't blocked anyone.");
    expect(feed.resetPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the row and the feed when the unblock fails', async () => {
    const oskar = service.data.users.find((u) => u.username.startsWith('oskar'))!;
    // Replaces the answer to the DELETE for this user only, so the POST that blocks him while the
    // list is opened still succeeds.
    service.setAnswer({
      method: 'DELETE',
      path: `${BLOCKED_USERS_PATH}${oskar.public_id}/`,
      status: 500,
      body: {},
    });
    const feed = await openList('oskar');
    await fireEvent.press(await screen.findByTestId('blocked-user-unblock'));
    await act(async () => fireEvent.press(screen.getByTestId('popup-proceed-warning-ok')));
    await screen.findByText('Sorry, this service is under maintenance. You can try again later');
    const row = `blocked-user-${oskar.public_id}`;
    // The row lies under the error dialog and would be missed without the hidden elements.
    expect(screen.getByTestId(row, { includeHiddenElements: true })).toBeTruthy();
    expect(feed.resetPage).not.toHaveBeenCalled();
  });
});
