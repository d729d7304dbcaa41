/**
 * @jest-environment node
 */
import { Buffer } from 'node:buffer';

import { collectionsOf, COSTS } from '../api/collections';
import { creditsOf } from '../api/credits';
import { mediaRecordsOf } from '../api/publishing';
import { DEMO_TOKEN, FEED_NAME } from '../seed';
import { startService, type StubService } from '../server';

/**
 * Follows publishing from paying to the finished collectable. A voucher is bought with the
 * account's balance, its code is exchanged for a pending collectable, and reading that collectable
 * sees it become minted. Pictures travel with the voucher form, whereas a video is uploaded
 * afterwards through a media record and checked until ready. Tests use the HTTP endpoints and also
 * look into, or change, the service's in-memory data. The reset after each test restores balances
 * and drops what was published.
 */
let service: StubService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
afterEach(() => service.reset());

const WALLET = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
type Json = Record<string, unknown>;

const demo = () => service.data.users[0];
/**
 * Searches the collections of all users, so it can also return one the demo account may not
 * publish to.
 */
const collection = (name: string) => collectionsOf(service.data).find((c) => c.name === name)!;

/**
 * Sends either JSON or a multipart form, depending on the body's type. An empty reply becomes an
 * empty object, so fields can be read from it without a null check.
 */
async function call(
  method: string,
  path: string,
  { token = DEMO_TOKEN as string | null, body }: { token?: string | null; body?: unknown } = {},
) {
  const headers: Record<string, string> = { 'Tus-Resumable': '1.0.0' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const form = body instanceof FormData;
  // For a form the header is left to fetch, which has to add the multipart boundary; setting it
  // here would make the form unreadable.
  if (body !== undefined && !form) headers['Content-Type'] = 'application/json; charset=UTF-8';
  const r = await fetch(service.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, body: (text ? JSON.parse(text) : {}) as Json, headers: r.headers };
}

/**
 * Overrides are spread last and so win over the defaults. The collection id is looked up at call
 * time, which needs a running service.
 */
function fields(over: Record<string, string> = {}): Record<string, string> {
  return {
    description: 'Morning light on the tram lines',
    name: '20 Dec 2026 10:30',
    contract: collection('Lisbon Light').id,
    provenance: 'quillane',
    ...over,
  };
}

/**
 * Null bytes leave the media part out entirely, which is how the missing-file case is made.
 */
function voucherForm(bytes: Buffer | null, name = 'tram.png', over = {}): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields(over))) form.append(k, v);
  if (bytes) form.append('media', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  return form;
}

/** Reads the collectable until it is no longer pending (at most a few reads). */
async function readUntilMinted(id: unknown): Promise<Json> {
  let last: Json = {};
  // Stops at the first minted reply or after five reads, with no pause in between. If minting
  // never happens the last reply is returned, and the caller's expectation then shows the status
  // it got stuck in.
  for (let i = 0; i < 5 && last.status !== 'minted'; i++) {
    last = (await call('GET', `/api/v2/tokens/${id}/`)).body;
  }
  return last;
}

describe('publishing a picture', () => {
  it('charges the mint cost, makes a pending collectable with the picture, promoted once minted', async () => {
    // A copy of the number, since the user's balance is changed by the purchase.
    const before = demo().balance;
    // Not a real image: the service is expected to store and return the bytes unchanged.
    const picture = Buffer.from('png-bytes-of-the-tram');
    const voucher = await call('POST', '/api/v2/vouchers/', { body: voucherForm(picture) });
    expect(voucher.status).toBe(201);
    expect(voucher.body.code).toMatch(/^PUB-[0-9A-F]{12}$/);
    // The cost is taken when the voucher is made, before any exchange.
    expect(demo().balance).toBe(before - COSTS.mint);

    // No session is sent, so the code alone is enough to redeem the voucher, and the wallet to
    // receive the collectable is named in the body.
    const made = await call('POST', '/api/v2/tokens/exchange/', {
      token: null,
      body: { code: voucher.body.code, owner: WALLET, provenance: 'quillane' },
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      status: 'pending',
      owner: WALLET.toLowerCase(),
      description: 'Morning light on the tram lines',
      name: '20 Dec 2026 10:30',
      series: { name: 'Lisbon Light' },
      media: { file_type: 'image', original_filename: 'tram.png' },
    });
    const served = await fetch(made.body.render as string);
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    // Spending is recorded as a negative amount, newest first, and linked to the collectable that
    // the exchange created.
    expect(creditsOf(service.data, demo())[0]).toMatchObject({
      amount: -COSTS.mint,
      ref_type: 'mint',
      token: made.body.id,
    });

    // Promoted while still pending: it reaches the feed when it is minted, not before.
    expect((await call('PUT', `/api/v3/tokens/${made.body.id}/promote/`)).status).toBe(200);
    const token = () => service.data.tokens.find((t) => t.id === made.body.id)!;
    // The request was accepted, but the flag stays false until the collectable is minted.
    expect(token().promoted).toBe(false);
    expect(await readUntilMinted(made.body.id)).toMatchObject({ status: 'minted', promoted: true });
    expect(token().feeds).toContain(FEED_NAME);

    // A code can be redeemed once; the second exchange is refused even for the same wallet.
    const again = await call('POST', '/api/v2/tokens/exchange/', {
      body: { code: voucher.body.code, owner: WALLET },
    });
    expect(again.status).toBe(400);
  });

  // Each body is built inside a function because the collection lookups need the service, which is
  // not running yet when Jest reads this table.
  it.each([
    [
      'a collection still deploying',
      () => voucherForm(Buffer.from('x'), 'a.png', { contract: collection('Harbour Studies').id }),
      'contract',
    ],
    [
      'another user’s collection',
      () => voucherForm(Buffer.from('x'), 'a.png', { contract: collection('Paper Cranes').id }),
      'contract',
    ],
    [
      'a description of 2,201 characters',
      () => voucherForm(Buffer.from('x'), 'a.png', { description: 'd'.repeat(2201) }),
      'description',
    ],
    ['a form without its file', () => voucherForm(null), 'media'],
  ])('refuses %s on its field and takes nothing', async (_, body, field) => {
    const before = demo().balance;
    const r = await call('POST', '/api/v2/vouchers/', { body: body() });
    expect(r.status).toBe(400);
    expect(Object.keys(r.body)).toEqual([field]);
    // An unchanged balance shows that the checks come before the charge, or that a refused request
    // gives it back.
    expect(demo().balance).toBe(before);
  });

  it('refuses a voucher the balance does not cover, and one without a session', async () => {
    // One below the price is the closest failing balance. The error belongs to no single field, so
    // it is reported under `non_field_errors`.
    demo().balance = COSTS.mint - 1;
    const poor = await call('POST', '/api/v2/vouchers/', { body: voucherForm(Buffer.from('x')) });
    expect(poor.status).toBe(400);
    expect(poor.body).toEqual({ non_field_errors: ['You do not have enough Mints.'] });
    expect(demo().balance).toBe(COSTS.mint - 1);
    const anonymous = await call('POST', '/api/v2/vouchers/', { token: null, body: fields() });
    expect(anonymous.status).toBe(403);
  });

  // This code was not bought through the voucher endpoint, yet the same exchange route accepts it
  // without a session.
  it('still exchanges the codes of other vouchers', async () => {
    const r = await call('POST', '/api/v2/tokens/exchange/', {
      token: null,
      body: { code: 'AURORA-GATE', owner: WALLET },
    });
    expect(r.status).toBe(201);
    expect(r.body.name).toBe('Aurora Gate Pass');
  });
});

describe('publishing a video', () => {
  // Makes a collectable with no media yet. The fields go as plain JSON, and that is accepted
  // without a file, while a multipart form lacking its file is refused.
  async function videoToken(): Promise<Json> {
    const voucher = await call('POST', '/api/v2/vouchers/', { body: fields() });
    expect(voucher.status).toBe(201);
    const made = await call('POST', '/api/v2/tokens/exchange/', {
      body: { code: voucher.body.code, owner: WALLET, provenance: 'quillane' },
    });
    expect(made.body).toMatchObject({ status: 'pending', media: null });
    return made.body;
  }

  // Uploads by the tus protocol in two steps: a POST announces the length and file name, then a
  // PATCH sends the bytes to the address returned in the Location header.
  async function upload(mediaId: unknown, bytes: Buffer): Promise<void> {
    const created = await fetch(`${service.url}/api/v5/media/${mediaId}/upload-video/`, {
      method: 'POST',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Length': String(bytes.length),
        'Upload-Metadata': `filename ${Buffer.from('clip.mp4').toString('base64')}`,
        Authorization: `Bearer ${DEMO_TOKEN}`,
      },
    });
    const patched = await fetch(created.headers.get('location')!, {
      method: 'PATCH',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Offset': '0',
        'Content-Type': 'application/offset+octet-stream',
      },
      body: new Uint8Array(bytes),
    });
    expect(patched.status).toBe(204);
  }

  const verify = async (id: unknown) =>
    (await call('PUT', `/api/v5/media/${id}/verify-video/`, { body: {} })).body.ready;

  it('is ready one check after the whole video arrived, and then plays the uploaded bytes', async () => {
    const token = await videoToken();
    const record = await call('POST', '/api/v5/media/', {
      body: { ref_type: 'token', ref_id: token.id },
    });
    expect(record.status).toBe(201);
    // Asking before any upload must answer false, and must not count towards becoming ready.
    expect(await verify(record.body.id)).toBe(false);

    const bytes = Buffer.from('a short video clip');
    await upload(record.body.id, bytes);
    // The awaits in the array run from left to right, so the first check after the upload is still
    // false and the second is true.
    expect([await verify(record.body.id), await verify(record.body.id)]).toEqual([false, true]);
    const read = (await call('GET', `/api/v2/tokens/${token.id}/`)).body;
    expect(read.media).toMatchObject({ file_type: 'video', original_filename: 'clip.mp4' });
    // The file address is filled in on the collectable itself once the video is ready, and it
    // serves the uploaded bytes unchanged.
    const served = await fetch((read.media as Json).file_url as string);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('keeps a record that never gets ready processing; media records only for own collectables', async () => {
    const token = await videoToken();
    const record = await call('POST', '/api/v5/media/', {
      body: { ref_type: 'token', ref_id: token.id },
    });
    // Set directly on the stored record to simulate processing that never finishes.
    mediaRecordsOf(service.data).get(record.body.id as string)!.neverReady = true;
    await upload(record.body.id, Buffer.from('clip'));
    // Three checks go past the second one, at which an ordinary upload becomes ready.
    for (let i = 0; i < 3; i++) expect(await verify(record.body.id)).toBe(false);

    // A collectable made by someone else is refused with 400 when a media record is requested,
    // whereas verifying an id that does not exist answers 404.
    const seeded = service.data.tokens.find((t) => t.creator !== demo().public_id)!;
    const foreign = await call('POST', '/api/v5/media/', {
      body: { ref_type: 'token', ref_id: seeded.id },
    });
    expect(foreign.status).toBe(400);
    expect((await call('PUT', '/api/v5/media/unknown/verify-video/', { body: {} })).status).toBe(
      404,
    );
  });
});
