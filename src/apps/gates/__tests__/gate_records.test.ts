/*
 * Pins what a gate check-in depends on: the signature over owner and id, the parsing of a scanned
 * text into those two parts, and the JSON form of gates and scans. The signature joins owner and
 * id without a separator, so the parsing cases also fix which pairs can reach it from the scanner.
 * The cases call the functions and models directly, with no controller or network client.
 */
import { keccak256, recoverAddress, toHex } from 'viem';

import { addressOfPrivateKey } from '../../../platform/ethereum';
import { checkInSignature } from '../controllers/check_in_signature';
import { Gate, GateScanResult } from '../models/gate';
import { holderCodeId, readHolderCode } from '../models/holder_code';

const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const OWNER = '0x8ba1f109551bd432803012645ac136ddd64dba72';
const VIEWER = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

describe('the check-in signature', () => {
  it('signs Keccak-256 of the owner followed by the id, as r ‖ s ‖ v in 130 hex digits', async () => {
    // Computed with @ethereumjs/util's ecsign over ethereum-cryptography's keccak256 of the
    // latin-1 bytes of OWNER + "42".
    const expected =
      'c36908a9e56fe80ac076692b90640effb379016897416d66b05b1e4d10a9a599' +
      '6ad5ae7c309c7c926421400533daf72ff61fe7fb6764932f4e5436372d8050a0' +
      '1c';
    const signature = checkInSignature(KEY, OWNER, '42');
    // Comparing with a fixed string relies on a deterministic nonce; a random one would give a
    // different valid signature on each run.
    expect(signature).toBe(expected);

    const hash = keccak256(toHex(Buffer.from(OWNER + '42', 'latin1')));
    await expect(recoverAddress({ hash, signature: `0x${signature}` })).resolves.toBe(
      addressOfPrivateKey(KEY),
    );
  });

  it('is the same for a key written with "0x" and differs for another id', () => {
    expect(checkInSignature(`0x${KEY}`, OWNER, '42')).toBe(checkInSignature(KEY, OWNER, '42'));
    expect(checkInSignature(KEY, OWNER, '43')).not.toBe(checkInSignature(KEY, OWNER, '42'));
  });
});

describe('reading a holder code', () => {
  const id = '0f8b3c1e-7a2d-4c55-9e1f-3b6a8d2c4e71';

  // The "longer" row splits into an owner of 43 characters, which the anchored 42-character
  // address pattern refuses. In the empty id row the split yields '' rather than undefined, so the
  // service id check has to reject it.
  it.each<[string, string, { owner: string; id: string } | null]>([
    ['owner, id and viewer', `${OWNER}[:v]${id}[:v]${VIEWER}`, { owner: OWNER, id }],
    ['a numeric id, no viewer', `${VIEWER}[:v]42`, { owner: VIEWER, id: '42' }],
    ['no separator', `${OWNER}${id}`, null],
    ['a voucher code', 'TRAM28-GOLDEN', null],
    ['an owner that is no address', `hello[:v]${id}[:v]${VIEWER}`, null],
    ['an owner with text around it', ` ${OWNER}[:v]${id}`, null],
    // Owner and id are signed with nothing between them: "…724" + "2" signs as "…72" + "42".
    ['an owner longer than an address', `${OWNER}4[:v]2[:v]${VIEWER}`, null],
    ['an id that leaves its path', `${OWNER}[:v]../../user/1[:v]${VIEWER}`, null],
    ['an id with a query', `${OWNER}[:v]42?x=1[:v]${VIEWER}`, null],
    ['an empty id', `${OWNER}[:v][:v]${VIEWER}`, null],
  ])('%s', (_, text, expected) => {
    expect(readHolderCode(text)).toEqual(expected);
  });

  // Unlike readHolderCode, holderCodeId never checks the owner part, so "anything" still yields
  // its id.
  it.each([
    [`anything[:v]${id}`, id],
    [`x[:v]../etc[:v]y`, null],
    [`x[:v]`, null],
  ])('the scanner takes the id of %p as %p', (text, expected) => {
    expect(holderCodeId(text)).toBe(expected);
  });
});

describe('gate records', () => {
  it('keeps the dates of a gate as sent and writes the keys back in order', () => {
    const json = {
      name: 'Launch Night',
      id: 'g1',
      start_date: '2026-12-01',
      end_date: { odd: true },
      count: 2,
      series_id: 's1',
    };
    const gate = Gate.fromJson(json);
    expect(gate.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(gate.toJson())).toEqual(Object.keys(json));
    // A value that is not a record is read as an empty one, leaving each field null instead of
    // throwing.
    expect(Gate.fromJson('not a record').toJson()).toEqual({
      name: null,
      id: null,
      start_date: null,
      end_date: null,
      count: null,
      series_id: null,
    });
  });

  it('reads a scan time as UTC and writes it back in the same form; "gate" only when held', () => {
    const scan = GateScanResult.fromJson({
      id: 's',
      status: 'pass',
      scanned_on: '2026-12-21T09:15:00.123',
      token_id: 't',
      count: 1,
      total: 2,
      gate: { id: 'g', name: 'Gate' },
    });
    // On a machine outside UTC, reading the zoneless text as local time would shift this hour.
    expect(scan.scannedOn?.toISOString()).toBe('2026-12-21T09:15:00.123Z');
    expect(scan.toJson()).toMatchObject({
      scanned_on: '2026-12-21T09:15:00.123',
      gate: { id: 'g', name: 'Gate' },
    });
    const bare = GateScanResult.fromJson({ status: 5, scanned_on: 'yesterday' });
    // A numeric status is kept as text, not dropped to null.
    expect(bare.status).toBe('5');
    expect(bare.scannedOn).toBeNull();
    // The in operator also sees keys holding null or undefined, so this proves the key is absent.
    expect('gate' in bare.toJson()).toBe(false);
  });
});
