// The chord-grip rules as a test reads them, one by one and without the shortcuts of the fingering
// walk, and the plain brute-force walk that checks that nothing is missing. Pitch numbers, 60 = middle C.

export interface TestNeck {
  readonly tuning: readonly number[];
  readonly capo: number;
  readonly maxFret: number;
}

/** Open strings of the instruments the laws run on. */
export const TEST_TUNINGS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  standard: [40, 45, 50, 55, 59, 64],
  'drop D': [38, 45, 50, 55, 59, 64],
  DADGAD: [38, 45, 50, 55, 57, 62],
  ukulele: [67, 60, 64, 69],
  'five-string bass': [23, 28, 33, 38, 43],
});

/** Each tuning without a capo and fret limit 12, and two with a capo. */
export const TEST_NECKS: readonly (TestNeck & { readonly label: string })[] = Object.freeze([
  ...Object.entries(TEST_TUNINGS).map(([label, tuning]) => ({ label, tuning, capo: 0, maxFret: 12 })),
  { label: 'standard, capo 2', tuning: TEST_TUNINGS['standard'], capo: 2, maxFret: 12 },
  { label: 'ukulele, capo 3', tuning: TEST_TUNINGS['ukulele'], capo: 3, maxFret: 12 },
]);

/** A grip as guitarists write it: "x32010", frets above 9 in parentheses. */
export const showFrets = (frets: readonly number[]): string =>
  frets.map((f) => (f < 0 ? 'x' : f > 9 ? `(${f})` : f)).join('');

const pc = (n: number) => ((n % 12) + 12) % 12;

/**
 * The reason a grip breaks one of the rules, or undefined when it meets them all. Plain loops, as the
 * brute-force walk asks this of every combination.
 */
export function brokenGripRule(
  frets: readonly number[],
  root: number,
  structure: readonly number[],
  neck: TestNeck,
): string | undefined {
  const { tuning, capo, maxFret } = neck;
  if (frets.length !== tuning.length) return 'one entry per string';
  let lo = Infinity;
  let hi = -Infinity;
  let played = 0;
  for (const f of frets) {
    if (f === -1) continue;
    if (!Number.isInteger(f) || f < capo || f > maxFret) return 'rule 1: frets';
    played++;
    if (f > capo) {
      lo = Math.min(lo, f);
      hi = Math.max(hi, f);
    }
  }
  if (hi - lo > 3) return 'rule 4: span';
  if (played < (tuning.length >= 6 ? 4 : 3)) return 'rule 2: too few strings';
  const heard = new Set<number>();
  frets.forEach((f, s) => f !== -1 && heard.add(pc(tuning[s] + f)));
  const tones = structure.map((o) => pc(root + o));
  for (const p of heard) if (!tones.includes(p)) return 'rule 3: a note outside the chord';
  const optional = (o: number) =>
    (o === 7 && structure.length >= 4) || ((o === 14 || o === 17) && structure.length >= 6);
  if (structure.some((o) => !optional(o) && !heard.has(pc(root + o)))) return 'rule 3: a chord tone missing';
  const sounding = frets.flatMap((f, s) => (f === -1 ? [] : [s]));
  let silent = 0;
  for (let s = sounding[0]; s <= sounding[sounding.length - 1]; s++) if (frets[s] === -1) silent++;
  if (silent > 1) return 'rule 5: muted inner strings';
  const fretted = frets.filter((f) => f > capo).length;
  const atLow = frets.flatMap((f, s) => (f === lo ? [s] : []));
  let barre = atLow.length >= 2;
  for (let s = atLow[0] + 1; s < atLow[atLow.length - 1]; s++) if (!(frets[s] > capo)) barre = false;
  if (fretted - (barre ? atLow.length - 1 : 0) > 4) return 'rule 6: fingers';
  return undefined;
}

/** Every combination of "not played" and the chord-tone frets of each string that meets the rules. */
export function bruteForceGrips(root: number, structure: readonly number[], neck: TestNeck): string[] {
  const tones = new Set(structure.map((o) => pc(root + o)));
  const choices = neck.tuning.map((open) => {
    const c = [-1];
    for (let f = neck.capo; f <= neck.maxFret; f++) if (tones.has(pc(open + f))) c.push(f);
    return c;
  });
  const out: string[] = [];
  const at = choices.map(() => 0);
  for (;;) {
    const frets = at.map((i, s) => choices[s][i]);
    if (!brokenGripRule(frets, root, structure, neck)) out.push(showFrets(frets));
    let s = 0;
    while (s < at.length && ++at[s] === choices[s].length) at[s++] = 0;
    if (s === at.length) return out;
  }
}
