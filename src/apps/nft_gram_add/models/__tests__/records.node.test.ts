/*
 * Checks how collection and cost records are read from service JSON and written back. A collection
 * goes through fromJson and toJson, while a cost is read both as a record, whose amount falls back
 * to 0, and through amountOf, which gives null for an amount it can't vouch for.
 */
import { Contract, Cost } from '..';

describe('the collection records', () => {
  it('reads a collection and writes it back in the service key order, without its type', () => {
    const json = {
      id: 'c1',
      type: 'ERC721',
      status: 'deployed',
      name: 'Lisbon Light',
      address: '0xabc',
      created_on: '2026-12-18T10:30:00.000000',
      updated_on: '2026-12-18T11:30:00.000000',
      thumbnail: { small: 'x.png' },
      network: { thumbnail: 'p.png', name: 'Polygon', id: 'n1', extra: true },
    };
    const c = Contract.fromJson(json);
    expect(c.isDeployed).toBe(true);
    expect(c.type).toBe('ERC721');
    const written = c.toJson();
    // Comparing the key arrays pins the order of the assignments in toJson as well as the absence
    // of type.
    expect(Object.keys(written)).toEqual([
      'name',
      'network',
      'address',
      'id',
      'status',
      'created_on',
      'updated_on',
      'thumbnail',
    ]);
    expect(written.network).toEqual({ id: 'n1', name: 'Polygon', thumbnail: 'p.png' });
    expect(written.thumbnail).toEqual({ small: 'x.png' });
    // The second reading has no type, but toJson leaves type out, so both outputs still match.
    expect(Contract.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    [{ network: null }, false],
    [{}, false],
    [{ network: 'Polygon' }, false],
    [{ network: { id: 'n1' } }, true],
  ])('writes the network of %j only when it was read (%s)', (json, present) => {
    expect('network' in Contract.fromJson(json).toJson()).toBe(present);
  });

  it.each([
    [{ amount: 120 }, 120, 120],
    [{ amount: '80' }, 80, 80],
    [{ amount: 0 }, 0, 0],
    [{ amount: null }, 0, null],
    [{}, 0, null],
    [{ amount: -5 }, -5, null],
    [{ amount: 'free' }, 0, null],
  ])(
    'reads the cost %j as %p, and as %p where an unknown cost must not count as free',
    (json, amount, known) => {
      expect(Cost.fromJson(json).amount).toBe(amount);
      // An amount of -5 stays -5 in the record but is null here, because only whole numbers from 0
      // up count as known.
      expect(Cost.amountOf(json)).toBe(known);
    },
  );
});
