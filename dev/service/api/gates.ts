// Gates and their check-ins. A gate lets the holders of one collectable series in, up to a
// number of times per collectable; its keeper (the creator who set it up on the web, here the
// demo account) lists the gates, checks holders in by signing the holder's owner address and
// collectable id with the keeper's wallet key, and reads and deletes the scan history.
//
// A check-in is verified as the service does: the signature (r, s, v as 130 hexadecimal digits)
// over Keccak-256 of the collectable's owner address followed by its id must come from
// "signed_address". The answer's "status" is "pass" while the collectable has uses left,
// "used" once they are gone, "invalid" for a collectable of another series and "expired" outside
// the gate's dates; each check-in is kept in the history.
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { bytesToHex } from '@noble/hashes/utils';

import { fieldErrors, notFound, ok, requireViewer, textField, type RequestContext } from '../http';
import type { Router } from '../router';
import { serviceTime, stableId, type SeedData, type UserRecord } from '../seed';
import { paginate } from './paging';

export interface GateRecord {
  id: string;
  name: string;
  start_date: string;
  end_date: string;
  count: number;
  series_id: string;
  series_name: string;
  /** public_id of the keeper. */
  keeper: string;
}

export interface GateScanRecord {
  id: string;
  status: string;
  scanned_on: string;
  /** The collectable's record id, as the check-in named it. */
  token: string;
  /** Check-ins let through for this collectable at this gate, this one included. */
  count: number;
  gate: string;
  keeper: string;
}

interface GateState {
  gates: GateRecord[];
  scans: GateScanRecord[];
  made: number;
}

const DAY_MS = 86_400_000;

/** The demo keeper's gates: [name, series, allowed uses, start and end in days from today]. */
const DEMO_GATES: readonly [string, string, number, number, number][] = [
  ['Lisbon Streets Launch Night', 'Lisbon Streets', 2, -30, 60],
  ['Paper Moons Studio Visit', 'Paper Moons', 1, -7, 30],
  ['Aurora Studies Preview', 'Aurora Studies', 3, -2, 14],
  ['Blue Hour Walk', 'Blue Hour', 1, -60, -3],
];

const stateByData = new WeakMap<SeedData, GateState>();

const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

function stateOf(db: SeedData): GateState {
  let state = stateByData.get(db);
  if (!state) {
    const keeper = db.users.find((u) => u.displayname === 'demo');
    const today = Date.now();
    const gates: GateRecord[] = keeper
      ? DEMO_GATES.map(([name, series, count, from, to]) => ({
          id: stableId('gate:' + name),
          name,
          start_date: isoDay(today + from * DAY_MS),
          end_date: isoDay(today + to * DAY_MS),
          count,
          series_id: stableId('series:' + series),
          series_name: series,
          keeper: keeper.public_id,
        }))
      : [];
    state = { gates, scans: [], made: 0 };
    stateByData.set(db, state);
  }
  return state;
}

function gateJson(gate: GateRecord): Record<string, unknown> {
  return {
    name: gate.name,
    id: gate.id,
    start_date: gate.start_date,
    end_date: gate.end_date,
    count: gate.count,
    series_id: gate.series_id,
  };
}

function scanJson(state: GateState, scan: GateScanRecord): Record<string, unknown> {
  const gate = state.gates.find((g) => g.id === scan.gate);
  return {
    id: scan.id,
    status: scan.status,
    scanned_on: scan.scanned_on,
    token_id: scan.token,
    count: scan.count,
    total: gate?.count ?? 0,
    gate: gate ? { id: gate.id, name: gate.name } : null,
  };
}

/** One byte per UTF-16 code unit (its low 8 bits), as the app signs texts. */
function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The address (lower case) whose key made the signature over Keccak-256 of `message`. */
export function recoverSigner(message: Uint8Array, signature: string): string | null {
  if (!/^[0-9a-f]{130}$/i.test(signature)) return null;
  const v = parseInt(signature.slice(128), 16);
  if (v !== 27 && v !== 28) return null;
  try {
    const point = secp256k1.Signature.fromCompact(signature.slice(0, 128))
      .addRecoveryBit(v - 27)
      .recoverPublicKey(keccak_256(message));
    return '0x' + bytesToHex(keccak_256(point.toRawBytes(false).subarray(1)).subarray(-20));
  } catch {
    return null;
  }
}

/** The verdict on a collectable of `series` at `gate` today, given its earlier passes. */
function verdict(gate: GateRecord, seriesId: string | null, passes: number): string {
  const today = isoDay(Date.now());
  if (today < gate.start_date || today > gate.end_date) return 'expired';
  if (seriesId !== gate.series_id) return 'invalid';
  return passes < gate.count ? 'pass' : 'used';
}

function keeperGates(state: GateState, keeper: UserRecord): GateRecord[] {
  return state.gates.filter((g) => g.keeper === keeper.public_id);
}

export function gates(router: Router): void {
  // The keeper's gates. Query "page" and "name" (a part of the name, any letter case).
  router.get('/api/v2/gates/', (ctx) => {
    const keeper = requireViewer(ctx);
    const name = (ctx.query.get('name') ?? '').trim().toLowerCase();
    const list = keeperGates(stateOf(ctx.db), keeper).filter((g) =>
      g.name.toLowerCase().includes(name),
    );
    return paginate(ctx, list, gateJson);
  });

  // A check-in: {"gate", "token", "signed_data", "signed_address"}.
  router.post('/api/v2/gate-scans/', (ctx) => {
    const keeper = requireViewer(ctx);
    const state = stateOf(ctx.db);
    const errors: Record<string, string[]> = {};
    const gateId = textField(ctx.body, 'gate', errors);
    const tokenId = textField(ctx.body, 'token', errors);
    const signature = textField(ctx.body, 'signed_data', errors);
    const address = textField(ctx.body, 'signed_address', errors);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    const gate = keeperGates(state, keeper).find((g) => g.id === gateId);
    if (!gate) throw fieldErrors({ gate: [`Invalid pk "${gateId}" - object does not exist.`] });
    const token = ctx.db.tokens.find((t) => t.id === tokenId);
    if (!token) throw fieldErrors({ token: [`Invalid pk "${tokenId}" - object does not exist.`] });
    const signer = recoverSigner(textBytes(token.owner + token.id), signature ?? '');
    if (signer === null || signer !== address?.toLowerCase()) {
      throw fieldErrors({ signed_data: ['The signature does not match the signed address.'] });
    }
    const passes = state.scans.filter(
      (s) => s.gate === gate.id && s.token === token.id && s.status === 'pass',
    ).length;
    const status = verdict(gate, token.series?.id ?? null, passes);
    state.made += 1;
    const scan: GateScanRecord = {
      id: stableId(`gate-scan:${gate.id}:${token.id}:${state.made}`),
      status,
      scanned_on: serviceTime(new Date()),
      token: token.id,
      count: passes + (status === 'pass' ? 1 : 0),
      gate: gate.id,
      keeper: keeper.public_id,
    };
    state.scans.unshift(scan);
    return ok(scanJson(state, scan), 201);
  });

  // The keeper's check-ins, newest first. Query "page" and "token" (empty: every collectable).
  router.get('/api/v2/gate-scans/', (ctx: RequestContext) => {
    const keeper = requireViewer(ctx);
    const state = stateOf(ctx.db);
    const token = ctx.query.get('token') ?? '';
    const list = state.scans.filter(
      (s) => s.keeper === keeper.public_id && (token === '' || s.token === token),
    );
    return paginate(ctx, list, (s) => scanJson(state, s));
  });

  router.delete('/api/v2/gate-scans/:id/', (ctx) => {
    const keeper = requireViewer(ctx);
    const state = stateOf(ctx.db);
    const index = state.scans.findIndex(
      (s) => s.id === ctx.params.id && s.keeper === keeper.public_id,
    );
    if (index < 0) throw notFound();
    state.scans.splice(index, 1);
    return { status: 204 };
  });
}
