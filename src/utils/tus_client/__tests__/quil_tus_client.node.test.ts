/*
 * Exercises the tus upload client in three ways: against a real tus server behind a proxy that
 * cuts connections, against a scripted server whose answers each test picks, and directly on its
 * parsing and metadata code. The network tests write random bytes to a temporary file, upload it,
 * then compare digests or the recorded requests. An upload's address is kept in a store under the
 * client's fingerprint, and a second upload() on the same client resumes from it. Platform fakes
 * and token are installed anew before each test, while servers and folders last longer.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiHelper } from '../../../core/api/api_helper';
import { installPlatform } from '../../../platform';
import { installFakePlatform } from '../../../platform/testing';
import { NodeFileBytes } from '../../../platform/testing/node_file_bytes';
import {
  CHUNK_SIZE,
  MemoryUploadStore,
  QuilTusClient,
  TusBusyError,
  TusMessages,
  TusProtocolError,
  TusTimeoutError,
} from '..';
import {
  startCuttingProxy,
  startScriptedTus,
  startTusServer,
  type Script,
  type Scripted,
  type ScriptedTusServer,
} from '../testing/tus_servers';

/**
 * Saved through ApiHelper before each test and expected back as a bearer token on the POST.
 */
const TOKEN = 'upload-token-0001';
let dir: string;
let files: NodeFileBytes;

/**
 * Comparing digests keeps a failed match down to two short hex strings instead of megabytes of
 * bytes.
 */
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/**
 * Random content makes a lost, repeated or misplaced chunk change the digest, which uniform bytes
 * could hide. Files of the same name overwrite each other in the shared folder, so tests may reuse
 * "clip.mp4" one after another but not at the same time.
 */
async function fileOf(size: number, name = 'clip.mp4'): Promise<{ path: string; bytes: Buffer }> {
  const path = join(dir, name);
  const bytes = randomBytes(size);
  await writeFile(path, bytes);
  return { path, bytes };
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tus-client-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// The order matters: the fakes go in first, so that the reader of real files can then take the
// place of the fake one, and the key-value store is opened before the token is saved.
beforeEach(async () => {
  const fakes = installFakePlatform();
  files = new NodeFileBytes();
  installPlatform({ fileBytes: files });
  await fakes.keyValueStore.open();
  await ApiHelper.setStorage(TOKEN);
});

describe('against a tus server from npm', () => {
  let tusDir: string;
  let server: Awaited<ReturnType<typeof startTusServer>>;

  beforeAll(async () => {
    tusDir = await mkdtemp(join(tmpdir(), 'tus-store-'));
    server = await startTusServer(tusDir);
  });
  afterAll(async () => {
    await server.close();
    await rm(tusDir, { recursive: true, force: true });
  });

  // The server stores an upload under the last segment of its address: ".../files/abc" is the file
  // "abc" in tusDir.
  const storedId = (url: string) => url.slice(url.lastIndexOf('/') + 1);

  it('resumes a large file cut mid-chunk and the server ends with the same bytes', async () => {
    // The size is no multiple of CHUNK_SIZE, so the upload cannot end on a full-chunk boundary.
    const { path, bytes } = await fileOf(4 * CHUNK_SIZE + 123_457, 'long take.mov');
    // The request log is shared by the whole group; its length here marks where this test's own
    // requests begin.
    const start = server.requests.length;
    const proxy = await startCuttingProxy(server.port);
    try {
      const endpoint = `http://127.0.0.1:${proxy.port}/files/`;
      const store = new MemoryUploadStore();
      const client = new QuilTusClient(endpoint, { uri: path }, store);
      const progress: number[] = [];
      let completed = 0;

      // The connection goes down in the middle of the third chunk.
      proxy.cutAfter(Math.round(2.5 * CHUNK_SIZE));
      // A cut connection must surface as the transport's own error; TusProtocolError is for
      // answers the client rejects.
      await expect(
        client.upload(
          () => completed++,
          (p) => progress.push(p),
        ),
      ).rejects.not.toBeInstanceOf(TusProtocolError);
      expect(proxy.cuts).toBe(1);
      expect(completed).toBe(0);
      // The address must name the proxy's port and not the server's, or the second run would
      // bypass the proxy.
      const address = await store.get(client.fingerprint);
      expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${proxy.port}/files/`));

      const before = server.requests.length;
      await client.upload(
        () => completed++,
        (p) => progress.push(p),
      );
      expect(completed).toBe(1);
      expect(progress[progress.length - 1]).toBe(100);
      // A list equal to its own sorted copy never fell, so progress does not jump back where the
      // second run takes over.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(await store.get(client.fingerprint)).toBeUndefined();
      // Resuming asks the offset and creates nothing.
      const again = server.requests.slice(before).map((r) => r.method);
      expect(again[0]).toBe('HEAD');
      expect(again).not.toContain('POST');

      const onServer = await readFile(join(tusDir, storedId(address!)));
      expect(onServer.length).toBe(bytes.length);
      expect(sha(onServer)).toBe(sha(bytes));
      // The largest single read stays within one chunk, so the file is read piece by piece and not
      // loaded whole.
      expect(files.counts.largest).toBeLessThanOrEqual(CHUNK_SIZE);

      // Only the creation carries the token; every request speaks tus 1.0.0.
      for (const r of server.requests.slice(start)) {
        expect(r.headers['tus-resumable']).toBe('1.0.0');
        expect(r.headers.authorization).toBe(r.method === 'POST' ? `Bearer ${TOKEN}` : undefined);
      }
    } finally {
      await proxy.close();
    }
  });

  it('creates a new upload when the stored one is gone from the server', async () => {
    const { path, bytes } = await fileOf(CHUNK_SIZE + 10, 'gone.mp4');
    const proxy = await startCuttingProxy(server.port);
    try {
      const store = new MemoryUploadStore();
      const client = new QuilTusClient(
        `http://127.0.0.1:${proxy.port}/files/`,
        { uri: path },
        store,
      );
      // Half a chunk is far enough for the creation to have succeeded and its address to be
      // stored, yet too little for the first chunk to arrive whole.
      proxy.cutAfter(CHUNK_SIZE / 2);
      await expect(client.upload()).rejects.toBeDefined();
      const first = (await store.get(client.fingerprint))!;
      await unlink(join(tusDir, storedId(first)));
      // The description kept beside the data goes too; if there is none, the test carries on.
      await unlink(join(tusDir, `${storedId(first)}.json`)).catch(() => undefined);

      await client.upload();
      // A different address proves a new creation, and the matching digest proves that the file
      // was sent again from its first byte.
      expect(client.uploadUrl).not.toBe(first);
      expect(sha(await readFile(join(tusDir, storedId(client.uploadUrl!))))).toBe(sha(bytes));
    } finally {
      await proxy.close();
    }
  });
});

describe('against a scripted server', () => {
  let scripted: ScriptedTusServer;

  beforeAll(async () => {
    scripted = await startScriptedTus();
  });
  afterAll(() => scripted.close());
  // The log is emptied in place and the script goes back to plain tus, so neither one test's
  // requests nor its answers reach the next.
  beforeEach(() => {
    scripted.requests.length = 0;
    scripted.script(() => 'tus');
  });

  // Each call brings an empty store, so a test starts without an upload to resume unless it puts
  // an address there itself.
  const clientFor = async (size: number, name?: string, timeoutMs?: number) => {
    const file = await fileOf(size, name);
    const store = new MemoryUploadStore();
    const client = new QuilTusClient(scripted.endpoint, { uri: file.path }, store, { timeoutMs });
    return { client, store, bytes: file.bytes };
  };

  /** Answers `reply` to the first request of `method`, and as tus does otherwise. */
  const onFirst = (method: string, reply: Exclude<Scripted, 'tus'>): Script => {
    // The flag belongs to one script and is not reset, so a script alters a single answer; a
    // repeated run with the same script would meet plain tus.
    let done = false;
    return (req) => {
      if (done || req.method !== method) return 'tus';
      done = true;
      return reply;
    };
  };

  it('sends 12,000,000 bytes in three chunks with the expected offsets and progress', async () => {
    const { client, bytes } = await clientFor(12_000_000, 'vidéo 1.mp4');
    const progress: number[] = [];
    let completed = 0;
    await client.upload(
      () => completed++,
      (p) => progress.push(p),
    );

    // A HEAD follows even a fresh creation, so the first chunk's offset comes from the server
    // rather than from an assumed 0.
    const [create, head, ...chunks] = scripted.requests;
    expect(create.method).toBe('POST');
    expect(create.headers).toMatchObject({
      'upload-length': '12000000',
      'upload-metadata': `filename ${Buffer.from('vidéo 1.mp4').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${TOKEN}`,
    });
    // The form body percent-encodes the name as UTF-8: "é" becomes %C3%A9 and the blank %20, not
    // "+".
    expect(create.body.toString()).toBe('filename=vid%C3%A9o%201.mp4');
    expect(head.method).toBe('HEAD');
    // Two full chunks of 5,242,880 bytes leave 12,000,000 - 10,485,760 = 1,514,240 for the last
    // one.
    expect(chunks.map((c) => [c.method, c.headers['upload-offset'], c.size])).toEqual([
      ['PATCH', '0', 5_242_880],
      ['PATCH', '5242880', 5_242_880],
      ['PATCH', '10485760', 1_514_240],
    ]);
    expect(chunks[0].headers).toMatchObject({
      'content-type': 'application/offset+octet-stream',
      charset: 'UTF-8',
    });
    // Progress is reported after each chunk: 5,242,880 of 12,000,000 is 43.7 %, twice that 87.4 %.
    expect(progress.map((p) => p.toFixed(1))).toEqual(['43.7', '87.4', '100.0']);
    expect(completed).toBe(1);
    expect(sha(Buffer.concat(chunks.map((c) => c.body)))).toBe(sha(bytes));
  });

  // Each row spoils one answer and names the message it must lead to. A 404 creation without
  // Location gets the missing-Location message, not the status one, because a 404 that does name
  // the upload counts as a success. Statuses 101 and 300 lie on either side of the accepted 2xx
  // range.
  it.each<[string, Script, string]>([
    [
      'a failed chunk',
      onFirst('PATCH', { status: 500, body: 'disk full' }),
      TusMessages.chunkStatus(500, 'disk full'),
    ],
    ['a chunk answer without offset', onFirst('PATCH', { status: 204 }), TusMessages.noChunkOffset],
    [
      'a chunk answer with an offset that is no number',
      onFirst('PATCH', { status: 204, headers: { 'Upload-Offset': 'abc' } }),
      TusMessages.noChunkOffset,
    ],
    [
      'a chunk answer with another offset',
      onFirst('PATCH', { status: 204, headers: { 'Upload-Offset': '1024' } }),
      TusMessages.differentOffset(1024, CHUNK_SIZE),
    ],
    ['a creation without Location', onFirst('POST', { status: 201 }), TusMessages.noLocation],
    ['a 404 creation without Location', onFirst('POST', { status: 404 }), TusMessages.noLocation],
    [
      'a creation with a Location that is no web address',
      onFirst('POST', { status: 201, headers: { Location: 'file:///etc/passwd' } }),
      TusMessages.badLocation,
    ],
    ['a failed creation', onFirst('POST', { status: 500 }), TusMessages.createStatus(500)],
    ['a failed offset request', onFirst('HEAD', { status: 500 }), TusMessages.resumeStatus(500)],
    ['a 101 to the creation', onFirst('POST', { status: 101 }), TusMessages.createStatus(101)],
    [
      'a 101 to the offset request',
      onFirst('HEAD', { status: 101 }),
      TusMessages.resumeStatus(101),
    ],
    ['a 101 to a chunk', onFirst('PATCH', { status: 101 }), TusMessages.chunkStatus(101, '')],
    [
      'a 300 to a chunk',
      onFirst('PATCH', { tusWithStatus: 300 }),
      TusMessages.chunkStatus(300, ''),
    ],
    [
      'an offset answer without offset',
      onFirst('HEAD', { status: 200 }),
      TusMessages.noResumeOffset,
    ],
  ])('ends with a protocol error on %s', async (_, script, message) => {
    scripted.script(script);
    // One byte more than a chunk makes the first PATCH a full one, so the offset expected after it
    // is exactly CHUNK_SIZE, as the row answering 1024 needs.
    const { client } = await clientFor(CHUNK_SIZE + 1);
    // One run is awaited twice, for the class and for the message; calling upload() again would
    // meet a script that has already fired.
    const failure = client.upload();
    await expect(failure).rejects.toBeInstanceOf(TusProtocolError);
    await expect(failure).rejects.toThrow(message);
  });

  // Both ends of the 2xx range pass for a creation and for a chunk; together with the 300 row
  // above, this fixes the upper limit at 299.
  it.each<[string, string, number]>([
    ['a 200 to the creation', 'POST', 200],
    ['a 299 to the creation', 'POST', 299],
    ['a 299 to the offset request', 'HEAD', 299],
    ['a 200 to a chunk', 'PATCH', 200],
    ['a 299 to a chunk', 'PATCH', 299],
  ])('takes %s as a success', async (_, method, status) => {
    scripted.script(onFirst(method, { tusWithStatus: status }));
    // The file needs two chunks, so the digest also shows that the client went on after the
    // altered answer.
    const { client, bytes } = await clientFor(CHUNK_SIZE + 1);
    await client.upload();
    expect(sha(scripted.bytesOf(new URL(client.uploadUrl!).pathname))).toBe(sha(bytes));
  });

  it.each<[string, number, string | null]>([
    ['the whole file', 0, null],
    ['more than the file', 1, TusMessages.offsetBeyondEnd(301, 300)],
  ])(
    'resuming an upload whose server holds %s sends nothing and forgets the upload',
    async (_, more, error) => {
      const { client, store } = await clientFor(300);
      // Stands for an upload begun earlier: only the length and offset matter, since no byte is
      // sent. With 1 more, the server claims 301 of 300 bytes.
      scripted.uploads.set('/files/held', { length: 300, bytes: [], offset: 300 + more });
      await store.set(client.fingerprint, `${scripted.origin}/files/held`);
      let completed = 0;
      const upload = client.upload(() => completed++);
      if (error === null) await upload;
      else await expect(upload).rejects.toThrow(new TusProtocolError(error));
      expect(scripted.requests.map((r) => r.method)).toEqual(['HEAD']);
      expect(completed).toBe(error === null ? 1 : 0);
      // The address is dropped in the error case too; otherwise each retry would come back to the
      // same unusable upload.
      expect(await store.get(client.fingerprint)).toBeUndefined();
    },
  );

  it('refuses a second upload while the first runs', async () => {
    const { client, bytes } = await clientFor(1000);
    // Deliberately not awaited, so the next call arrives while this one is running. The request
    // list below shows that the refused call sent nothing and did not disturb the first.
    const first = client.upload();
    await expect(client.upload()).rejects.toBeInstanceOf(TusBusyError);
    await first;
    expect(scripted.requests.map((r) => r.method)).toEqual(['POST', 'HEAD', 'PATCH']);
    expect(sha(scripted.bytesOf(new URL(client.uploadUrl!).pathname))).toBe(sha(bytes));
  });

  it('takes a 404 creation that names the upload as a success', async () => {
    scripted.script((req) =>
      req.method === 'POST' ? { status: 404, headers: { Location: '/files/upload-404' } } : 'tus',
    );
    // The scripted POST answer creates nothing on the server, so the upload it names must be
    // registered by hand for the HEAD and PATCH to find it.
    scripted.uploads.set('/files/upload-404', { length: 10, bytes: [], offset: 0 });
    const { client, bytes } = await clientFor(10);
    await client.upload();
    expect(sha(scripted.bytesOf('/files/upload-404'))).toBe(sha(bytes));
  });

  it('after a failure at 40 % asks the offset and sends only the rest', async () => {
    let patches = 0;
    // The counter grows on PATCH requests only and runs on across both uploads: the third fails,
    // and the resumed run starts with the fourth, which passes.
    scripted.script((req) =>
      req.method === 'PATCH' && ++patches === 3 ? { status: 503, body: '' } : 'tus',
    );
    // Five equal chunks make each worth 20 %, so two accepted ones give the 40 % at which the
    // upload stops.
    const { client, store, bytes } = await clientFor(5 * CHUNK_SIZE);
    const progress: number[] = [];
    await expect(client.upload(undefined, (p) => progress.push(p))).rejects.toThrow(
      TusMessages.chunkStatus(503, ''),
    );
    expect(progress).toEqual([20, 40]);
    const address = (await store.get(client.fingerprint))!;
    expect(address).toBe(client.uploadUrl);
    const path = new URL(address).pathname;

    scripted.requests.length = 0;
    await client.upload(undefined, (p) => progress.push(p));
    expect(scripted.requests.map((r) => [r.method, r.headers['upload-offset']])).toEqual([
      ['HEAD', undefined],
      ['PATCH', String(2 * CHUNK_SIZE)],
      ['PATCH', String(3 * CHUNK_SIZE)],
      ['PATCH', String(4 * CHUNK_SIZE)],
    ]);
    expect(progress.slice(2)).toEqual([60, 80, 100]);
    expect(sha(scripted.bytesOf(path))).toBe(sha(bytes));
  });

  it('passes a connection cut mid-chunk on as it came, and goes on from there next time', async () => {
    scripted.script(onFirst('PATCH', 'cut'));
    const { client, bytes } = await clientFor(2 * CHUNK_SIZE);
    const failure = client.upload();
    await expect(failure).rejects.not.toBeInstanceOf(TusProtocolError);
    // The wording depends on the moment at which the socket notices the cut, so several transport
    // errors are accepted.
    await expect(failure).rejects.toThrow(/socket hang up|ECONNRESET|EPIPE/);
    await client.upload();
    expect(sha(scripted.bytesOf(new URL(client.uploadUrl!).pathname))).toBe(sha(bytes));
  });

  it('gives up on a chunk that gets no answer', async () => {
    scripted.script(onFirst('PATCH', 'hang'));
    const { client } = await clientFor(1000, 'stall.mp4', 300);
    const started = Date.now();
    await expect(client.upload()).rejects.toBeInstanceOf(TusTimeoutError);
    // A generous bound for slow machines that still shows the 300 ms limit given to the client was
    // applied.
    expect(Date.now() - started).toBeLessThan(5000);
    // The next try goes on at the offset the server holds.
    await client.upload();
    // Counted over both runs: the timed-out upload kept its address, so the second run created
    // nothing.
    expect(scripted.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([403, 404, 410])(
    'forgets a stored upload the server answers %i for and creates a new one',
    async (status) => {
      const { client, store, bytes } = await clientFor(300);
      await store.set(client.fingerprint, `${scripted.origin}/files/lost`);
      // Only the lost address gets the error status; the upload created in its place is served
      // normally.
      scripted.script((req) => (req.url === '/files/lost' ? { status } : 'tus'));
      await client.upload();
      expect(scripted.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        'HEAD /files/lost',
        'POST /files/',
        `HEAD ${new URL(client.uploadUrl!).pathname}`,
        `PATCH ${new URL(client.uploadUrl!).pathname}`,
      ]);
      expect(sha(scripted.bytesOf(new URL(client.uploadUrl!).pathname))).toBe(sha(bytes));
    },
  );

  it('does not go round again when a new upload is unknown at once', async () => {
    // Every HEAD fails here, including the one for the upload just created. Falling back to a new
    // creation is only for an address from the store; doing it here as well would loop without
    // end.
    scripted.script((req) => (req.method === 'HEAD' ? { status: 404 } : 'tus'));
    const { client } = await clientFor(300);
    await expect(client.upload()).rejects.toThrow(TusMessages.resumeStatus(404));
    expect(scripted.requests.map((r) => r.method)).toEqual(['POST', 'HEAD']);
  });

  it('creates an empty file with length 0 and sends no chunk', async () => {
    const { client, store } = await clientFor(0, 'empty.mp4');
    const progress: number[] = [];
    let completed = 0;
    await client.upload(
      () => completed++,
      (p) => progress.push(p),
    );
    // The offset 0 already equals the length 0, so the upload is complete after the HEAD. With no
    // chunk there is no progress report, but the completion callback still runs once.
    expect(scripted.requests.map((r) => r.method)).toEqual(['POST', 'HEAD']);
    expect(scripted.requests[0].headers['upload-length']).toBe('0');
    expect([progress, completed]).toEqual([[], 1]);
    expect(await store.get(client.fingerprint)).toBeUndefined();
  });
});

describe('the texts it reads and writes', () => {
  const MEDIA = 'https://api.example.test:8443/api/v5/media/7/upload-video/';
  // The empty source is enough because these tests only read texts and properties and never start
  // an upload.
  const client = (endpoint = MEDIA, uri = '/data/video 1.mp4') =>
    new QuilTusClient(endpoint, { uri }, new MemoryUploadStore(), { source: {} as never });

  // Only plain decimal digits count, after cutting at the first comma and trimming blanks. "1e3",
  // "12.0" and "0x10" must give null although Number() would read them as 1000, 12 and 16.
  it.each([
    ['1024', 1024],
    ['1024,more', 1024],
    [' 12 ', 12],
    ['', null],
    [null, null],
    ['abc', null],
    ['-5', null],
    ['1.5', null],
    ['1e3', null],
    ['12.0', null],
    ['0x10', null],
  ])('reads the offset %p as %p', (text, value) => {
    expect(client()._parseOffset(text)).toBe(value);
  });

  // A relative location replaces whatever follows the last slash of the endpoint's path: MEDIA
  // ends in a slash and keeps everything, while "/api/uploads" loses "uploads". Slashes in the
  // endpoint's query do not count. Of a comma-separated list the first address is taken, and a
  // scheme other than http or https gives null.
  it.each([
    ['/files/abc', 'https://api.example.test:8443/files/abc', MEDIA],
    ['//other.test/files/abc', 'https://other.test/files/abc', MEDIA],
    ['http://10.0.0.2:9000/files/abc,http://x', 'http://10.0.0.2:9000/files/abc', MEDIA],
    ['abc', `${MEDIA}abc`, MEDIA],
    ['ftp://x.test/abc', null, MEDIA],
    ['', null, MEDIA],
    // Against the endpoint's folder, as a browser resolves it.
    ['abc', 'https://h.test/api/abc', 'https://h.test/api/uploads'],
    ['abc?x=1', 'https://h.test/api/abc?x=1', 'https://h.test/api/uploads?via=/v5/'],
  ])('reads the location %p as %p against %p', (location, url, endpoint) => {
    expect(client(endpoint)._parseUrl(location)).toBe(url);
  });

  // "𠮷", "🎬" and "😀" are surrogate pairs in a JavaScript string but four bytes each in UTF-8;
  // encoding the two halves separately would give wrong bytes.
  it.each(['日本.mov', '🎬 夜の𠮷.mov', 'a😀'])(
    'writes the name %p in the metadata as the Base64 of its UTF-8 bytes',
    (name) => {
      const named = new QuilTusClient(
        'https://h.test/',
        { uri: 'blob:https://h.test/5f1c', name },
        new MemoryUploadStore(),
        { source: {} as never },
      );
      expect(named.uploadMetadata).toBe(`filename ${Buffer.from(name).toString('base64')}`);
    },
  );

  it('fingerprints the path and names the file in the metadata', () => {
    const c = client();
    // Slashes and blanks of the path turn into dots: "/data/video 1.mp4" gives
    // ".data.video.1.mp4".
    expect(c.fingerprint).toBe('.data.video.1.mp4');
    expect(c.uploadMetadata).toBe(`filename ${Buffer.from('video 1.mp4').toString('base64')}`);
    const named = new QuilTusClient(
      'https://h.test/',
      { uri: 'blob:https://h.test/5f1c', name: '日本.mov' },
      new MemoryUploadStore(),
      {
        source: {} as never,
        metadata: { kind: 'video' },
      },
    );
    // Extra metadata comes before the filename, separated by a comma without a blank. The given
    // name is used here, as the blob address holds no file name.
    expect(named.uploadMetadata).toBe(
      `kind ${Buffer.from('video').toString('base64')},filename ${Buffer.from('日本.mov').toString('base64')}`,
    );
  });
});
