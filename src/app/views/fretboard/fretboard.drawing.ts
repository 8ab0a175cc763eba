// What the component draws, derived from the model's state after a rebuild: a record per case with its
// text and classes, the retuning labels and tuners, and the boxes' styles.
import { isBlackKey } from '../../theory';
import { bothNames } from '../spelled-names';
import { focusPart } from './fretboard.focus';
import { woodStyle } from './fretboard.layout';
import { twoNamesStyles } from './fretboard.styles';
import type { DrawnCase, DrawnDetune, DrawnState, FretboardDrawing, FretboardNotes } from './fretboard.types';

/**
 * Both names of a black key where the request brings no names and no start name: nothing then
 * decides between them.
 */
function twoNamesOf(
  model: DrawnState,
  notes: FretboardNotes,
  p: number,
): readonly [string, string] | undefined {
  if (model.isWithAStartNoteName || !isBlackKey(p)) return undefined;
  return [notes.dispSharp(p, model._doremi), notes.dispFlat(p, model._doremi)];
}

/**
 * The records of every case and control. A case shows the request's name of its pitch class, both of
 * them where the request gives two; without names from the request, a black key shows both its names
 * unless a start name is set.
 */
export function drawFretboard(model: DrawnState, notes: FretboardNotes): FretboardDrawing {
  const lefty = model._lefty;
  const spelled = model.CSNames;
  const twoStyles = twoNamesStyles(model.scale);
  const rows = model.frets.map((row, e) =>
    row.map((c, f): DrawnCase => {
      const reachable = model.reachable[f] !== false;
      // A shape drawn on its own shows its cases whatever the request, and the other notes faint or not.
      const part = focusPart(model.focus, e, f);
      const asked = model.note12Display[c.note12] || e === model._highlightString || model.isChosen(e, f);
      const shown =
        reachable && (part === 'in' || (asked && !(part === 'out' && model.focus?.rest === 'hide')));
      const drawn: DrawnCase = {
        row: e,
        fret: f,
        note: c.note,
        cssNote: c.cssNote,
        cssHighlight: c.cssHighlight,
        cssClickable: c.cssClickable,
        shown,
        dimmed: shown && part === 'out',
        reachable,
        highlighted: model._highlightFrets.length > 0 && model.isHighlighted(e, f),
        noteClass: model.classForNoteByString(e, f, c.note12),
        chordTone: model.chordToneDisplay[c.note12],
        set: model.setDisplay[c.note12],
        text: '',
      };
      // "None" leaves the marks without a word; "Intervals" counts from the shown root.
      if (!shown || model._labels === 'None') return drawn;
      if (model.intervalTexts || model.display === 'intervals') {
        drawn.text = model.intervalTexts?.[c.note12] ?? model.intervalsDisplay[c.note12];
        return drawn;
      }
      const two = spelled ? bothNames(spelled[c.note12]) : twoNamesOf(model, notes, c.note12);
      if (two) drawn.twoNames = { sharp: two[0], flat: two[1], ...twoStyles };
      else drawn.text = c.display;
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
    tones: model.CSType === 'chord' || model.CSType === 'one-chord' ? 'chord' : 'scale',
    cueCss: woodStyle(model.scale, model._nbStrings),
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
    capoCss: model.capoCss,
    neckCss: model.neckCss,
  };
}
