// Small helpers that keep the constant catalogues constant.

/** A structure as the catalogues hand it out: the catalogue's own list, read only. */
export type Structure = readonly number[];

/** Freezes an object and everything reachable from it (arrays and plain objects). */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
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

/** The 12-bit pitch-class set of a structure on root C: bit k is set when pitch class k is present. */
export function maskOf(structure: Structure): number {
  let mask = 0;
  for (const offset of structure) mask |= 1 << (((offset % 12) + 12) % 12);
  return mask;
}

/** A whole number, or undefined for anything else (NaN, text, undefined, fractions). */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The pitch class 0..11 of a whole number, for any sign; undefined for anything that is not one. */
export function pitchClassOf(value: unknown): number | undefined {
  const n = wholeNumber(value);
  return n === undefined ? undefined : ((n % 12) + 12) % 12;
}

/** Folds a whole number onto 0..11, for any sign. */
export const mod12 = (n: number): number => ((n % 12) + 12) % 12;

/** A 12-bit pitch-class set moved up by `by` semitones, by in 0..11. */
export const rotateMask = (mask: number, by: number): number => ((mask << by) | (mask >>> (12 - by))) & 0xfff;
