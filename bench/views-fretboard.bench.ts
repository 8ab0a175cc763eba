// Time to rebuild one fretboard's model for a new display request or new display parameters (one pass
// over at most 8 × 15 cases, with their styles), and to derive what the component draws from it, against
// building a plain array of 8 × 15 small case objects in the same run, the least any rebuild must do.
import { ChordsService, NotesService, ScalesService } from '../src/app/theory';
import { FretboardModel } from '../src/app/views/fretboard/fretboard.model';
import type { DisplayChordScale, DisplayParams } from '../src/app/views/view.interfaces';

/** Everything built flows in here and is printed, so no build can be optimised away. */
let sink = 0;

function medianPerCall(run: () => number, samples = 21): number {
  const warmUntil = performance.now() + 150;
  while (performance.now() < warmUntil) sink += run();
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += run();
    if (performance.now() - t0 >= 5) break;
    reps *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < reps; i++) sink += run();
    times.push(Number(process.hrtime.bigint() - t0) / reps);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

const fmt = (ns: number) => (ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`);

export default async function fretboardBench(): Promise<void> {
  const notesService = new NotesService();
  const model = new FretboardModel(
    {
      notesService,
      chordsService: new ChordsService(),
      scalesService: new ScalesService(notesService),
      playService: { notePlay: () => {} },
    },
    {},
    () => {},
  );

  const GUITAR: DisplayParams = { multi: 1, nbStrings: 6, tuning: [28, 33, 38, 43, 47, 52], lefty: false };
  const EIGHT: DisplayParams = { multi: 0.8, nbStrings: 8, tuning: [18, 23, 28, 33, 38, 43, 47, 52] };
  const requests: DisplayChordScale[] = [
    { type: 'scale', name: 'major ', note12: 6 },
    { type: 'scale', name: 'blues minor', note12: 0 },
    { type: 'chord', name: '7 #5 #9', note12: 9 },
  ];

  const newRequest = (params: DisplayParams) => {
    model.setDisplayParams(params);
    let i = 0;
    return () => {
      model.setDisplayChordScale(requests[i++ % requests.length]);
      return model.frets.length + model.frets[0].length;
    };
  };
  const newParams = (params: DisplayParams) => {
    model.setDisplayChordScale(requests[0]);
    let flip = false;
    return () => {
      flip = !flip;
      model.setDisplayParams({ ...params, lefty: flip, openTuning6: 'D A D G A D' });
      return model.frets.length + model.detuneStrings.length;
    };
  };
  const draw = (params: DisplayParams) => {
    model.setDisplayParams(params);
    model.setDisplayChordScale(requests[1]);
    return () => {
      const d = model.drawing();
      return d.rows.length + d.rows[0].filter((c) => c.shown).length;
    };
  };
  const peer = () => {
    const cases: { note: number; note12: number; left: number }[][] = [];
    for (let e = 0; e < 8; e++) {
      const row = [];
      for (let f = 0; f < 15; f++)
        row.push({ note: 28 + 5 * e + f, note12: (28 + 5 * e + f) % 12, left: f * 60 });
      cases.push(row);
    }
    return cases.length;
  };

  const peerNs = medianPerCall(peer);
  console.log(`peer: plain array of 8 x 15 objects           ${fmt(peerNs)}`);
  const cases: [string, () => () => number][] = [
    ['new displayChordScale, guitar (6 x 15)', () => newRequest(GUITAR)],
    ['new displayChordScale, 8 strings (8 x 15)', () => newRequest(EIGHT)],
    ['new displayParams + open tuning, guitar', () => newParams(GUITAR)],
    ['new displayParams + open tuning, 8 strings', () => newParams(EIGHT)],
    ['drawing records, 8 strings', () => draw(EIGHT)],
  ];
  for (const [label, setUp] of cases) {
    const ns = medianPerCall(setUp());
    console.log(`${label.padEnd(46)} ${fmt(ns)}  (${(ns / peerNs).toFixed(1)}x peer)`);
  }
  console.log(`(sink ${sink % 1000})`);
}
