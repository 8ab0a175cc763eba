// Chord grips against a plain brute-force walk written here: every combination of "not played" and the
// chord-tone frets of each string, each checked against the grip rules. Both must find the same grips;
// all the grips of one chord must come within 5 ms. Pitch numbers with 60 = middle C.
import { chordVoicings, catalogues } from '../src/app/harmony';
import { fmt, medianPerQuery, sink } from './timing';

const BUDGET_MS = 5;
/**
 * Open strings from low to high; the index in this array is the string index used in every grip
 * below.
 */
const STANDARD = [40, 45, 50, 55, 59, 64];
const SEVEN_STRING = [35, 40, 45, 50, 55, 59, 64];
const MAX_FRET = 12;

/**
 * Adding 12 and reducing again keeps the result in 0 to 11 for negative input too: -1 gives 11,
 * where a bare % gives -1.
 */
const pc = (n: number) => ((n % 12) + 12) % 12;

/** The grip rules as they are worded, checked one by one. */
function meetsRules(frets: number[], root: number, structure: readonly number[], tuning: number[]): boolean {
  const sounding = frets.flatMap((f, s) => (f < 0 ? [] : [s]));
  // Six or more strings need four sounding ones, fewer strings need three. The early return also
  // guarantees that sounding[0] exists further down.
  if (sounding.length < (tuning.length >= 6 ? 4 : 3)) return false;
  const fretted = sounding.filter((s) => frets[s] > 0);
  // With only open strings this is Infinity. The span test is then skipped by its length check,
  // and atLow stays empty, so no fingers are counted.
  const low = Math.min(...fretted.map((s) => frets[s]));
  // Open strings do not count towards the stretch: frets 2 to 5 pass, 2 to 6 fail.
  if (fretted.length && Math.max(...fretted.map((s) => frets[s])) - low > 3) return false;
  const heard = new Set(sounding.map((s) => pc(tuning[s] + frets[s])));
  // Offsets are semitones above the root. A chord of four or more tones may lack its 7; 14 and 17
  // may be missing only from six tones up.
  const optional = (o: number) =>
    (o === 7 && structure.length >= 4) || ((o === 14 || o === 17) && structure.length >= 6);
  if (structure.some((o) => !optional(o) && !heard.has(pc(root + o)))) return false;
  let silent = 0;
  // Only muted strings between the outermost sounding ones count, so muted outer strings cost
  // nothing.
  for (let s = sounding[0]; s <= sounding[sounding.length - 1]; s++) if (frets[s] < 0) silent++;
  if (silent > 1) return false;
  const atLow = fretted.filter((s) => frets[s] === low);
  let barre = atLow.length >= 2;
  // One finger can cover the lowest fret only if no string between its ends is open or muted. For
  // 1 3 3 2 1 1, three strings share fret 1, so six fretted strings need 6 - 2 = 4 fingers and the
  // grip passes.
  for (let s = atLow[0] + 1; s < atLow[atLow.length - 1]; s++) if (frets[s] <= 0) barre = false;
  return fretted.length - (barre ? atLow.length - 1 : 0) <= 4;
}

function bruteForce(root: number, structure: readonly number[], tuning: number[]): number[][] {
  const tones = new Set(structure.map((o) => pc(root + o)));
  // The -1 entry keeps every list non-empty, which the counting loop relies on. For C major on the
  // standard tuning the lists hold 5, 4, 4, 5, 4 and 5 choices, 8000 combinations in all.
  const choices = tuning.map((open) => [
    -1,
    ...[...Array(MAX_FRET + 1).keys()].filter((f) => tones.has(pc(open + f))),
  ]);
  const out: number[][] = [];
  const at = choices.map(() => 0);
  for (;;) {
    const frets = at.map((i, s) => choices[s][i]);
    if (meetsRules(frets, root, structure, tuning)) out.push(frets);
    let s = 0;
    // Counts like an odometer with the first string turning fastest: a list that runs out goes
    // back to 0 and carries to the next string. A carry past the last string means every
    // combination has been tried.
    while (s < at.length && ++at[s] === choices[s].length) at[s++] = 0;
    if (s === at.length) return out;
  }
}

const key = (frets: readonly number[]) => frets.join(' ');

/** The slowest chord of the catalogue on any root: the best of five runs of each, the worst of those. */
function slowest(tuning: number[]): { name: string; root: number; ms: number } {
  const names = catalogues().chords.getNames();
  // Three untimed passes let the engine compile the hot code before anything is measured.
  for (let warm = 0; warm < 3; warm++) for (const name of names) chordVoicings(0, name, tuning);
  let worst = { name: '', root: 0, ms: 0 };
  for (const name of names)
    for (let root = 0; root < 12; root++) {
      // The minimum of the runs drops pauses from garbage collection or the system, which can only
      // add time.
      let best = Infinity;
      for (let run = 0; run < 5; run++) {
        const t0 = performance.now();
        chordVoicings(root, name, tuning);
        best = Math.min(best, performance.now() - t0);
      }
      if (best > worst.ms) worst = { name, root, ms: best };
    }
  return worst;
}

export default async function fingeringBench(): Promise<void> {
  const { chords } = catalogues();
  console.log(
    `chordVoicings vs a brute-force walk, standard guitar, frets 0-${MAX_FRET}, Node ${process.version}`,
  );
  const lines: string[] = [];
  for (const name of ['major', ' 7', 'm9', 'dom. 13']) {
    const structure = chords.getStructure(name)!;
    const ours = chordVoicings(0, name, STANDARD);
    const plain = bruteForce(0, structure, STANDARD);
    const found = new Set(ours.map((v) => key(v.frets)));
    // Brute-force grips are all distinct, so equal counts plus each of them being found prove the
    // two lists equal, and also that ours holds no duplicate.
    if (plain.length !== ours.length || plain.some((f) => !found.has(key(f))))
      throw new Error(
        `the two disagree on C ${JSON.stringify(name)}: ${ours.length} vs ${plain.length} grips`,
      );
    const t = medianPerQuery(() => chordVoicings(0, name, STANDARD).length, 1, 41);
    // Five samples instead of 41, because one walk is so much longer.
    const b = medianPerQuery(() => bruteForce(0, structure, STANDARD).length, 1, 5);
    lines.push(
      `  C ${JSON.stringify(name)} (${ours.length} grips): ours ${fmt(t)}, brute force ${fmt(b)}, ratio ${(b / t).toFixed(0)}x`,
    );
  }
  lines.forEach((l) => console.log(l));

  let missed = false;
  for (const [label, tuning] of [
    ['standard guitar', STANDARD],
    ['seven-string guitar', SEVEN_STRING],
  ] as const) {
    const worst = slowest([...tuning]);
    const met = worst.ms <= BUDGET_MS;
    // Misses are gathered rather than thrown here, so both tunings are printed before the bench
    // fails.
    missed ||= !met;
    console.log(
      `  slowest of 64 chords x 12 roots, ${label}: ${worst.root} ${JSON.stringify(worst.name)} ${worst.ms.toFixed(2)} ms, budget ${BUDGET_MS} ms ${met ? 'met' : 'NOT met'}`,
    );
  }
  console.log(`  (checksum ${sink()})`);
  if (missed) throw new Error(`a chord's grips took more than ${BUDGET_MS} ms`);
}
