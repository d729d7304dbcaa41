/**
 * The app on the local service stub, fresh for each test. Called at the top of a test file (or
 * of a `describe`), it starts the stub once for them and closes it afterwards, and before each
 * test puts the stub's data back, empties the registry, installs fresh platform doubles with an
 * open key-value store, sets US English, turns the debug log off and makes a new service client
 * on the stub, registered as the app's `WalletClient` unless the file says otherwise:
 *
 *   const app = setUpStubApp({ token: DEMO_TOKEN });
 *
 *   beforeEach(() => {
 *     registry.put(ProfileController, new ProfileController(app.client));
 *   });
 *
 * The file's own `beforeEach`, declared after the call, runs after this set-up. The getters give
 * the current test's stub, doubles and client. Nothing here loads React Native, so app and Node
 * test files alike use it.
 */
import { startService, type StubService } from '../../dev/service/server';
import { ApiHelper, WalletClient } from '../core/api';
import { registry } from '../core/framework/registry';
import { setLocale } from '../core/translation';
import { configureDebugLog } from '../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../platform/testing';

export interface StubAppOptions {
  /** How long the client waits for an answer; 3 seconds unless given. */
  timeoutMs?: number;
  /** Whether the client is registered as the app's `WalletClient`; it is unless false. */
  registerClient?: boolean;
  /** A bearer token stored before each test (signed in), e.g. the seed's `DEMO_TOKEN`. */
  token?: string;
}

export interface StubApp {
  /** The stub the file's tests talk to. */
  readonly service: StubService;
  /** The platform doubles of the current test. */
  readonly fakes: FakePlatform;
  /** The current test's service client on the stub. */
  readonly client: WalletClient;
}

export function setUpStubApp(options: StubAppOptions = {}): StubApp {
  const { timeoutMs = 3000, registerClient = true, token } = options;
  let service: StubService | undefined;
  let fakes: FakePlatform | undefined;
  let client: WalletClient | undefined;

  beforeAll(async () => {
    service = await startService({ quiet: true });
  });
  afterAll(() => service?.close());

  beforeEach(async () => {
    const stub = started(service, 'service');
    stub.reset();
    registry.reset();
    fakes = installFakePlatform();
    await fakes.keyValueStore.open();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    configureDebugLog({ enabled: false });
    client = new WalletClient({ baseUrl: stub.url, timeoutMs });
    if (registerClient) registry.put(WalletClient, client);
    if (token !== undefined) await ApiHelper.setStorage(token);
  });

  return {
    get service() {
      return started(service, 'service');
    },
    get fakes() {
      return started(fakes, 'fakes');
    },
    get client() {
      return started(client, 'client');
    },
  };
}

function started<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The stub app's ${name} is made in its set-up hooks`);
  return value;
}
