/*
 * Sends real HTTP requests from WalletClient to a local stub service and checks what was sent,
 * what the caller gets back and what reaches the debug log and the crash reports. One service runs
 * for the whole file, while each test starts with a reset service, new platform fakes, an empty
 * log and a new client. A test usually fixes an answer with `setAnswer`, makes its call, then
 * reads the result, the last request and the recorded events. Failures are expected as results
 * carrying an error text, not as thrown errors.
 */
import { DEMO_CREDENTIALS } from '../../../../dev/service/seed';
import { startService, type StubService } from '../../../../dev/service/server';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { lookup, setLocale } from '../../translation';
import { configureDebugLog } from '../../utils/logger';
import { ApiHelper } from '../api_helper';
import { ApiListResponse } from '../api_response';
import { WalletClient } from '../wallet_client';

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
/**
 * One array for the whole file: the log sink pushes into it and the tests read it, so it has to be
 * emptied in place.
 */
const log: string[] = [];

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  // New fakes for each test, since checks such as `toHaveLength(1)` count every report made so far
  // and a token stored by one test must not reach the next.
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Error texts are compared in English below, and one test switches to Japanese, so the language
  // is set again each time.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  log.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  // The 1500 ms limit is well under the 4000 and 5000 ms delays used below, so those answers run
  // into it.
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 1500 });
});

/**
 * A function, not a value: it looks up the newest request when called, so call it after awaiting
 * the client.
 */
const lastRequest = () => service.requests[service.requests.length - 1];

describe('WalletClient against the local service', () => {
  it('sends the bearer token only when one is stored', async () => {
    await client.getApi('/api/v2/user/');
    expect(lastRequest().headers.authorization).toBeUndefined();

    // The client already exists when the token is stored, so this also shows that the token is
    // looked up per request and not fixed at construction.
    await ApiHelper.setStorage('tok-123');
    await client.getApi('/api/v2/user/');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-123');
  });

  it('signs in with a JSON body, keeps the answer, and logs neither password nor token', async () => {
    const r = await client.postApi(
      { username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password },
      '/api/v2/user/login/',
    );
    expect(r.errorMsg).toBe('');
    const token = (r.data as { token: string }).token;
    // Makes sure the token is a text, so the search for it in the log below means something.
    expect(token).toEqual(expect.any(String));
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(lastRequest().body).toEqual({
      username: DEMO_CREDENTIALS.email,
      password: DEMO_CREDENTIALS.password,
    });
    const written = log.join('\n');
    // Proves that the call was logged at all; with an empty log the two absence checks below would
    // pass for nothing.
    expect(written).toContain(`Wallet Api post: ${service.url}/api/v2/user/login/ : 200`);
    expect(written).not.toContain(DEMO_CREDENTIALS.password);
    expect(written).not.toContain(token);
  });

  // For a 400 the text is built from the body. Messages of several fields are joined by line
  // breaks, nested lists are flattened and empty ones add nothing, so `['Invalid.', ['Used
  // once.']]` with an empty `owner` gives two lines. `non_field_errors` yields just its first
  // entry, and a map is printed as indented JSON. With no message to show, the general text is
  // used. The 403, 404 and 500 rows have fixed texts whatever their body says.
  it.each([
    [400, { email: ['Enter a valid email address.'] }, 'Enter a valid email address.'],
    [400, { non_field_errors: ['Unable to log in.', 'Second.'] }, 'Unable to log in.'],
    [400, { email: ['Taken.'], password: 'Too short.' }, 'Taken.\nToo short.'],
    [400, { code: ['Invalid.', ['Used once.']], owner: [] }, 'Invalid.\nUsed once.'],
    [400, { links: { url: 'bad' } }, '{\n  "url": "bad"\n}'],
    [400, { code: [] }, 'Something went wrong :( please try again later.'],
    [400, 'not a map', 'Something went wrong :( please try again later.'],
    [403, { detail: 'no' }, 'Forbidden request'],
    [404, { detail: 'gone' }, "Seems like that page doesn't exist anymore"],
    [500, 'boom', 'Sorry, this service is under maintenance. You can try again later'],
    [502, null, 'Something went wrong :( please try again later.'],
  ])('answers status %i with its error text and one report', async (status, body, text) => {
    service.setAnswer({ method: 'POST', path: '/api/v2/user/login/', status, body });
    const r = await client.postApi({ email: 'a@b.c', password: 'hunter22' }, '/api/v2/user/login/');
    expect(r.errorMsg).toBe(text);
    expect(r.data).toBeNull();
    expect(fakes.crashReporter.events).toHaveLength(1);
    const { culprit, message } = fakes.crashReporter.events[0];
    expect(culprit).toBe(`API post /api/v2/user/login/: ${status}`);
    // The report keeps ordinary parameters such as the email, while the password's value must be
    // missing.
    expect(message).toContain('"email": "a@b.c"');
    expect(message).not.toContain('hunter22');
    // The flag turns true from 500 upwards: 502 gives true, 404 gives false.
    expect(message).toContain(`"server_error": ${status >= 500}`);
    expect(message).toContain(`"forbidden": ${status === 403}`);
    expect(message).toContain(`"code": ${status}`);
  });

  it('keeps the failed answer of a plain GET (callers read the 403) but not of a list', async () => {
    service.setAnswer({ method: 'GET', path: '/api/v2/user/', status: 403, body: { detail: 'x' } });
    const single = await client.getApi('/api/v2/user/', { param: { a: '1' } });
    // A plain GET hands the failed response on, so a caller can tell a 403 from other failures by
    // its status and not by a translated text.
    expect(single.response?.status).toBe(403);
    expect(fakes.crashReporter.events[0].message).toContain('"a": "1"');

    service.setAnswer({ method: 'GET', path: '/api/v4/discovery/', status: 404, body: {} });
    const list = await client.getApi('/api/v4/discovery/', { list: true });
    expect(list).toBeInstanceOf(ApiListResponse);
    // A list drops the response even on failure, so its callers have the error text and an empty
    // `results` to go by.
    expect(list.response).toBeNull();
    expect(list.results).toEqual([]);
    expect(list.errorMsg).toBe("Seems like that page doesn't exist anymore");
  });

  it('reports nothing when no answer came: refused connection and time-out', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once instead of
    // timing out.
    const refused = new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 1000 });
    const r1 = await refused.getApi('/api/v2/user/');
    expect(r1.errorMsg).toBe('Something went wrong :( please try again later.');

    service.setAnswer({ method: 'GET', path: '/api/v2/user/', delayMs: 5000 });
    const r2 = await client.getApi('/api/v2/user/');
    expect(r2.errorMsg).toBe('Something went wrong :( please try again later.');
    expect(r2.response).toBeNull();
    // Covers both calls above: without an HTTP answer there is no status to report, and the caller
    // just gets the general text.
    expect(fakes.crashReporter.events).toHaveLength(0);
  });

  it('answers an empty map for an empty body, and reads list envelopes defensively', async () => {
    service.setAnswer({ method: 'DELETE', path: '/api/v3/likes/9/', status: 204, body: null });
    const del = await client.delApi('/api/v3/likes/9/');
    expect(del.errorMsg).toBe('');
    // A 204 has no body, and success is given as an empty map, so callers can tell it from the
    // null of a failure.
    expect(del.data).toEqual({});

    // The `results` key is absent here, which reads as an empty list; a `results` that is present
    // but null is an error, as a later table shows.
    service.setAnswer({
      method: 'GET',
      path: '/api/x/',
      status: 200,
      body: { count: 3, next: null },
    });
    const noResults = await client.getApi('/api/x/', { list: true });
    expect(noResults.results).toEqual([]);
    expect(noResults.count).toBe(3);
    expect(noResults.next).toBeNull();

    // No answer is set for this path, so the stub's own data replies; it has to hold more than one
    // page for `next` to name page 2.
    const feed = await client.getApi('/api/v4/discovery/', { list: true, param: { page: '1' } });
    expect(feed.results.length).toBeGreaterThan(0);
    expect(feed.next).toEqual(expect.stringContaining('page=2'));
  });

  it('reports a failed DELETE with the path as its parameters', async () => {
    service.setAnswer({ method: 'DELETE', path: '/api/v3/likes/1/', status: 500, body: {} });
    await client.delApi('/api/v3/likes/1/');
    // A DELETE has no parameters of its own, so the path is put in their place under "url".
    expect(fakes.crashReporter.events[0].message).toContain('"url": "/api/v3/likes/1/"');
  });
});

describe('voucher upload', () => {
  // 256 KiB, or 262144 bytes, with values running from 0 to 250 and repeating; the checks below
  // compare the length, not the content.
  const bytes = new Uint8Array(256 * 1024).map((_, i) => i % 251);
  // The blob supplies the content and the uri supplies the name: the last part of the path becomes
  // the file name.
  const file = { uri: '/data/user/0/app/cache/voucher.png', blob: new Blob([bytes]) };

  it('sends fields and the media part and counts progress up to the total', async () => {
    service.setAnswer({
      method: 'POST',
      path: '/api/v2/vouchers/',
      status: 201,
      body: { id: 'v1' },
    });
    const progress: [number, number][] = [];
    // The arguments are the fields, the file, the headers and a progress callback taking sent and
    // total. No token is stored in this test, so the authorization header seen below is the one
    // passed here.
    const r = await client.multipart(
      { series: 's1', count: 2 },
      file,
      { Authorization: 'Bearer t' },
      (s, t) => progress.push([s, t]),
    );
    expect(r.errorMsg).toBe('');
    expect(r.data).toEqual({ id: 'v1' });
    const sent = lastRequest();
    expect(sent.headers.authorization).toBe('Bearer t');
    // Form fields travel as text, so the number 2 arrives as '2'.
    expect(sent.body).toEqual({
      fields: { series: 's1', count: '2' },
      files: [
        expect.objectContaining({ field: 'media', filename: 'voucher.png', size: bytes.length }),
      ],
    });
    // Needed for the loop below, which would pass without checking anything if no progress had
    // been reported.
    expect(progress.length).toBeGreaterThan(0);
    for (let i = 1; i < progress.length; i++)
      expect(progress[i][0]).toBeGreaterThanOrEqual(progress[i - 1][0]);
    const [lastSent, total] = progress[progress.length - 1];
    expect(lastSent).toBe(total);
    // The total may exceed the file's 262144 bytes, because a multipart body also carries the
    // fields and the boundaries between parts.
    expect(total).toBeGreaterThanOrEqual(bytes.length);
  });

  it('answers the send error as a 400 line and reports it as a multipart failure', async () => {
    const offline = new WalletClient({ baseUrl: 'http://127.0.0.1:1' });
    // Unlike a refused GET, which gives the general text and no report, a refused upload keeps the
    // connection error as its text and is reported, with 400 standing in for the status that never
    // came.
    const r = await offline.multipart({ password: 'p4ss', code: 'c' }, file, {});
    expect(r.errorMsg).toMatch(/ECONNREFUSED/);
    expect(r.errorMsg.split('\n')).toHaveLength(1);
    expect(fakes.crashReporter.events).toHaveLength(1);
    expect(fakes.crashReporter.events[0].culprit).toBe('API MULTIPART POST /api/v2/vouchers/: 400');
    expect(fakes.crashReporter.events[0].message).not.toContain('p4ss');
  });

  it('reads a file the page holds by its address, and answers one it cannot read', async () => {
    service.setAnswer({ method: 'POST', path: '/api/v2/vouchers/', status: 201, body: {} });
    // 300 bytes become 400 base64 characters, so the size of 300 expected below shows that the
    // picture was decoded before sending.
    const picture = Buffer.from(bytes.subarray(0, 300)).toString('base64');
    const sent = await client.multipart(
      {},
      { uri: `data:image/png;base64,${picture}`, name: 'tram.png' },
      {},
    );
    expect(sent.errorMsg).toBe('');
    expect(lastRequest().body).toEqual({
      fields: {},
      files: [expect.objectContaining({ field: 'media', filename: 'tram.png', size: 300 })],
    });
    // No object stands behind this blob address, so reading it fails; the client must answer with
    // an error result and not throw.
    const gone = await client.multipart(
      {},
      { uri: 'blob:http://127.0.0.1/gone', name: 'a.png' },
      {},
    );
    expect(gone.ok).toBe(false);
    expect(gone.errorMsg).not.toBe('');
  });

  it('keeps a non-JSON answer as the error text', async () => {
    service.setAnswer({
      method: 'POST',
      path: '/api/v2/vouchers/',
      status: 400,
      body: 'Bad voucher',
    });
    const r = await client.multipart({}, file, {});
    // The upload passes a plain text answer through, whereas postApi replaces the 400 text 'not a
    // map' with the general message.
    expect(r.errorMsg).toBe('Bad voucher');
  });
});

describe('error texts follow the language', () => {
  it('gives the Japanese text of a 403 in Japanese', () => {
    setLocale({ languageCode: 'ja' });
    // Checked against the English first: if the Japanese entry fell back to English, the
    // comparison with `lookup` would still hold.
    expect(WalletClient.errorHandler(403, {})).not.toBe('Forbidden request');
    expect(WalletClient.errorHandler(403, {})).toBe(lookup('forbiden', { languageCode: 'ja' }));
  });
});

describe('answers that are not what they claim', () => {
  it.each([
    ['an HTML page', '<!doctype html><html><body>Gateway login</body></html>'],
    ['broken JSON', '{"count": 3, "results": ['],
    ['a bare text', 'OK'],
  ])('a 2xx with %s is an error with the "wrong" text, not an empty success', async (_, body) => {
    // The status says success, so the body alone has to turn this into an error; a gateway's login
    // page must not pass as an empty account.
    service.setAnswer({ method: 'GET', path: '/api/v2/user/', status: 200, body });
    const single = await client.getApi('/api/v2/user/');
    expect(single.ok).toBe(false);
    expect(single.data).toBeNull();
    expect(single.errorMsg).toBe('Something went wrong :( please try again later.');

    service.setAnswer({ method: 'GET', path: '/api/v4/discovery/', status: 200, body });
    const list = await client.getApi('/api/v4/discovery/', { list: true });
    expect(list.ok).toBe(false);
    expect(list.results).toEqual([]);

    service.setAnswer({ method: 'POST', path: '/api/v3/likes/', status: 201, body });
    expect((await client.postApi({ token: 't' }, '/api/v3/likes/')).ok).toBe(false);
    // All three calls are reported, in order, under the success status they came with.
    expect(fakes.crashReporter.events.map((e) => e.culprit)).toEqual([
      'API get /api/v2/user/: 200',
      'API get /api/v4/discovery/: 200',
      'API post /api/v3/likes/: 201',
    ]);
  });

  // The counterpart of the table after it: these answers hold no elements but are valid, so the
  // list is ok and nothing is reported.
  it.each([
    ['an empty body', 200, null],
    ['an empty map', 200, {}],
    ['a 204', 204, null],
    ['an empty "results"', 200, { count: 0, next: null, results: [] }],
  ])('a list answered with %s is an empty list', async (_, status, body) => {
    service.setAnswer({ method: 'GET', path: '/api/v4/discovery/', status, body });
    const list = await client.getApi('/api/v4/discovery/', { list: true });
    expect(list.ok).toBe(true);
    expect(list.results).toEqual([]);
    expect(fakes.crashReporter.events).toEqual([]);
  });

  // When `results` is present it has to be an array, and the answer itself has to be a map. Taking
  // any of these for an empty page would make a feed look finished when its answer was in fact
  // unreadable.
  it.each([
    ['"results" that is a map', { count: 3, next: '/api/v4/discovery/?page=2', results: { a: 1 } }],
    ['"results" that is a text', { count: 1, next: null, results: 'a' }],
    ['"results" that is null', { count: 0, next: null, results: null }],
    ['a bare list', [{ id: 'a' }, { id: 'b' }]],
    ['a number', 3],
    ['a JSON text', '"results"'],
  ])('a list answered with %s is the "wrong" error, not an empty last page', async (_, body) => {
    service.setAnswer({ method: 'GET', path: '/api/v4/discovery/', status: 200, body });
    const list = await client.getApi('/api/v4/discovery/', { list: true, param: { page: '2' } });
    expect(list.ok).toBe(false);
    expect(list.errorMsg).toBe('Something went wrong :( please try again later.');
    // The envelope is dropped as a whole: the first row's count of 3 and its `next` are not passed
    // on, though they could be read.
    expect([list.results, list.count, list.next]).toEqual([[], null, null]);
    expect(fakes.crashReporter.events.map((e) => e.culprit)).toEqual([
      'API get /api/v4/discovery/: 200',
    ]);
    expect(fakes.crashReporter.events[0].message).toContain('"page": "2"');
  });

  it('leaves out list elements that are not records or whose id is no id, and logs them', async () => {
    service.setAnswer({
      method: 'GET',
      path: '/api/v4/discovery/',
      status: 200,
      body: {
        count: 9,
        next: null,
        results: [{ id: 'a' }, null, 7, 'x', [], { id: { a: 1 } }, { id: ['b'] }, { id: 3 }, {}],
      },
    });
    const list = await client.getApi('/api/v4/discovery/', { list: true });
    // Of the nine elements three stay. The six skipped are null, 7, 'x', the empty array and the
    // two records whose id is a map or a list. A record without an id is kept, so callers still
    // have to allow for a missing one.
    expect(list.results).toEqual([{ id: 'a' }, { id: 3 }, {}]);
    expect(log).toContain('skipped 6 list elements that are not records');
  });

  it('ends a stalled voucher upload in the error path after the client’s time-out', async () => {
    service.setAnswer({ method: 'POST', path: '/api/v2/vouchers/', delayMs: 4000 });
    const file = { uri: 'voucher.png', blob: new Blob([new Uint8Array(1024)]) };
    const started = Date.now();
    const r = await client.multipart({}, file, {});
    expect(r.ok).toBe(false);
    expect(r.errorMsg).toMatch(/timeout/i);
    // The bound lies between the client's 1500 ms and the answer's 4000 ms, so passing it shows
    // that the client ended the wait and not the service.
    expect(Date.now() - started).toBeLessThan(3500);
  });

  it('names the avatar part by the file’s base name, never its path on the device', async () => {
    await client.multipartApi(
      {},
      {
        uri: 'file:///data/user/0/app.quillane.wallet/cache/ImagePicker/avatar-1.png',
        blob: new Blob([new Uint8Array(16)], { type: 'image/png' }),
      },
    );
    const sent = lastRequest().body as { files: { filename: string }[] };
    // The directories in the uri must not be sent, just the part after the last slash.
    expect(sent.files[0].filename).toBe('avatar-1.png');
  });
});

describe('secrets in reports and logs', () => {
  // A test text shaped like a private key: 64 hex digits, the length that the masking tests below
  // rely on.
  const PRIVATE_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
  // Maps a field name to the value sent under it. The names are what is tested here: the value has
  // to disappear because of the field it sits in.
  const SECRETS = {
    key: 'U2FsdGVkX1-backup-cipher-text',
    access_token: 'acc-0123456789',
    refresh_token: 'ref-0123456789',
    http_authorization: 'Bearer hdr-0123456789',
    secret: 'shh-0123456789',
    mnemonic: 'abandon ability able about above absent absorb abstract absurd abuse access',
  };

  it.each(Object.entries(SECRETS))(
    'leaves out "%s" sent and answered under that name',
    async (field, value) => {
      service.setAnswer({
        method: 'POST',
        path: '/api/v4/wallet-backups/',
        status: 400,
        body: { [field]: value, detail: 'refused' },
      });
      // The service echoes the same field in its 400 answer, so the value could be written from
      // the request as well as from the answer.
      await client.postApi({ [field]: value, provenance: 'quillane' }, '/api/v4/wallet-backups/');
      const written = [log.join('\n'), ...fakes.crashReporter.events.map((e) => e.message)];
      expect(fakes.crashReporter.events).toHaveLength(1);
      for (const text of written) expect(text).not.toContain(value);
      // A harmless neighbour has to stay readable, so blanking the whole report would not pass.
      expect(fakes.crashReporter.events[0].message).toContain('"provenance": "quillane"');
    },
  );

  // These bodies are plain text without field names, so the secret has to be recognised by its
  // shape: the word Bearer before it, or 64 hex digits with or without 0x.
  it.each([
    ['a bearer token', 'Authorization was Bearer tok.abc-DEF_123', 'tok.abc-DEF_123'],
    ['a private key', `key=${PRIVATE_KEY};`, PRIVATE_KEY],
    ['a 0x private key', `got 0x${PRIVATE_KEY}`, PRIVATE_KEY],
  ])('masks %s inside a text body', async (_, body, secret) => {
    service.setAnswer({ method: 'GET', path: '/api/v2/user/', status: 500, body });
    await client.getApi('/api/v2/user/');
    expect(fakes.crashReporter.events).toHaveLength(1);
    expect(fakes.crashReporter.events[0].message).not.toContain(secret);
    // The mask has to be there too, which tells a masked body from one that was left out
    // altogether.
    expect(fakes.crashReporter.events[0].message).toContain('***');
    expect(log.join('\n')).not.toContain(secret);
  });

  it('keeps hex texts of other lengths (addresses, hashes with signatures) readable', async () => {
    // An address has 40 hex digits after 0x, not 64, so it must come through unmasked and keep the
    // report useful.
    const address = '0x90f8bf6a479f320ead074411a4b0e7944ea8c9c1';
    service.setAnswer({ method: 'GET', path: '/api/v2/user/', status: 500, body: address });
    await client.getApi('/api/v2/user/');
    expect(fakes.crashReporter.events[0].message).toContain(address);
  });
});
