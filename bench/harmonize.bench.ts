// The harmonize search against tonal's chordScales / scaleChords on the same kind of query: for every
// chord type the scales that contain it on its own root, and for every scale the chords it contains.
import { Chord, ChordType, Scale, ScaleType } from 'tonal';
import { DegreesService, HarmonizeService } from '../src/app/harmony';
import { ChordsService, NotesService, SCALES_FAMILIES_SEARCH, ScalesService } from '../src/app/theory';
import { fmt, medianPerQuery, sink, Targets } from './timing';

/** The families the app searches, so that the bench times the search the app runs. */
const FAMILIES = SCALES_FAMILIES_SEARCH;
const TARGET_RATIO = 70;

export default async function harmonizeBench(): Promise<readonly string[]> {
  // Collects the missed targets by name; they are returned at the end instead of thrown, so that
  // every row is still printed.
  const targets = new Targets();
  const chords = new ChordsService();
  const scales = new ScalesService(new NotesService());
  // Built by hand without Angular's injector; the degrees and the harmonize service share one
  // scales service.
  const harmony = new HarmonizeService(new DegreesService(scales), scales, chords);

  const ourChords = chords.getNames();
  // A scale name that belongs to several families is kept once, so it is not timed or counted
  // twice.
  const ourScales = [...new Set(scales.getNamesOfFamilies(FAMILIES))];
  // Every query sits on note 0, which matches the C that tonal's names are built on.
  const selections = (names: readonly string[]) => names.map((name) => ({ note12: 0, name }));
  const chordSelections = selections(ourChords);
  const scaleSelections = selections(ourScales);
  // tonal names a chord by its first alias (or name) after the tonic, a scale by tonic and name.
  const tonalChords = ChordType.all()
    .map((t) => t.aliases[0] ?? t.name)
    .filter((a) => a && !Chord.get('C' + a).empty)
    .map((a) => 'C' + a);
  const tonalScales = ScaleType.all().map((t) => 'C ' + t.name);

  const rows: [string, number, number, string][] = [];
  const compare = (
    what: string,
    ours: () => number,
    nOurs: number,
    peer: () => number,
    nPeer: number,
    size: string,
  ) => {
    // Both sides are divided by their own number of queries, since the two catalogues differ in
    // size and whole sweeps would not compare. The peer gets fewer samples.
    const o = medianPerQuery(ours, nOurs, 41);
    const p = medianPerQuery(peer, nPeer, 21);
    rows.push([what, o, p, size]);
  };

  compare(
    'chord -> scales, own root',
    () => {
      // The result counts are summed and returned so that medianPerQuery can feed them to the
      // sink, which keeps the searches from being optimised away.
      let n = 0;
      // The first argument gives the direction, true from chord to scales. The final 0 holds the
      // search to the chord's own root; the 12-root searches below leave it out.
      for (const sel of chordSelections) n += harmony.harmonize(true, sel, 0, FAMILIES, 0).length;
      return n;
    },
    chordSelections.length,
    () => {
      let n = 0;
      for (const c of tonalChords) n += Chord.chordScales(c).length;
      return n;
    },
    tonalChords.length,
    `ours ${ourChords.length} chords x ${ourScales.length} scales, tonal ${tonalChords.length} x ${ScaleType.all().length}`,
  );
  compare(
    'scale -> chords, own root',
    () => {
      let n = 0;
      for (const sel of scaleSelections) n += harmony.harmonize(false, sel, 0, FAMILIES, 0).length;
      return n;
    },
    scaleSelections.length,
    () => {
      let n = 0;
      for (const s of tonalScales) n += Scale.scaleChords(s).length;
      return n;
    },
    tonalScales.length,
    `ours ${ourScales.length} scales x ${ourChords.length} chords, tonal ${tonalScales.length} x ${ChordType.all().length}`,
  );

  console.log(`harmonize vs tonal, same process, Node ${process.version}; medians per query`);
  for (const [what, o, p, size] of rows) {
    // Peer time over our time, so higher is better: 14000 ns against 200 ns gives 70, which just
    // meets the target.
    const ratio = p / o;
    const verdict = targets.check(`${what} >= ${TARGET_RATIO}x tonal`, ratio >= TARGET_RATIO);
    console.log(
      `  ${what}: ours ${fmt(o)}, tonal ${fmt(p)}, ratio ${ratio.toFixed(0)}x, target >= ${TARGET_RATIO}x ${verdict}  (${size})`,
    );
  }

  const major = { note12: 0, name: 'major' };
  const full = medianPerQuery(() => harmony.harmonize(true, major, 100, FAMILIES).length, 1, 41);
  // Each sample is one sweep over all chords divided by their number, so the figure is the median
  // of means and hides a single slow chord. No target is checked on these full searches.
  const fullAll = medianPerQuery(
    () => {
      let n = 0;
      for (const sel of chordSelections) n += harmony.harmonize(true, sel, 100, FAMILIES).length;
      return n;
    },
    chordSelections.length,
    41,
  );
  // The trailing space is part of the scale's name and sets it apart from the chord "major" above;
  // trimming it would change the lookup.
  const majorScale = { note12: 0, name: 'major ' };
  const fullScale = medianPerQuery(() => harmony.harmonize(false, majorScale, 100, FAMILIES).length, 1, 41);
  console.log(
    `  full 12-root chord -> scales: C "major" (${harmony.harmonize(true, major, 100, FAMILIES).length} results) ${fmt(full)}, mean over all ${chordSelections.length} chords ${fmt(fullAll)}`,
  );
  console.log(
    `  full 12-root scale -> chords: C "major " (${harmony.harmonize(false, majorScale, 100, FAMILIES).length} results) ${fmt(fullScale)}`,
  );
  console.log(`  (checksum ${sink()})`);
  return targets.missed;
}
