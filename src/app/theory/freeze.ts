// Small helpers that keep the constant catalogues constant. Pitch arithmetic lives in pitch.ts.

/** A structure as the catalogues hand it out: the catalogue's own list, read only. */
export type Structure = readonly number[];

/** Freezes an object and everything reachable from it (arrays and plain objects). */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  Object.freeze(value);
  // The catalogues are mostly lists of numbers: those need no visit of their own.
  const items: unknown[] = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) if (item !== null && typeof item === 'object') deepFreeze(item);
  return value;
}

/**
 * A read-only view of a Map. A frozen Map still accepts `set`, so the catalogues hand out this view
 * instead, which has no mutating methods at all.
 */
export function readonlyMap<K, V>(source: Map<K, V>): ReadonlyMap<K, V> {
  const view: ReadonlyMap<K, V> = {
    get size() {
      return source.size;
    },
    get: (key: K) => source.get(key),
    has: (key: K) => source.has(key),
    forEach: (fn: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown) =>
      source.forEach((v, k) => fn.call(thisArg, v, k, view)),
    keys: () => source.keys(),
    values: () => source.values(),
    entries: () => source.entries(),
    [Symbol.iterator]: () => source[Symbol.iterator](),
  };
  return Object.freeze(view);
}
