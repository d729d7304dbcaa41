import type { SeedData } from '../seed';

/**
 * State kept beside the seeded data of one run, made by `make` on its first use: a reset (which
 * makes new seeded data) starts again from scratch.
 */
export function perRun<T>(make: (db: SeedData) => T): (db: SeedData) => T {
  const byData = new WeakMap<SeedData, T>();
  return (db) => {
    let state = byData.get(db);
    if (state === undefined) {
      state = make(db);
      byData.set(db, state);
    }
    return state;
  };
}

/** The entry of `key` in `map`, made by `make` when there is none yet. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
