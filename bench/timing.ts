// Timing helpers shared by the benchmark files.

let sinkValue = 0;

/** Everything timed flows in here and is printed, so no call can be optimised away. */
export function sink(): number {
  return sinkValue;
}

/**
 * Median time of one call of `batch`, in nanoseconds per query (`queries` queries per call). Warms up,
 * then sizes the inner repetition so one sample lasts about 5 ms, and takes the median of the samples.
 */
export function medianPerQuery(batch: () => number, queries = 1, samples = 21): number {
  const warmUntil = performance.now() + 150;
  while (performance.now() < warmUntil) sinkValue += batch();
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sinkValue += batch();
    if (performance.now() - t0 >= 5) break;
    reps *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < reps; i++) sinkValue += batch();
    times.push(Number(process.hrtime.bigint() - t0) / reps / queries);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/** Nanoseconds as "123 ns" or "4.56 µs". */
export const fmt = (ns: number): string =>
  ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;

/**
 * The targets a bench file checks: each verdict is printed where the figure is, and the runner fails
 * the run on the missed ones, which the file's default export gives back.
 */
export class Targets {
  readonly missed: string[] = [];

  /** "met" or "NOT met" for the line that prints the figure; a miss is kept under `what`. */
  check(what: string, met: boolean): string {
    if (!met) this.missed.push(what);
    return met ? 'met' : 'NOT met';
  }
}
