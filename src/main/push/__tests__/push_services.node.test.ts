/*
 * Checks push message handling against a fake platform: the set-up, foreground and opened
 * messages, and the background handler. A test builds its dependencies from the shared mocks, runs
 * the set-up or registers the background handler, sends a message through the fake, then reads
 * what the fake and mocks recorded. The set-up is called through initPushServices, because
 * startPushServices keeps one promise per module and would run it only for the first test.
 */
import { WalletClient } from '../../../core/api';
import { registry } from '../../../core/framework/registry';
import { configureDebugLog } from '../../../core/utils/logger';
import type { PushMessage } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { ProfileController } from '../../../apps/profile/controllers/profile_controller';
import {
  HIGH_IMPORTANCE_CHANNEL,
  initPushServices,
  notificationId,
  registerBackgroundPushHandler,
  type PushDeps,
} from '../push_services';

// Jest hoists this call above the imports, so the factory loads its mock itself instead of using
// an imported name.
jest.mock('../../../core/framework/navigation', () =>
  jest.requireActual('../../../testing/navigation_mock').navigationMock(),
);

let fakes: FakePlatform;
let goTo: jest.Mock;
let getProfile: jest.Mock;

/**
 * Reads goTo when called, so call it inside a test, after beforeEach has made that test's mocks.
 */
function deps(os: PushDeps['os']): PushDeps {
  return {
    os,
    goTo,
    profiles: () => ({ getProfile }) as unknown as ProfileController,
  };
}

/**
 * The spread is shallow and comes last: passing data replaces the whole default object, and
 * notification: null makes a data-only message.
 */
const message = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: { id: 'n-1', token: 't-1', type: 'comment' },
  notification: { title: 'New comment', body: 'mika commented' },
  ...fields,
});

beforeEach(() => {
  // A profile controller left in the registry by another test would make the background handler
  // reload the badge.
  registry.reset();
  fakes = installFakePlatform();
  // Has to return a promise, since the push code chains catch on the result.
  goTo = jest.fn(async () => undefined);
  getProfile = jest.fn(async () => undefined);
});

describe('the set-up', () => {
  it('on Android: the services, the launching message’s target, the channel, the permission, then the listeners', async () => {
    // Set before the set-up runs, which asks for the launching message just once.
    fakes.push.initialMessage = message();
    await initPushServices(deps('android'));
    expect(fakes.hostedServices.initialized).toBe(true);
    expect(goTo).toHaveBeenCalledWith('n-1', 't-1', 'comment');
    expect(getProfile).toHaveBeenCalledWith(['notif']);
    expect(fakes.localNotifications.initialized).toBe(1);
    expect(fakes.localNotifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(HIGH_IMPORTANCE_CHANNEL).toEqual(
      expect.objectContaining({ id: 'high_importance_channel', importance: 'high', lights: false }),
    );
    expect(fakes.push.permissionRequests).toBe(1);
    expect(fakes.push.listeners).toEqual({ foreground: 1, opened: 1 });
  });

  // The last two columns are the expected channel count and permission requests: iOS asks for
  // permission without a channel, the web does neither.
  it.each([
    ['iOS', 'ios', 0, 1],
    ['the browser', 'web', 0, 0],
  ])('on %s makes no channel', async (_, os, channels, permissions) => {
    await initPushServices(deps(os));
    expect(fakes.localNotifications.channels).toHaveLength(channels);
    expect(fakes.push.permissionRequests).toBe(permissions);
    expect(goTo).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it.each([
    ['Android, with a notification part', 'android', message(), 1],
    ['Android, data only', 'android', message({ notification: null }), 0],
    ['iOS, with a notification part', 'ios', message(), 0],
  ])('in the foreground on %s refresh the badge; shown here: %p', async (_, os, m, shown) => {
    await initPushServices(deps(os));
    fakes.push.deliver(m);
    expect(getProfile).toHaveBeenCalledWith(['notif']);
    expect(fakes.localNotifications.shown).toHaveLength(shown);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('shows an Android notification on the channel, in red, with the data as its payload', async () => {
    await initPushServices(deps('android'));
    const m = message();
    fakes.push.deliver(m);
    // The handler does not wait for the local notification, so one turn of the event loop lets it
    // settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.localNotifications.shown).toEqual([
      {
        id: notificationId(m),
        title: 'New comment',
        body: 'mika commented',
        channel: HIGH_IMPORTANCE_CHANNEL,
        color: '#F00F13',
        priority: 'high',
        payload: JSON.stringify(m.data),
      },
    ]);
    // The hash is cut to 32 bits at each step. For "m-1": 109, then 109 * 31 + 45 = 3424, then
    // 3424 * 31 + 49 = 106193.
    expect(Number.isInteger(notificationId(m)) && Math.abs(notificationId(m)) < 2 ** 31).toBe(true);
  });

  it('opened from the background refresh the badge and open the target', async () => {
    await initPushServices(deps('android'));
    fakes.push.open(message({ data: { id: 'n-2', token: 't-2', type: 'like' } }));
    expect(getProfile).toHaveBeenCalledWith(['notif']);
    expect(goTo).toHaveBeenCalledWith('n-2', 't-2', 'like');
  });
});

describe('the background handler', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    configureDebugLog({ enabled: true, sink: (line) => lines.push(line) });
  });
  // The file's own log sink stays; the log is off again as in every test.
  afterEach(() => configureDebugLog({ enabled: false }));

  it('with no app running writes only its line', async () => {
    registerBackgroundPushHandler();
    await fakes.push.deliverInBackground(message({ messageId: 'bg-7' }));
    expect(lines.join('\n')).toContain('Handling a background message bg-7');
    // The set-up never ran in this test, so the handler itself initialized the services.
    expect(fakes.hostedServices.initialized).toBe(true);
  });

  it('reloads the badge where the app’s profile and client are registered', async () => {
    const client = new WalletClient({ baseUrl: 'http://127.0.0.1:9', timeoutMs: 100 });
    // The handler reloads the badge only when both the client and the profile controller are
    // registered.
    registry.put(WalletClient, client);
    const profiles = registry.put(ProfileController, new ProfileController(client));
    // The handler finds its controller in the registry, not through deps, so the spy sits on the
    // registered instance.
    const refresh = jest.spyOn(profiles, 'getProfile').mockResolvedValue();
    registerBackgroundPushHandler();
    await fakes.push.deliverInBackground(message());
    expect(refresh).toHaveBeenCalledWith(['notif']);
  });
});
