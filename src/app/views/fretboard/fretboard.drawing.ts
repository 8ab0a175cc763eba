// What the component draws, derived from the model's state after a rebuild: a record per case with its
// text and classes, the retuning labels and tuners, and the boxes' styles.
import { isBlackKey } from '../../theory';
import type { FretboardModel } from './fretboard.model';
import { twoNamesStyles } from './fretboard.styles';
import type { DrawnCase, DrawnDetune, FretboardDrawing, FretboardNotes } from './fretboard.types';

/** The parts of the model that a drawing reads. */
export type DrawnState = Pick<
  FretboardModel,
  | 'frets'
  | 'fretNumbers'
  | 'detuneStrings'
  | 'note12Display'
  | 'chordToneDisplay'
  | 'setDisplay'
  | 'intervalsDisplay'
  | 'isWithAStartNoteName'
  | 'display'
  | '_multi'
  | '_lefty'
  | '_doremi'
  | '_clickable'
  | '_withTuners'
  | '_withDetuneStrings'
  | '_highlightString'
  | '_highlightFrets'
  | 'cssForFretboard'
  | 'instruCss'
  | 'fretboardCss'
  | 'resetCss'
  | 'isHighlighted'
  | 'classForNoteByString'
  | 'detuneOf'
>;

/** The records of every case and control; a black key shows both its names unless a start name is set. */
export function drawFretboard(model: DrawnState, notes: FretboardNotes): FretboardDrawing {
  const m = model._multi;
  const lefty = model._lefty;
  const rows = model.frets.map((row, e) =>
    row.map((c, f): DrawnCase => {
      const shown = model.note12Display[c.note12] || e === model._highlightString;
      const drawn: DrawnCase = {
        row: e,
        fret: f,
        note: c.note,
        cssNote: c.cssNote,
        cssHighlight: c.cssHighlight,
        cssClickable: c.cssClickable,
        shown,
        highlighted: model._highlightFrets.length > 0 && model.isHighlighted(e, f),
        noteClass: model.classForNoteByString(e, f, c.note12),
        chordTone: model.chordToneDisplay[c.note12],
        set: model.setDisplay[c.note12],
        text: '',
      };
      if (!shown) return drawn;
      if (model.display === 'intervals') drawn.text = model.intervalsDisplay[c.note12];
      else if (model.isWithAStartNoteName || !isBlackKey(c.note12)) drawn.text = c.display;
      else {
        const { cssSharp, cssFlat } = twoNamesStyles(m);
        drawn.twoNames = {
          sharp: notes.dispSharp(c.note12, model._doremi),
          flat: notes.dispFlat(c.note12, model._doremi),
          cssSharp,
          cssFlat,
        };
      }
      return drawn;
    }),
  );
  const detunes = model.detuneStrings.map((d, row): DrawnDetune => ({
    row,
    css: d.css,
    tunerCss: d.tunerCss,
    display: d.display,
    tunerDetune: model.detuneOf(row),
    raised: d.value > 0,
  }));
  return {
    lefty,
    cssForFretboard: model.cssForFretboard,
    instruCss: model.instruCss,
    fretboardCss: model.fretboardCss,
    rows,
    fretNumbers: model.fretNumbers,
    clickable: model._clickable,
    withTuners: model._withTuners,
    withDetuneStrings: model._withDetuneStrings,
    detunes,
    resetCss: model.resetCss,
  };
}
