// Time to rebuild one fretboard's model for a new display request or new display parameters (one pass
// over at most 8 × 15 cases, with their styles), and to derive what the component draws from it, against
// building a plain array of 8 × 15 small case objects in the same run, the least any rebuild must do.
import { ChordsService, NotesService, ScalesService } from '../src/app/theory';
import { FretboardModel } from '../src/app/views/fretboard/fretboard.model';
import type { DisplayChordScale, DisplayParams } from '../src/app/services/display.interfaces';
import { fmt, medianPerQuery, sink } from './timing';

/**
 * All cases share this one model, whose play service does nothing. Each case is a set-up function
 * that brings the model into its starting state and returns the closure to time, and each timed
 * closure returns a count that flows into the sink.
 */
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

  // The tuning holds one note number per string, in semitones, so its length must match nbStrings.
  // Most neighbours here lie 5 apart.
  const GUITAR: DisplayParams = { multi: 1, nbStrings: 6, tuning: [28, 33, 38, 43, 47, 52], lefty: false };
  const EIGHT: DisplayParams = { multi: 0.8, nbStrings: 8, tuning: [18, 23, 28, 33, 38, 43, 47, 52] };
  const requests: DisplayChordScale[] = [
    { type: 'scale', name: 'major ', note12: 6 },
    { type: 'scale', name: 'blues minor', note12: 0 },
    { type: 'chord', name: '7 #5 #9', note12: 9 },
  ];

  // The parameters are set once, outside the timing. The counter then cycles through the requests
  // 0, 1, 2, 0, so no call repeats the request of the call before it.
  const newRequest = (params: DisplayParams) => {
    model.setDisplayParams(params);
    let i = 0;
    return () => {
      model.setDisplayChordScale(requests[i++ % requests.length]);
      return model.frets.length + model.frets[0].length;
    };
  };
  // Flipping lefty makes each call's parameters differ from the last ones, while the request stays
  // fixed. The spread builds a new object per call and leaves the shared constants unchanged.
  const newParams = (params: DisplayParams) => {
    model.setDisplayChordScale(requests[0]);
    let flip = false;
    return () => {
      flip = !flip;
      model.setDisplayParams({ ...params, lefty: flip, openTuning6: 'D A D G A D' });
      return model.frets.length + model.detuneStrings.length;
    };
  };
  // The model is built during set-up, so only drawing() and the counting of shown cases are timed.
  const draw = (params: DisplayParams) => {
    model.setDisplayParams(params);
    model.setDisplayChordScale(requests[1]);
    return () => {
      const d = model.drawing();
      return d.rows.length + d.rows[0].filter((c) => c.shown).length;
    };
  };
  // Builds 8 × 15 = 120 objects. For string 1, fret 2 the note is 28 + 5 + 2 = 35, its note12 is
  // 35 % 12 = 11 and its left is 120.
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

  const peerNs = medianPerQuery(peer);
  console.log(`peer: plain array of 8 x 15 objects           ${fmt(peerNs)}`);
  // The set-ups are wrapped in functions and run just before their own measurement. Run together
  // while this list is built, they would all leave their marks on the shared model, and every case
  // would be timed in the state of the last one.
  const cases: [string, () => () => number][] = [
    ['new displayChordScale, guitar (6 x 15)', () => newRequest(GUITAR)],
    ['new displayChordScale, 8 strings (8 x 15)', () => newRequest(EIGHT)],
    ['new displayParams + open tuning, guitar', () => newParams(GUITAR)],
    ['new displayParams + open tuning, 8 strings', () => newParams(EIGHT)],
    ['drawing records, 8 strings', () => draw(EIGHT)],
  ];
  for (const [label, setUp] of cases) {
    const ns = medianPerQuery(setUp());
    console.log(`${label.padEnd(46)} ${fmt(ns)}  (${(ns / peerNs).toFixed(1)}x peer)`);
  }
  console.log(`(sink ${sink() % 1000})`);
}
