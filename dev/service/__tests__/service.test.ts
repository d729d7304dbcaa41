/**
 * @jest-environment node
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { DEMO_CREDENTIALS, DEMO_TOKEN, FEED_NAME } from '../seed';
import { startService, type Override, type StubService } from '../server';

/**
 * Exercises the stub service end to end over HTTP: sign-in and profile, the paged feed, overridden
 * answers, the request log, CORS and static files. Most tests share one service, which is reset
 * after each test so that overrides, recorded requests and issued tokens do not leak into the
 * next. Tests steer it either directly, through `setAnswer`, `reset` and `requests`, or through
 * the `/__stub/` endpoints. Two places start a service of their own: the test that closes it with
 * a request pending, and the static file tests, which need a directory at start.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
  // These tests speak to the stub with Node's own fetch and FormData. The app's Jest preset swaps
  // them for the app runtime's versions, so this file belongs to a plain "node" Jest project.
  const probe = await fetch(service.url + '/__stub/health', { signal: AbortSignal.timeout(2000) })
    .then((r) => r.status)
    .catch(() => 0);
  // A failed or timed-out fetch was turned into 0 above, so a wrong environment stops here with
  // one clear message instead of failing test after test.
  if (probe !== 200) {
    throw new Error(
      "Run dev/service tests with Node's fetch (testEnvironment node, no app preset)",
    );
  }
});
afterAll(() => service.close());
afterEach(() => service.reset());

const call = (p: string, init?: RequestInit) => fetch(service.url + p, init);
/**
 * The charset parameter is deliberate input: the service has to recognise JSON by more than an
 * exact match of the header. Extra headers come last and can replace the default.
 */
const postJson = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  call(p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A raw GET whose path is sent exactly as given (fetch would normalise "..").  */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole even when it is split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // Node sends nothing more and the server sees no complete request until `end` is called, even
    // for a GET without a body.
    req.end();
  });
}

describe('sign-in and profile', () => {
  const { email, password } = DEMO_CREDENTIALS;

  it.each([
    ['right credentials', { username: email, password }, 200, ['token']],
    ['an upper-case e-mail', { username: email.toUpperCase(), password }, 200, ['token']],
    ['a wrong password', { username: email, password: 'demo12345' }, 400, ['non_field_errors']],
    ['a blank e-mail and no password', { username: '' }, 400, ['password', 'username']],
  ])('signs in with %s', async (_, body, status, keys) => {
    const res = await postJson('/api/v2/user/login/', body);
    expect(res.status).toBe(status);
    const json = (await res.json()) as Record<string, unknown>;
    // Sorting makes the order of the answer's keys irrelevant, so the expected lists in the table
    // must be in alphabetical order themselves.
    expect(Object.keys(json).sort()).toEqual(keys);
    if (keys[0] === 'non_field_errors') {
      expect(json).toEqual({ non_field_errors: ['Unable to log in with provided credentials.'] });
    }
  });

  it('answers the profile to the token from sign-in, with an avatar that loads', async () => {
    const login = await postJson('/api/v2/user/login/', { username: email, password });
    const { token } = (await login.json()) as { token: string };

    const res = await call('/api/v2/user/', { headers: bearer(token) });
    expect(res.status).toBe(200);
    const profile = (await res.json()) as Record<string, unknown>;
    expect(profile).toMatchObject({
      username: email,
      displayname: 'demo',
      first_name: expect.any(String),
      last_name: expect.any(String),
      bio: expect.any(String),
      public_id: expect.any(String),
      marketplace_url: expect.any(String),
      supports: { given: expect.any(Number), received: expect.any(Number) },
    });
    // Only the Instagram entry is pinned down; further links may be present in any position.
    expect(profile.social_links).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'Instagram', handle: 'dana.frames' }),
      ]),
    );

    // The avatar has to be an absolute URL, as it is fetched without adding the service's address.
    const avatar = await fetch(profile.avatar as string);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await avatar.arrayBuffer());
    // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell its name; byte 0 is not
    // ASCII and is skipped.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The width sits at offset 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type
    // come before it.
    expect(bytes.readUInt32BE(16)).toBe(256); // width
  });

  it.each([
    ['no header', {}, 'Authentication credentials were not provided.'],
    ['an unknown token', bearer('0000'), 'Invalid token.'],
    [
      'a bare "Bearer"',
      { Authorization: 'Bearer' },
      'Invalid token header. No credentials provided.',
    ],
  ])('refuses the profile with %s (403)', async (_, headers, detail) => {
    const res = await call('/api/v2/user/', { headers });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ detail });
  });

  it('forgets tokens from sign-in on reset', async () => {
    const login = await postJson('/api/v2/user/login/', { username: email, password });
    const { token } = (await login.json()) as { token: string };
    // Proves that the token worked just before, so the 403 after the reset is caused by the reset
    // and not by a bad token.
    expect((await call('/api/v2/user/', { headers: bearer(token) })).status).toBe(200);
    service.reset();
    expect((await call('/api/v2/user/', { headers: bearer(token) })).status).toBe(403);
  });

  // The first row takes `email` from the demo credentials of the enclosing block; inside the test
  // the parameter of the same name hides it.
  it.each([
    [email, 200, 'detail'],
    ['nobody@quillane.test', 400, 'email'],
    ['not an address', 400, 'email'],
  ])('password reset for %s → %i', async (email, status, key) => {
    const res = await postJson('/api/v2/user/reset-password/', {
      email,
      callback_url: 'https://web.quillane.test/auth/reset-password',
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty(key);
  });
});

describe('discovery feed and collectables', () => {
  it('pages through every post to the last page, newest first', async () => {
    const seen: Record<string, unknown>[] = [];
    let next: string | null =
      `${service.url}/api/v4/discovery/?page=1&page_size=10&feed=${FEED_NAME}`;
    let pages = 0;
    let count = 0;
    // Follows the `next` links exactly as the service gives them, so they must be absolute and
    // lead on to the following page. A null link ends the loop.
    while (next) {
      const res: Response = await fetch(next, { headers: bearer(DEMO_TOKEN) });
      expect(res.status).toBe(200);
      const page = (await res.json()) as {
        count: number;
        next: string | null;
        previous: string | null;
        results: Record<string, unknown>[];
      };
      // `pages` still holds the number of pages read before this one, so it is 0 on the first
      // round only, the one page that may have no `previous`.
      expect(page.previous === null).toBe(pages === 0);
      count = page.count;
      seen.push(...page.results);
      next = page.next;
      pages++;
    }

    expect(count).toBeGreaterThanOrEqual(25);
    expect(seen).toHaveLength(count);
    // The last page may be partly filled: 25 posts at 10 a page would give 2.5, rounded up to 3
    // pages.
    expect(pages).toBe(Math.ceil(count / 10));
    // Together with the length check this shows that no post is repeated or lost where one page
    // ends and the next begins.
    expect(new Set(seen.map((p) => p.id)).size).toBe(count);
    const times = seen.map((p) => p.promoted_on as string);
    // Timestamps of one fixed format sort as text in time order. The copy matters because `sort`
    // and `reverse` change the array in place, which would make the comparison meaningless.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
    expect(seen.some((p) => p.liked === true)).toBe(true);
    expect(seen[0]).toMatchObject({
      name: expect.any(String),
      token_id: expect.any(Number),
      status: 'minted',
      promoted: true,
      contract: { address: expect.stringMatching(/^0x[0-9a-f]{40}$/), name: expect.any(String) },
      network: { id: expect.any(String), name: expect.any(String) },
      social: { likes_count: expect.any(Number), comments_count: expect.any(Number) },
      media: { file_type: 'image', file_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:/) },
      user: { displayname: expect.any(String), is_verified: expect.any(Boolean) },
    });

    // `pages` now equals the number of pages, so one more lies past the end. That answers 404, not
    // an empty list.
    const beyond = await call(`/api/v4/discovery/?page=${pages + 1}&page_size=10`);
    expect(beyond.status).toBe(404);
  });

  it('answers one collectable by id, and 404 for an unknown id', async () => {
    const feed = await call('/api/v4/discovery/?page=1&page_size=1');
    const [first] = ((await feed.json()) as { results: { id: string }[] }).results;

    const res = await call(`/api/v2/tokens/${first.id}/`);
    expect(res.status).toBe(200);
    // Both requests go out without a token, so the feed entry and the single answer are made for
    // the same anonymous viewer and must match field for field.
    expect(await res.json()).toEqual(first);
    expect((await call('/api/v2/tokens/no-such-id/')).status).toBe(404);
  });
});

describe('overrides', () => {
  // Hides the imported `path` module inside this block, so `path.join` is not available here.
  const path = '/api/v2/user/';

  it.each<[string, Partial<Override>, number, string | null, string]>([
    [
      'a JSON body',
      { status: 500, body: { detail: 'down' } },
      500,
      'application/json',
      '{"detail":"down"}',
    ],
    [
      'raw text',
      { status: 502, body: '<h1>Bad gateway</h1>' },
      502,
      'text/plain; charset=utf-8',
      '<h1>Bad gateway</h1>',
    ],
    ['an empty body', { status: 200, body: null }, 200, null, ''],
    ['no body at all', { status: 201 }, 201, null, ''],
  ])('answers %s', async (_, override, status, contentType, text) => {
    // None of these rows sets `times`, so the override stays in force until the reset after the
    // test.
    service.setAnswer({ method: 'GET', path, ...override });
    // Overrides are matched on the path without the query string, so this request still hits the
    // one set above.
    const res = await call(path + '?ignored=query');
    expect(res.status).toBe(status);
    // A missing header reads as null, which is what the two rows without a body expect; the string
    // and the object each get their own content type.
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
  });

  it('answers `times` requests, then the seeded answer comes back', async () => {
    service.setAnswer({ method: 'GET', path, status: 500, times: 2 });
    const statuses = [];
    // Each call is awaited before the next one starts, so the order is fixed: two requests use up
    // the override and the third reaches the seeded profile.
    for (let i = 0; i < 3; i++)
      statuses.push((await call(path, { headers: bearer(DEMO_TOKEN) })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays an answer, or holds it past the caller’s time-out', async () => {
    service.setAnswer({ method: 'GET', path, status: 503, delayMs: 150, times: 1 });
    const started = Date.now();
    // No token is sent. The seeded answer would be 403, so the 503 also shows that an override is
    // answered ahead of the credentials check.
    expect((await call(path)).status).toBe(503);
    // Leaves 10 ms of slack below the delay, as timers and the wall clock do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The hold of 60 seconds is far longer than the caller's 100 ms, so the call is aborted first
    // and the 200 never reaches it.
    service.setAnswer({ method: 'GET', path, status: 200, delayMs: 60_000 });
    await expect(call(path, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
  });

  it('with a delay and no status, answers as usual after the delay', async () => {
    service.setAnswer({ method: 'GET', path, delayMs: 120, times: 1 });
    const started = Date.now();
    // The token is needed here: with only a delay set, the request goes through the normal
    // handling, credentials included.
    const res = await call(path, { headers: bearer(DEMO_TOKEN) });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveProperty('displayname', 'demo');
  });

  it('closes at once while a held request is pending', async () => {
    // Uses a service of its own, because closing the shared one would break every test that
    // follows.
    const other = await startService({ port: 0, quiet: true });
    other.setAnswer({ method: 'POST', path: '/api/v2/user/login/', status: 200, delayMs: 60_000 });
    // Not awaited on purpose: the request has to stay open while the service closes.
    const pending = fetch(other.url + '/api/v2/user/login/', { method: 'POST', body: '{}' });
    // Gives the request time to arrive and be held; closing earlier could miss the case under
    // test.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await other.close();
    // Waiting for the held answer would take a minute, so staying under a second proves that open
    // requests are cut off.
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });

  it('is controlled over HTTP too: answer, requests, reset', async () => {
    // The method is given in lower case and still has to match the GET that follows.
    const set = await postJson('/__stub/answer', {
      method: 'get',
      path,
      status: 418,
      body: { detail: 'teapot' },
    });
    expect(set.status).toBe(200);
    expect((await call(path, { headers: bearer(DEMO_TOKEN) })).status).toBe(418);

    const log = (await (
      await call(`/__stub/requests?path=${encodeURIComponent(path)}`)
    ).json()) as {
      headers: Record<string, string>;
    }[];
    expect(log).toHaveLength(1);
    // Node reports header names in lower case, whatever case the client used.
    expect(log[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);

    // An override without a path is rejected, as there would be nothing to match it against.
    expect((await postJson('/__stub/answer', { method: 'GET', status: 500 })).status).toBe(400);
    await call('/__stub/reset', { method: 'POST' });
    expect((await call(path, { headers: bearer(DEMO_TOKEN) })).status).toBe(200);
    // The reset also emptied the log: the request answered with 418 is gone and only the one sent
    // after the reset remains.
    expect(service.requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('recorded requests', () => {
  it('keeps the JSON body, query and headers of a request', async () => {
    // The answer is of no interest here; a request is recorded whether or not the sign-in
    // succeeds.
    await postJson('/api/v2/user/login/', { username: 'a@b.test', password: 'x' }, bearer('t0k'));
    await call('/api/v4/discovery/?page=2&page_size=10&feed=quillane');
    // Entries stand in order of arrival. Query values stay strings, so page 2 is '2', and a
    // request without a body is recorded with null.
    expect(service.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/user/login/',
        body: { username: 'a@b.test', password: 'x' },
        headers: expect.objectContaining({ authorization: 'Bearer t0k' }),
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/v4/discovery/',
        query: { page: '2', page_size: '10', feed: 'quillane' },
        body: null,
      }),
    ]);
  });

  it('parses a multipart body into text fields and file parts', async () => {
    // The override settles the answer, which shows that a body is parsed and recorded even when no
    // regular handler deals with it.
    service.setAnswer({
      method: 'POST',
      path: '/api/v2/user/update-avatar/',
      status: 200,
      body: {},
    });
    // Binary bytes that contain line breaks and dashes, as real images do.
    const image = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from('\r\n--\r\n\r\n'),
      Buffer.alloc(300, 7),
    ]);
    const form = new FormData();
    form.append('caption', 'Sunset over Tejo');
    form.append('empty', '');
    // The image has 4 + 8 + 300 = 312 bytes. A parser that cut or trimmed at the line breaks
    // inside would record a smaller size.
    form.append('avatar', new Blob([image], { type: 'image/png' }), 'avatar.png');
    form.append('media', new Blob(['abc'], { type: 'application/octet-stream' }), 'clip.bin');

    const res = await call('/api/v2/user/update-avatar/', {
      method: 'POST',
      headers: bearer(DEMO_TOKEN),
      body: form,
    });
    expect(res.status).toBe(200);
    const [recorded] = service.requests;
    expect(recorded.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An empty text field is kept as an empty string instead of being dropped. Files are recorded
    // by name, type and size, without their content.
    expect(recorded.body).toEqual({
      fields: { caption: 'Sunset over Tejo', empty: '' },
      files: [
        { field: 'avatar', filename: 'avatar.png', contentType: 'image/png', size: image.length },
        { field: 'media', filename: 'clip.bin', contentType: 'application/octet-stream', size: 3 },
      ],
    });
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and does not record it', async () => {
    const res = await call('/api/v2/user/login/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe(
      'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    );
    // Authorization has to be named besides the asterisk, because the CORS wildcard does not cover
    // that header. The pattern also fixes the order of the three.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /\*.*Authorization.*Content-Type/,
    );
    expect(res.headers.get('access-control-expose-headers')).toBeTruthy();
    // Browsers send preflights on their own, so recording them would spoil tests that count the
    // app's requests.
    expect(service.requests).toHaveLength(0);
  });

  it('adds the headers to overrides and errors too', async () => {
    // With `times: 1` the first call gets the override and the second falls through to the
    // profile, which refuses it for lack of a token. That yields one answer of each kind to check.
    service.setAnswer({ method: 'GET', path: '/api/v2/user/', status: 500, times: 1 });
    const overridden = await call('/api/v2/user/');
    const refused = await call('/api/v2/user/');
    expect([overridden.status, refused.status]).toEqual([500, 403]);
    for (const res of [overridden, refused]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('static web export', () => {
  // Shared by the tests of this block. The reset after each test acts on `service` only and leaves
  // `web` alone.
  let dir: string;
  let web: StubService;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'stub-static-'));
    // The served root is a subdirectory, so that `secret.txt` can lie exactly one level above it,
    // where a path that climbs out would find it.
    const site = path.join(dir, 'site');
    await mkdir(path.join(site, 'assets'), { recursive: true });
    await writeFile(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(site, 'bundle.js'), 'console.log(1)');
    await writeFile(path.join(site, 'assets', 'Inter.woff2'), 'font');
    await writeFile(path.join(dir, 'secret.txt'), 'do not serve');
    web = await startService({ port: 0, quiet: true, staticDir: site });
  });
  afterAll(async () => {
    // The service is closed before its directory is removed, so nothing is served from files that
    // are disappearing.
    await web.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The table covers the order of choice: an existing file is served with its own type, an app
  // route without a file gets the index page, a missing script gets a 404 instead of HTML, and API
  // paths are still answered by the API.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/bundle.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/Inter.woff2', 200, 'font/woff2', 'font'],
    ['/nftDetail/some/route', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/missing.js', 404, 'application/json', 'Not found'],
    ['/api/v2/user/', 403, 'application/json', 'credentials'],
  ])('GET %s → %i %s', async (p, status, type, start) => {
    const res = await fetch(web.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(start);
  });

  // Each path leads to the same `secret.txt` above the root. `%2f` is an encoded slash and `%2e`
  // an encoded dot, so the check has to hold after decoding too: `/assets%2f..%2f..%2fsecret.txt`
  // goes into `assets`, up to the root, then out of it.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
  ])('refuses %s', async (p) => {
    // fetch would resolve the dot segments, `%2e%2e` included, before sending, and the service
    // would never see them.
    const res = await rawGet(web.url, p);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('do not serve');
  });
});
