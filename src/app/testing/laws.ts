// What the tests and the benchmarks share: laws checked over a whole domain, which report how many cases
// broke them and the first few (so one fault does not drown in a thousand lines), and the junk that every
// public operation must take without throwing. Only tests and benchmarks import this folder.

/** How many cases broke a law, and the first of them; `{ count: 0, first: [] }` when it holds. */
export interface LawReport<T> {
  count: number;
  first: T[];
}

const SHOWN = 5;

const reportOf = <T>(broken: T[]): LawReport<T> => ({ count: broken.length, first: broken.slice(0, SHOWN) });

/** Collects the cases that break a law. */
export function law<T>(cases: Iterable<T>, holds: (c: T) => boolean): LawReport<T> {
  const broken: T[] = [];
  for (const c of cases) if (!holds(c)) broken.push(c);
  return reportOf(broken);
}

/** Collects what a check reports through `fail`, for laws whose cases are easier to walk than to list. */
export function violations(check: (fail: (msg: string) => void) => void): LawReport<string> {
  const fails: string[] = [];
  check((msg) => fails.push(msg));
  return reportOf(fails);
}

/** Arguments that every public operation must survive: absent, empty, unknown, not a number, out of range. */
export const JUNK: readonly unknown[] = Object.freeze([undefined, '', 'x', NaN, -1, 99]);
