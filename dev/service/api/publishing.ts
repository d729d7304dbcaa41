// Publishing a collectable into one of the viewer's collections.
//
// - POST /api/v2/vouchers/ makes a voucher for the new collectable and takes the mint cost from
//   the viewer's Mints. A picture or a sound comes with it as the multipart file "media"; a video
//   voucher is a JSON body without a file, and its video follows by the resumable upload.
// - POST /api/v2/tokens/exchange/ with the voucher's code makes the pending collectable (codes of
//   other vouchers go on to api/claims.ts). It is minted after a few reads, as claimed ones are.
// - POST /api/v5/media/ makes the media record of a video collectable; its upload address is
//   "/api/v5/media/<id>/upload-video/" (api/video_uploads.ts).
// - PUT /api/v5/media/<id>/verify-video/ answers {"ready": true} once the whole video arrived and
//   one more check has passed ("processing"); a record whose `neverReady` a test sets stays false.
// - PUT /api/v3/tokens/<id>/promote/ of a published collectable that is still pending puts it on
//   the feed once it is minted (other collectables go on to api/holdings.ts).
// - GET /api/v5/files/<id>/ serves the file a collectable plays (the voucher's, the video's).
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import {
  fieldErrors,
  HttpError,
  isRecord,
  notFound,
  ok,
  requireViewer,
  type RequestContext,
} from '../http';
import { Router } from '../router';
import {
  FEED_NAME,
  pendingToken,
  serviceTime,
  stableId,
  type SeedData,
  type TokenRecord,
} from '../seed';
import { claims, mintOnReads } from './claims';
import { collectionsOf, COSTS } from './collections';
import { creditsOf } from './credits';
import { holdings, MAX_DESCRIPTION } from './holdings';
import { tokenJson } from './json';
import { uploadedBytes, videoUploadsOf } from './video_uploads';
import { perRun } from './per_run';

export const VOUCHERS_PATH = '/api/v2/vouchers/';
export const MEDIA_PATH = '/api/v5/media/';

/** The largest picture or sound a voucher takes. */
export const MAX_VOUCHER_FILE = 32 * 1024 * 1024;

export type PublishedKind = 'image' | 'audio' | 'video';

export interface PublishedVoucher {
  code: string;
  /** public_id of the user who made it (and paid for it). */
  owner: string;
  /** Id of the collection the collectable goes into. */
  contract: string;
  name: string;
  description: string;
  provenance: string;
  kind: PublishedKind;
  /** The picture or sound; none for a video. */
  file: { name: string; contentType: string; data: Buffer } | null;
  /** Id of the collectable once the code was exchanged. */
  tokenId: string | null;
}

export interface MediaRecord {
  id: string;
  /** public_id of the user who made it. */
  owner: string;
  tokenId: string;
  /** Verifications that have answered "not ready" since the whole video arrived. */
  checks: number;
  ready: boolean;
  /** Tests set it to keep the video processing for ever. */
  neverReady: boolean;
}

interface PublishingState {
  vouchers: Map<string, PublishedVoucher>;
  media: Map<string, MediaRecord>;
  /** Published collectables whose promotion waits for their minting. */
  promoteWhenMinted: Set<string>;
  /** The files the collectables play, by their path. */
  files: Map<string, { contentType: string; data: () => Buffer }>;
  /** New media records never get ready (a test sets it). */
  neverReady: boolean;
  made: number;
}

const stateOf = perRun<PublishingState>(() => ({
  vouchers: new Map(),
  media: new Map(),
  promoteWhenMinted: new Set(),
  files: new Map(),
  neverReady: false,
  made: 0,
}));

/** The vouchers made in this run, by code (a live map). */
export function publishedVouchersOf(db: SeedData): Map<string, PublishedVoucher> {
  return stateOf(db).vouchers;
}

/** The media records made in this run, by id (a live map). */
export function mediaRecordsOf(db: SeedData): Map<string, MediaRecord> {
  return stateOf(db).media;
}

/** From now on (until the next reset) no new video gets ready: it stays processing. */
export function keepVideosProcessing(db: SeedData): void {
  stateOf(db).neverReady = true;
}

/** Checks that pass after the whole video arrived before it counts as ready. */
export const PROCESSING_CHECKS = 1;

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const SOUND = /\.mp3$/i;
const VIDEO = /\.(mp4|mov|webm|mkv|m4v|3gp|avi)$/i;

function kindOf(filename: string): PublishedKind {
  if (SOUND.test(filename)) return 'audio';
  if (VIDEO.test(filename)) return 'video';
  return 'image';
}

function text(body: unknown, key: string, errors: Record<string, string[]>): string | null {
  const value = isRecord(body) ? body[key] : undefined;
  if (value === undefined || value === null) errors[key] = ['This field is required.'];
  else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
  else if (value.trim() === '') errors[key] = ['This field may not be blank.'];
  else return value;
  return null;
}

function promote(token: TokenRecord): void {
  const now = serviceTime(new Date());
  token.promoted = true;
  token.promoted_on = now;
  token.updated_on = now;
  if (!token.feeds.includes(FEED_NAME)) token.feeds.push(FEED_NAME);
}

/** Serves a file at a path of its own under "/api/v5/files/"; answers the path. */
function serveFile(db: SeedData, label: string, contentType: string, data: () => Buffer): string {
  const path = `/api/v5/files/${stableId(`file:${label}`)}/`;
  stateOf(db).files.set(path, { contentType, data });
  return path;
}

/** The pending collectable of an exchanged voucher, with its picture, sound or video. */
function makeToken(ctx: RequestContext, voucher: PublishedVoucher, owner: string): TokenRecord {
  const state = stateOf(ctx.db);
  state.made += 1;
  const id = stableId(`published:${voucher.code}`);
  const collection = collectionsOf(ctx.db).find((c) => c.id === voucher.contract);
  const template = ctx.db.tokens[0];
  // A sound or a video shows a picture of its own until it plays.
  const picture = `/media/published/${id}.png`;
  const palette = ['#2b2d64', '#f00f13', '#f6a27a', '#ffe8b0', '#080d1b'];
  ctx.db.media.set(picture, { style: 'rings', palette, seed: 8000 + state.made, size: 1080 });
  const sent = voucher.file;
  const file = sent
    ? serveFile(ctx.db, `voucher:${voucher.code}`, sent.contentType, () => sent.data)
    : null;
  const render = voucher.kind === 'image' && file ? file : picture;
  return pendingToken({
    id,
    name: voucher.name,
    token_id: 9500 + state.made,
    series: collection ? { id: collection.id, name: collection.name } : null,
    contract: {
      address: collection?.address ?? template.contract.address,
      name: collection?.name ?? template.contract.name,
    },
    network: { ...template.network },
    owner,
    render,
    description: voucher.description,
    creator: voucher.owner,
    // A video gets its media once its upload is verified.
    media:
      file && sent
        ? {
            file_type: voucher.kind,
            thumbnail: render,
            original_filename: sent.name,
            file_url: file,
            file_size: sent.data.length,
          }
        : null,
  });
}

function readVoucher(ctx: RequestContext) {
  const viewer = requireViewer(ctx);
  const errors: Record<string, string[]> = {};
  const description = text(ctx.body, 'description', errors);
  const name = text(ctx.body, 'name', errors);
  const contract = text(ctx.body, 'contract', errors);
  const provenance = text(ctx.body, 'provenance', errors);
  if (description !== null && description.length > MAX_DESCRIPTION) {
    errors.description = [`Ensure this field has no more than ${MAX_DESCRIPTION} characters.`];
  }
  const collection =
    contract === null
      ? undefined
      : collectionsOf(ctx.db).find((c) => c.id === contract && c.owner === viewer.public_id);
  if (contract !== null && !collection) {
    errors.contract = [`Invalid pk "${contract}" - object does not exist.`];
  } else if (collection && collection.status !== 'deployed') {
    errors.contract = ['This collection is not deployed yet.'];
  }
  const file = ctx.files.find((f) => f.field === 'media') ?? null;
  const multipart = (ctx.headers['content-type'] ?? '').startsWith('multipart/form-data');
  if (multipart && !file) errors.media = ['No file was submitted.'];
  if (file && file.data.length === 0) errors.media = ['The submitted file is empty.'];
  if (file && file.data.length > MAX_VOUCHER_FILE) errors.media = ['The file is too large.'];
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return {
    viewer,
    description: description!,
    name: name!,
    contract: contract!,
    provenance: provenance!,
    file,
  };
}

export function publishing(router: Router): void {
  // The codes and promotions of other collectables go on to their own areas.
  const others = new Router();
  claims(others);
  holdings(others);
  const handOn = (ctx: RequestContext) => {
    const route = others.match(ctx.method, ctx.path);
    if (route.kind !== 'found') throw notFound();
    return route.handler({ ...ctx, params: route.params });
  };

  // Fields "description", "name", "contract" (a deployed collection of the viewer's),
  // "provenance"; the file "media" for a picture or a sound. Costs COSTS.mint Mints.
  router.post(VOUCHERS_PATH, (ctx) => {
    const { viewer, description, name, contract, provenance, file } = readVoucher(ctx);
    if (viewer.balance < COSTS.mint) {
      throw fieldErrors({ non_field_errors: ['You do not have enough Mints.'] });
    }
    viewer.balance -= COSTS.mint;
    const code = `PUB-${randomBytes(6).toString('hex').toUpperCase()}`;
    const voucher: PublishedVoucher = {
      code,
      owner: viewer.public_id,
      contract,
      name,
      description,
      provenance,
      kind: file ? kindOf(file.filename) : 'video',
      file: file
        ? { name: file.filename, contentType: file.contentType, data: Buffer.from(file.data) }
        : null,
      tokenId: null,
    };
    publishedVouchersOf(ctx.db).set(code, voucher);
    creditsOf(ctx.db, viewer).unshift({
      id: stableId(`credit:${viewer.public_id}:voucher:${code}`),
      amount: -COSTS.mint,
      party: null,
      description: 'Minted a collectable',
      ref_type: 'mint',
      token: null,
      created_on: serviceTime(new Date()),
    });
    return ok({ code, contract, name, description, provenance }, 201);
  });

  // {"code", "owner", "provenance"}: a published voucher's code, once.
  router.post('/api/v2/tokens/exchange/', (ctx) => {
    const code = isRecord(ctx.body) && typeof ctx.body.code === 'string' ? ctx.body.code : '';
    const voucher = publishedVouchersOf(ctx.db).get(code.trim());
    if (!voucher) return handOn(ctx);
    const owner = isRecord(ctx.body) ? ctx.body.owner : undefined;
    if (typeof owner !== 'string' || !ADDRESS.test(owner.trim())) {
      throw fieldErrors({ owner: ['Enter a valid wallet address.'] });
    }
    if (voucher.tokenId !== null) {
      throw fieldErrors({ code: ['This code has already been used.'] });
    }
    const token = makeToken(ctx, voucher, owner.trim());
    ctx.db.tokens.push(token);
    voucher.tokenId = token.id;
    const credit = creditsOf(
      ctx.db,
      ctx.db.users.find((u) => u.public_id === voucher.owner)!,
    ).find((r) => r.id === stableId(`credit:${voucher.owner}:voucher:${code}`));
    if (credit) credit.token = token.id;
    const state = stateOf(ctx.db);
    mintOnReads(ctx.db, token, (minted) => {
      if (state.promoteWhenMinted.delete(minted.id)) promote(minted);
    });
    return ok(tokenJson(ctx, token), 201);
  });

  // A pending published collectable of the viewer is promoted once minted.
  router.put('/api/v3/tokens/:id/promote/', (ctx) => {
    const token = ctx.db.tokens.find((t) => t.id === ctx.params.id);
    const published = [...publishedVouchersOf(ctx.db).values()].some(
      (v) => v.tokenId === ctx.params.id,
    );
    if (!token || !published || token.status !== 'pending') return handOn(ctx);
    const viewer = requireViewer(ctx);
    if (token.creator !== viewer.public_id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    stateOf(ctx.db).promoteWhenMinted.add(token.id);
    return ok(tokenJson(ctx, token));
  });

  // {"ref_type": "token", "ref_id": the id of a published video collectable of the viewer}.
  router.post(MEDIA_PATH, (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const refType = text(ctx.body, 'ref_type', errors);
    const refId = text(ctx.body, 'ref_id', errors);
    if (refType !== null && refType !== 'token') {
      errors.ref_type = [`"${refType}" is not a valid choice.`];
    }
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    const token = ctx.db.tokens.find((t) => t.id === refId);
    if (!token || token.creator !== viewer.public_id) {
      throw fieldErrors({ ref_id: [`Invalid pk "${refId}" - object does not exist.`] });
    }
    const record: MediaRecord = {
      id: stableId(`media-record:${token.id}:${mediaRecordsOf(ctx.db).size}`),
      owner: viewer.public_id,
      tokenId: token.id,
      checks: 0,
      ready: false,
      neverReady: stateOf(ctx.db).neverReady,
    };
    mediaRecordsOf(ctx.db).set(record.id, record);
    return ok({ id: record.id, ref_type: 'token', ref_id: token.id, status: 'pending' }, 201);
  });

  // No body. {"ready": false} until the whole video arrived and was processed.
  router.put('/api/v5/media/:id/verify-video/', (ctx) => {
    const viewer = requireViewer(ctx);
    const record = mediaRecordsOf(ctx.db).get(ctx.params.id);
    if (!record || record.owner !== viewer.public_id) throw notFound();
    const upload = [...videoUploadsOf(ctx.db).values()].find(
      (u) => u.mediaId === record.id && u.offset === u.length && u.length > 0,
    );
    if (!record.ready && upload && !record.neverReady) {
      if (record.checks >= PROCESSING_CHECKS) {
        record.ready = true;
        const token = ctx.db.tokens.find((t) => t.id === record.tokenId);
        if (token) {
          const name = upload.metadata.filename || `${token.id}.mp4`;
          token.media = {
            file_type: 'video',
            thumbnail: token.render ?? '',
            original_filename: name,
            file_url: serveFile(ctx.db, `video:${record.id}`, 'video/mp4', () =>
              uploadedBytes(upload),
            ),
            file_size: upload.length,
          };
        }
      } else {
        record.checks += 1;
      }
    }
    return ok({ id: record.id, ready: record.ready });
  });

  router.get('/api/v5/files/:id/', (ctx) => {
    const file = stateOf(ctx.db).files.get(ctx.path);
    if (!file) throw notFound();
    return {
      status: 200,
      body: file.data(),
      headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' },
    };
  });
}
