/*
 * Checks how the time of the latest credit movement is loaded, kept and forgotten, using a real
 * client against the stub service. Signing in means storing a token and setting a profile; getData
 * then asks for the first page and updates latestDate. The profile controller matters because
 * clearing the profile must also reset the activity controller, even with a request under way.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform } from '../../../../platform/testing';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { CREDITS_PATH, LastActivityController, TRANS_GROUP } from '../last_activity';

jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);

let service: StubService;
let client: WalletClient;
let profiles: ProfileController;
let activity: LastActivityController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  configureDebugLog({ enabled: false });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  activity = new LastActivityController(client);
  activity.onInit();
});
afterEach(() => activity.dispose());

const creditRequests = () => service.requests.filter((r) => r.path === CREDITS_PATH);

async function signIn() {
  await ApiHelper.setStorage(DEMO_TOKEN);
  await profiles.setProfile(new Profile({ publicId: 'demo-id', username: 'demo@quillane.test' }));
}

describe('the last credit movement', () => {
  it('is the newest movement of the first page, whose time the service gives in UTC', async () => {
    await signIn();
    const views = jest.fn();
    // Subscribed before the load, since one load is expected to notify this group twice.
    activity.subscribe(views, [TRANS_GROUP]);

    await activity.getData();

    expect(creditRequests().map((r) => r.query)).toEqual([{ page: '1' }]);
    // The stub's newest movement of the demo account: "2026-12-19T09:30:12.480000", no zone.
    expect(activity.latestDate?.toISOString()).toBe('2026-12-19T09:30:12.480Z');
    expect(views).toHaveBeenCalledTimes(2);
  });

  it('is never asked for while no token is stored', async () => {
    await activity.getData();
    expect(creditRequests()).toHaveLength(0);
    expect(activity.latestDate).toBeNull();
  });

  it('is none for an empty history and stays as it was when a load fails', async () => {
    await signIn();
    await activity.getData();
    const shown = activity.latestDate;
    service.setAnswer({ method: 'GET', path: CREDITS_PATH, status: 500, times: 1 });
    await activity.getData();
    // toBe compares identity: after a failed load the very same Date object remains, not an equal
    // one built again.
    expect(activity.latestDate).toBe(shown);

    // A successful answer without results is different from a failure: it clears the date.
    service.setAnswer({
      method: 'GET',
      path: CREDITS_PATH,
      status: 200,
      body: { count: 0, next: null, results: [] },
      times: 1,
    });
    await activity.getData();
    expect(activity.latestDate).toBeNull();
  });

  it('is forgotten at sign-out, and the answer still out for the account is dropped', async () => {
    await signIn();
    await activity.getData();
    // The delay holds the answer back so that sign-out falls between request and response. getData
    // is deliberately not awaited until the profile is cleared.
    service.setAnswer({ method: 'GET', path: CREDITS_PATH, delayMs: 300, times: 1 });
    const late = activity.getData();

    profiles.clearProfile();
    await late;

    // The late answer carries a movement, so null here shows that it was discarded; the loading
    // flag must come down all the same.
    expect(activity.latestDate).toBeNull();
    expect(activity.isLoading).toBe(false);
  });
});
