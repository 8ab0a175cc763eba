// What the compare view shows of two results of one list: the line that names their difference, one
// table of every note of either with its degree and which of them holds it, and one display request
// that marks the three parts on the instrument. Pure, so that it runs under Node.
import { compareResults, type ResultRef, type SearchResult } from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { printedChord } from '../../theory';
import { noteDisplay, resultSpelling, type DoubleNames, type Speller } from './home.display';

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

/** The card's title: its root as shown and its name, a chord's quality in signs ("B °7"). */
export function resultTitle(result: SearchResult): string {
  const name = result.isScale ? result.name.trim() : printedChord(result.name);
  return `${result.noteDisplay} ${name}`.trim();
}

/**
 * How the line calls a result: a scale by its name alone, as a player says "dorian" over the chord;
 * a chord with its root, since "m7" alone reads as no chord at all.
 */
export function compareLabel(result: SearchResult): string {
  return result.isScale ? result.name.trim() : resultTitle(result);
}

/**
 * The compare view of two results of one list, seen over `over` (the chord of "Chord to scales", the
 * scale of "Scale to chords"). Undefined when either is not a known chord or scale.
 * @example compareModel(A dorian, A minor (natural), A m7 …).line === 'dorian has 13 where minor (natural) has b13'
 */
export function compareModel(
  first: SearchResult,
  second: SearchResult,
  over: ResultRef,
  speller: Speller,
  doremi: boolean,
  double: DoubleNames,
): CompareModel | undefined {
  if (!first || !second) return undefined;
  const firstLabel = compareLabel(first);
  const secondLabel = compareLabel(second);
  const c = compareResults(refOf(first), refOf(second), over, [firstLabel, secondLabel]);
  if (!c) return undefined;
  const spelled = (r: SearchResult) => resultSpelling(speller, r, doremi)?.names;
  const firstNames = spelled(first);
  const secondNames = spelled(second);
  const nameOf = (pc: number, part: ComparePart) =>
    (part === 'second' ? secondNames : firstNames)?.[pc] ?? noteDisplay(double, pc, doremi);
  const partText: Record<ComparePart, string> = {
    shared: 'both',
    first: `only ${firstLabel}`,
    second: `only ${secondLabel}`,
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
    rows.push({ pitch: pc, note: names[pc], degree: c.degrees[pc], part, partText: partText[part] });
  }
  return {
    firstTitle: resultTitle(first),
    secondTitle: resultTitle(second),
    firstLabel,
    secondLabel,
    line: c.line,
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
