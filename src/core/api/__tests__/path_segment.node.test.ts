/*
 * Table tests for turning an outside value of unknown type into one part of a URL path: names come
 * back percent-encoded, ids as plain text, and a value that cannot serve gives undefined.
 */
import { idSegment, nameSegment } from '../path_segment';

describe('path segments of outside ids and names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a name', 'mika.sato', 'mika.sato'],
    ['a name with blanks and signs', 'Aiko Tanaka?#', 'Aiko%20Tanaka%3F%23'],
    ['the empty text', '', undefined],
    ['"."', '.', undefined],
    ['".."', '..', undefined],
    ['256 characters', 'a'.repeat(256), 'a'.repeat(256)],
    ['257 characters', 'a'.repeat(257), undefined],
    ['a slash', 'a/b', undefined],
    ['a number', 7, undefined],
  ])('nameSegment of %s', (_, value, segment) => {
    expect(nameSegment(value)).toBe(segment);
  });

  // 2 ** 64 is refused as a number but accepted as a bigint: past 2^53 a number no longer holds
  // each integer exactly, so its digits could name another record.
  it.each<[string, unknown, string | undefined]>([
    ['a whole number', 7, '7'],
    ['a negative number', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['a whole number past 2^53', 2 ** 64, undefined],
    ['a big integer', 2n ** 64n, '18446744073709551616'],
    ['a negative big integer', -1n, undefined],
    ['a UUID', '0f8b3c1e-7a2d-4c55-9e1f-3b6a8d2c4e71', '0f8b3c1e-7a2d-4c55-9e1f-3b6a8d2c4e71'],
    ['".."', '..', undefined],
    ['the empty text', '', undefined],
  ])('idSegment of %s', (_, value, segment) => {
    expect(idSegment(value)).toBe(segment);
  });
});
