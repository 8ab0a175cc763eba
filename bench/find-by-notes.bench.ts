// Find by notes against a plain loop written here: every root and every chord and scale name,
// tested note by note on the structures and then sorted by the same rules. Both must give the same
// lists; the search must answer well within one frame (16 ms) for any set of notes.
import { catalogues, familyPlace, findByNotes, SCALE_KINDS, scaleKind } from '../src/app/harmony';
import { SCALES_FAMILIES_SEARCH } from '../src/app/theory';
import { fmt, medianPerQuery, sink, Targets } from './timing';

const FRAME_MS = 16;
const SKIPPED = new Set(['aeolian (minor)', 'ionian (major)']);

interface Listed {
  chords: { note12: number; name: string; bass?: number }[];
  scales: { note12: number; name: string; added: number }[];
}

function plainLoop(notes: readonly number[], bass: number | undefined): Listed {
  const { chords, scales } = catalogues();
  const set = [...new Set(notes.map((n) => ((n % 12) + 12) % 12))];
  const out: Listed = { chords: [], scales: [] };
  if (set.length === 0) return out;
  const start = bass ?? Math.min(...set);
  const holds = (structure: readonly number[], root: number, pc: number) =>
    structure.some((o) => (root + o) % 12 === pc);
  const chordNames = chords.getNames();
  const chordKeys: number[][] = [];
  chordNames.forEach((name, i) => {
    const s = chords.getStructure(name) ?? [];
    const size = new Set(s.map((o) => o % 12)).size;
    for (let root = 0; root < 12; root++) {
      if (size === set.length && set.every((pc) => holds(s, root, pc))) {
        out.chords.push(
          bass === undefined || bass === root ? { note12: root, name } : { note12: root, name, bass },
        );
        chordKeys.push([bass !== undefined && root !== bass ? 1 : 0, i, (root - start + 12) % 12]);
      }
    }
  });
  const scaleNames = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))].filter(
    (n) => !SKIPPED.has(n),
  );
  const scaleKeys: number[][] = [];
  scaleNames.forEach((name, i) => {
    const s = scales.getStructure(name) ?? [];
    const size = new Set(s.map((o) => o % 12)).size;
    for (let root = 0; root < 12; root++) {
      if (set.every((pc) => holds(s, root, pc))) {
        out.scales.push({ note12: root, name, added: size - set.length });
        const kind = SCALE_KINDS.indexOf(scaleKind(name));
        scaleKeys.push([kind, size - set.length, familyPlace(name), i, (root - start + 12) % 12]);
      }
    }
  });
  const byKeys = <T>(items: T[], keys: number[][]): T[] =>
    items
      .map((item, i) => ({ item, key: keys[i] }))
      .sort((a, b) => {
        const differing = a.key.findIndex((k, j) => k !== b.key[j]);
        return differing < 0 ? 0 : a.key[differing] - b.key[differing];
      })
      .map((x) => x.item);
  return { chords: byKeys(out.chords, chordKeys), scales: byKeys(out.scales, scaleKeys) };
}

const pcs = (mask: number) => [...Array(12).keys()].filter((pc) => (mask >> pc) & 1);
const count = (l: Listed) => l.chords.length + l.scales.length;

export default async function findByNotesBench(): Promise<readonly string[]> {
  const targets = new Targets();
  // The app has built the catalogues long before "/find" opens; the first search builds its index.
  const c0 = performance.now();
  catalogues();
  const cataloguesMs = performance.now() - c0;
  const t0 = performance.now();
  findByNotes([0, 4, 7]);
  const firstMs = performance.now() - t0;

  // A spread over every size of set: every 31st of the 4,095 masks, the lowest note as the bass.
  const spread: { notes: number[]; bass: number }[] = [];
  for (let mask = 1; mask < 4096; mask += 31) spread.push({ notes: pcs(mask), bass: pcs(mask)[0] });
  for (const { notes, bass } of spread) {
    if (JSON.stringify(findByNotes(notes, bass)) !== JSON.stringify(plainLoop(notes, bass)))
      throw new Error(`the two disagree on {${notes.join(' ')}}`);
  }

  const ours = medianPerQuery(
    () => spread.reduce((n, q) => n + count(findByNotes(q.notes, q.bass)), 0),
    spread.length,
    41,
  );
  const plain = medianPerQuery(
    () => spread.reduce((n, q) => n + count(plainLoop(q.notes, q.bass)), 0),
    spread.length,
  );

  // The set with the longest answer: a single note, held by most scales on some root.
  let worst = [0];
  let most = 0;
  for (let mask = 1; mask < 4096; mask++) {
    const n = count(findByNotes(pcs(mask)));
    if (n > most) [worst, most] = [pcs(mask), n];
  }
  const worstOurs = medianPerQuery(() => count(findByNotes(worst)), 1, 41);
  const worstPlain = medianPerQuery(() => count(plainLoop(worst, undefined)), 1);

  console.log(
    `findByNotes vs a plain loop over every root and name, Node ${process.version}; medians per query`,
  );
  console.log(
    `  spread of ${spread.length} sets, sizes 1-12: ours ${fmt(ours)}, plain loop ${fmt(plain)}, ratio ${(plain / ours).toFixed(0)}x`,
  );
  console.log(
    `  longest answer {${worst.join(' ')}} (${most} results): ours ${fmt(worstOurs)}, plain loop ${fmt(worstPlain)}, ratio ${(worstPlain / worstOurs).toFixed(0)}x`,
  );
  console.log(
    `  first call, building the mask index: ${firstMs.toFixed(2)} ms (the catalogues before it: ${cataloguesMs.toFixed(2)} ms)`,
  );
  const worstMs = Math.max(ours, worstOurs) / 1e6;
  console.log(
    `  frame budget ${FRAME_MS} ms: ${targets.check(`a tenth of a ${FRAME_MS} ms frame`, worstMs < FRAME_MS / 10)} (slowest median ${(worstMs * 1000).toFixed(1)} µs, ${((worstMs / FRAME_MS) * 100).toFixed(2)}% of a frame)  (checksum ${sink()})`,
  );
  return targets.missed;
}
