/**
 * @jest-environment node
 */
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import * as tus from 'tus-js-client';

import { uploadedBytes, videoUploadsOf } from '../api/video_uploads';
import { DEMO_TOKEN } from '../seed';
import { startService, type StubService } from '../server';

/**
 * Drives the resumable video upload over real HTTP, once through a tus client and once with
 * hand-written requests that can send a wrong offset. The tests share one service, and a reset
 * after each test keeps their uploads and request logs apart.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * A function, because service.url exists only once beforeAll has run.
 */
const endpoint = () => `${service.url}/api/v5/media/m-1/upload-video/`;

/** Uploads with tus-js-client, a client from npm, in chunks of `chunkSize`. */
function upload(bytes: Buffer, headers: Record<string, string>, chunkSize = 256 * 1024) {
  // With retryDelays null the first failure goes straight to reject, so a refused request surfaces
  // at once.
  return new Promise<string>((resolve, reject) => {
    const u: tus.Upload = new tus.Upload(bytes, {
      endpoint: endpoint(),
      headers,
      chunkSize,
      metadata: { filename: 'clip.mp4' },
      retryDelays: null,
      onError: reject,
      onSuccess: () => resolve(u.url!),
    });
    u.start();
  });
}

describe('the video upload', () => {
  it('takes an upload from a tus client in chunks and keeps its bytes', async () => {
    const bytes = randomBytes(700_000);
    const url = await upload(bytes, { Authorization: `Bearer ${DEMO_TOKEN}` });
    expect(url).toMatch(new RegExp(`^${service.url}/api/v5/media/m-1/upload-video/[0-9a-f]{32}/$`));
    const stored = [...videoUploadsOf(service.data).values()][0];
    expect(stored.metadata).toEqual({ filename: 'clip.mp4' });
    expect(uploadedBytes(stored).equals(bytes)).toBe(true);
    const tusRequests = service.requests.filter((r) => r.path.includes('/upload-video/'));
    // 700,000 bytes in chunks of 262,144 make two full chunks and a last one of 175,712, hence
    // three PATCH requests after the POST.
    expect(tusRequests.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'PATCH']);
  });

  it('refuses a creation without a token and a chunk at the wrong offset; chunks need none', async () => {
    await expect(upload(Buffer.from('abc'), {})).rejects.toThrow(/response code: 403/);

    const created = await fetch(endpoint(), {
      method: 'POST',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Length': '3',
        Authorization: `Bearer ${DEMO_TOKEN}`,
      },
    });
    const location = created.headers.get('location')!;
    const patch = (offset: string) =>
      fetch(location, {
        method: 'PATCH',
        headers: {
          'Tus-Resumable': '1.0.0',
          'Upload-Offset': offset,
          'Content-Type': 'application/offset+octet-stream',
        },
        body: 'abc',
      });
    // Nothing is stored yet, so only offset 0 fits. The refused chunk must leave the offset alone,
    // or the next PATCH would fail too.
    expect((await patch('1')).status).toBe(409);
    const done = await patch('0');
    expect([done.status, done.headers.get('upload-offset')]).toEqual([204, '3']);
    // HEAD asks for the offset again, which shows that the 3 bytes were kept and not just reported
    // in the PATCH answer.
    const head = await fetch(location, { method: 'HEAD', headers: { 'Tus-Resumable': '1.0.0' } });
    expect(head.headers.get('upload-offset')).toBe('3');
  });
});
