// Time to build one piano keyboard's model (keys, then the highlight) for a display request, against
// building a plain array of 29 small objects in the same run, the least any keyboard build must do.
import { ChordsService, NotesService, ScalesService } from '../src/app/theory';
import { PianoModel, type PianoKey } from '../src/app/views/piano/piano.model';
import { fmt, medianPerQuery, sink } from './timing';

/**
 * Times four builds and one drawing pass on a single shared model, each against the peer measured
 * first. The stubbed device reports a width of 360, so no browser is needed.
 */
export default async function pianoBench(): Promise<void> {
  const notesService = new NotesService();
  const model = new PianoModel({
    notesService,
    chordsService: new ChordsService(),
    scalesService: new ScalesService(notesService),
    playService: { notePlay: () => {} },
    device: { ready: () => Promise.resolve(), width: () => 360 },
  });
  model.setSize(0.3);

  // The fields are set inside the returned closure, so every call starts from its own request
  // whatever ran before. The keys are generated first because the highlight is read from them
  // afterwards: for note12 = 5 the check looks at key 5 + 12 = 17.
  const build = (type: string, name: string, note12: number) => () => {
    model._type = type;
    model._name = name;
    model._note12 = note12;
    model.generateTab();
    model.refreshChordScale();
    return model.notes.length + (model.notes[note12 + 12].selected.root ? 1 : 0);
  };
  // Asks for each key's classes, styles, mark and names and adds up their sizes, so that every
  // result is used.
  const draw = () => {
    let n = 0;
    for (const key of model.notes) {
      n += model.keyClasses(key).length + Object.keys(model.keyStyle(key)).length;
      if (model.markCSS(key)) n++;
      n += model.noteNames(key).length + Object.keys(model.noteNamesCSS(key)).length;
    }
    return n;
  };
  // Positions 24 to 52 make 29 keys; the first has note12 0 and left 24 × 60 = 1440.
  const peer = () => {
    const keys: Pick<PianoKey, 'note12' | 'width' | 'left'>[] = [];
    for (let p = 24; p < 53; p++) keys.push({ note12: p % 12, width: 58, left: p * 60 });
    return keys.length;
  };

  const peerNs = medianPerQuery(peer);
  const cases: [string, () => number][] = [
    ['scale C "major "', build('scale', 'major ', 0)],
    ['scale "Major" (name fallback)', build('scale', 'Major', 0)],
    ['chord D " 13"', build('chord', ' 13', 2)],
    ['one-chord F " 7"', build('one-chord', ' 7', 5)],
  ];
  console.log(`peer: plain array of 29 objects      ${fmt(peerNs)}`);
  for (const [label, run] of cases) {
    const ns = medianPerQuery(run);
    console.log(`build + highlight, ${label.padEnd(30)} ${fmt(ns)}  (${(ns / peerNs).toFixed(1)}x peer)`);
  }
  // The trailing call runs one build untimed. Without it the drawing would be measured on the F "
  // 7" chord that the last case left in the model.
  build('scale', 'major ', 0)();
  const drawNs = medianPerQuery(draw);
  console.log(
    `draw records of 29 keys (with names)  ${fmt(drawNs)}  (${(drawNs / peerNs).toFixed(1)}x peer)`,
  );
  console.log(`(sink ${sink() % 1000})`);
}
