// What the compare view shows of two results of one list: the line that names their difference, one
// table of every note of either with its degree and which of them holds it, and one display request
// that marks the three parts on the instrument. Pure, so that it runs under Node.
import { compareResults, type ResultRef, type SearchResult } from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { printedChord } from '../../theory';
import { i18nKey } from '../../services/i18n/i18n-key';
import { joinedList, type Wording } from '../../services/i18n/wording';
import { resultSpelling, type DoubleNames, type Speller } from './home.display';
import { noteDisplay } from './home.structure';

/** Which of the two results holds a note. */
export type ComparePart = 'shared' | 'first' | 'second';

/** One line of the compare view's table. */
export interface CompareRow {
  readonly pitch: number;
  /** The note as the result that holds it spells it (the first one for a shared note). */
  readonly note: string;
  /** Its degree above the reference, as the line names it ("13", "b3"). */
  readonly degree: string;
  readonly part: ComparePart;
  /** The part in words: "both", "only dorian". */
  readonly partText: string;
}

export interface CompareModel {
  /** The two results as their cards call them: "A dorian", "A minor (natural)". */
  readonly firstTitle: string;
  readonly secondTitle: string;
  /** The two results as the line calls them: "dorian". */
  readonly firstLabel: string;
  readonly secondLabel: string;
  /** "dorian has 13 where minor (natural) has b13". */
  readonly line: string;
  /** Every note of either result, by rising interval above the reference. */
  readonly rows: readonly CompareRow[];
  /** The parts that hold any note, in the order shared, first, second: the legend names only these. */
  readonly parts: readonly ComparePart[];
  /** The instrument's request: both results' notes, split three ways, on their common root. */
  readonly display: DisplayChordScale;
}

/** A result card as the comparison reads it. */
function refOf(result: SearchResult): ResultRef {
  return { kind: result.isScale ? 'scale' : 'chord', note12: result.note12, name: result.name };
}

/** How a screen names a spelled note (German letters, the language's solfège). */
type Namer = (spelled: string) => string;
const asSpelled: Namer = (spelled) => spelled;

/** The card's title: its root as shown, named by `named`, and its name, a chord's quality in signs ("B °7"). */
export function resultTitle(result: SearchResult, named: Namer = asSpelled): string {
  const name = result.isScale ? result.name.trim() : printedChord(result.name);
  return `${named(result.noteDisplay)} ${name}`.trim();
}

/**
 * How the line calls a result: a scale by its name alone, as a player says "dorian" over the chord;
 * a chord with its root, since "m7" alone reads as no chord at all.
 */
export function compareLabel(result: SearchResult, named: Namer = asSpelled): string {
  return result.isScale ? result.name.trim() : resultTitle(result, named);
}

/**
 * The difference in words, each result called by its label, in the reader's language: "dorian has 13
 * where minor (natural) has b13", "… has b9; … does not", "… have the same notes".
 */
export function compareLine(
  w: Wording,
  labels: readonly [string, string],
  onlyFirst: readonly string[],
  onlySecond: readonly string[],
): string {
  const [first, second] = labels;
  const firstNotes = joinedList(w, onlyFirst);
  const secondNotes = joinedList(w, onlySecond);
  if (onlyFirst.length > 0 && onlySecond.length > 0)
    return w.t(i18nKey('home.compare.differ'), { first, firstNotes, second, secondNotes });
  if (onlyFirst.length > 0) return w.t(i18nKey('home.compare.adds'), { first, firstNotes, second });
  if (onlySecond.length > 0)
    return w.t(i18nKey('home.compare.adds'), { first: second, firstNotes: secondNotes, second: first });
  return w.t(i18nKey('home.compare.same'), { first, second });
}

/**
 * The compare view of two results of one list, seen over `over` (the chord of "Chord to scales", the
 * scale of "Scale to chords"). The notes it lists are named by `named`; the instrument's names stay
 * spelled, as the instrument names them itself. Undefined when either is not a known chord or scale.
 * @example compareModel(A dorian, A minor (natural), A m7, …, english).line === 'dorian has 13 where minor (natural) has b13'
 */
export function compareModel(
  first: SearchResult,
  second: SearchResult,
  over: ResultRef,
  speller: Speller,
  doremi: boolean,
  double: DoubleNames,
  w: Wording,
  named: Namer = asSpelled,
): CompareModel | undefined {
  if (!first || !second) return undefined;
  const firstLabel = compareLabel(first, named);
  const secondLabel = compareLabel(second, named);
  const c = compareResults(refOf(first), refOf(second), over, [firstLabel, secondLabel]);
  if (!c) return undefined;
  const spelled = (r: SearchResult) => resultSpelling(speller, r, doremi)?.names;
  const firstNames = spelled(first);
  const secondNames = spelled(second);
  const nameOf = (pc: number, part: ComparePart) =>
    (part === 'second' ? secondNames : firstNames)?.[pc] ?? noteDisplay(double, pc, doremi);
  const partText: Record<ComparePart, string> = {
    shared: w.t(i18nKey('home.compare.both')),
    first: w.t(i18nKey('home.compare.only'), { name: firstLabel }),
    second: w.t(i18nKey('home.compare.only'), { name: secondLabel }),
  };

  const rows: CompareRow[] = [];
  const names = new Array<string>(12).fill('');
  for (let interval = 0; interval < 12; interval++) {
    const pc = (c.reference + interval) % 12;
    const part: ComparePart | undefined = c.shared.includes(pc)
      ? 'shared'
      : c.onlyFirst.includes(pc)
        ? 'first'
        : c.onlySecond.includes(pc)
          ? 'second'
          : undefined;
    names[pc] = nameOf(pc, part ?? 'shared');
    if (part === undefined) continue;
    rows.push({ pitch: pc, note: named(names[pc]), degree: c.degrees[pc], part, partText: partText[part] });
  }
  return {
    firstTitle: resultTitle(first, named),
    secondTitle: resultTitle(second, named),
    firstLabel,
    secondLabel,
    line: compareLine(
      w,
      [firstLabel, secondLabel],
      c.onlyFirst.map((pc) => c.degrees[pc]),
      c.onlySecond.map((pc) => c.degrees[pc]),
    ),
    rows,
    parts: (['shared', 'first', 'second'] as const).filter((p) => rows.some((r) => r.part === p)),
    display: {
      type: 'two-sets',
      name: '',
      note12: first.note12,
      names,
      sets: { shared: c.shared, onlyFirst: c.onlyFirst, onlySecond: c.onlySecond },
    },
  };
}

/**
 * The results a card can be compared with: every other one of the list, each chord or scale once (a
 * scale that two families list comes twice in it), in the order shown.
 */
export function compareChoices(results: readonly SearchResult[], first: SearchResult): SearchResult[] {
  const seen = new Set<string>([`${first.note12}|${first.name}`]);
  const out: SearchResult[] = [];
  for (const r of results) {
    const key = `${r.note12}|${r.name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(r);
  }
  return out;
}
