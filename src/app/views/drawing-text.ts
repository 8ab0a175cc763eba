// What a screen reader says for an instrument drawing, and how the arrow keys move over its keys and
// cases: pure functions, so both views say and move the same way.
import type { DisplayChordScale } from '../services/display.interfaces';

export interface DrawingParts {
  /** "G mixolydian", "C 7": the request's root and name. */
  readonly title: string;
  /** The shown notes from the root up. */
  readonly notes: readonly string[];
  /** The chord's tones inside a scale; empty when there is no chord under it. */
  readonly tones: readonly string[];
}

export interface Catalogues {
  scaleStructure(name: string): readonly number[] | undefined;
  chordStructure(name: string): readonly number[] | undefined;
  /** A pitch class's name when the request spells none. */
  name(pc: number): string;
}

const mod12 = (n: number): number => ((n % 12) + 12) % 12;

/**
 * The parts of a drawing's text equivalent: undefined when it shows no chord or scale of the
 * catalogue (nothing asked, notes chosen one by one, a name it does not know).
 * @example a G mixolydian request over G 7: title "G mixolydian", notes G A B C D E F, tones G B D F
 */
export function drawingParts(
  request: DisplayChordScale | null | undefined,
  c: Catalogues,
): DrawingParts | undefined {
  if (!request || typeof request.name !== 'string' || !Number.isInteger(request.note12)) return undefined;
  const structure =
    request.type === 'scale'
      ? c.scaleStructure(request.name)
      : request.type === 'chord' || request.type === 'one-chord'
        ? c.chordStructure(request.name)
        : undefined;
  if (!structure) return undefined;
  const root = mod12(request.note12);
  const nameOf = (pc: number) => request.names?.[pc] || c.name(pc);
  const notes = structure.map((step) => nameOf(mod12(root + step)));
  const chord = new Set((request.chordTones ?? []).map(mod12));
  const tones = [...chord].sort((a, b) => mod12(a - root) - mod12(b - root)).map(nameOf);
  return { title: `${nameOf(root)} ${request.name.trim()}`.trim(), notes, tones };
}

/** The parts with every note renamed (German letters, the language's solfège), the title's root too. */
export function renamedParts(parts: DrawingParts, named: (name: string) => string): DrawingParts {
  const space = parts.title.indexOf(' ');
  const title =
    space < 0 ? named(parts.title) : named(parts.title.slice(0, space)) + parts.title.slice(space);
  return { title, notes: parts.notes.map(named), tones: parts.tones.map(named) };
}

/** What a description needs to say a drawing: the catalogues, the app's names and its translated texts. */
export interface Describing extends Catalogues {
  /** The name as the app shows it (German letters, the language's solfège). */
  named(name: string): string;
  t(key: string, params?: Record<string, string | number>): string;
}

/**
 * The drawing in words for a screen reader: the chord or scale and its notes, or simply what the
 * instrument is (`instrumentKey`); the keys' help follows either.
 */
export function drawingDescription(
  request: DisplayChordScale | null | undefined,
  instrumentKey: string,
  d: Describing,
): string {
  const parts = drawingParts(request, d);
  const help = d.t('instrument.keysHelp');
  if (!parts) return `${d.t(instrumentKey)}. ${help}`;
  const { title, notes, tones } = renamedParts(parts, (name) => d.named(name));
  const key = tones.length ? 'instrument.showsWithChord' : 'instrument.shows';
  return `${d.t(key, { name: title, notes: notes.join(' '), tones: tones.join(' ') })}. ${help}`;
}

export type Move = 'next' | 'previous' | 'up' | 'down' | 'first' | 'last';

/** The move an arrow key (or Home, End) asks for; undefined for another key. Left-handed necks mirror it. */
export function moveOf(key: string, mirrored = false): Move | undefined {
  switch (key) {
    case 'ArrowRight':
      return mirrored ? 'previous' : 'next';
    case 'ArrowLeft':
      return mirrored ? 'next' : 'previous';
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}

export interface Spot {
  readonly row: number;
  readonly fret: number;
}

/**
 * Where a move leads on a grid of cases (a keyboard is one row): along the row to the next case
 * there is, or to the nearest case on the next row that has any. The same spot when there is none.
 */
export function moveOnGrid(spots: readonly Spot[], from: Spot, move: Move): Spot {
  const row = spots.filter((s) => s.row === from.row).sort((a, b) => a.fret - b.fret);
  if (move === 'first') return row[0] ?? from;
  if (move === 'last') return row[row.length - 1] ?? from;
  if (move === 'next') return row.find((s) => s.fret > from.fret) ?? from;
  if (move === 'previous') return [...row].reverse().find((s) => s.fret < from.fret) ?? from;
  const rows = [...new Set(spots.map((s) => s.row))].sort((a, b) => a - b);
  const others =
    move === 'up' ? rows.filter((r) => r > from.row) : rows.filter((r) => r < from.row).reverse();
  for (const r of others) {
    const onRow = spots.filter((s) => s.row === r);
    const nearest = onRow.reduce((best, s) =>
      Math.abs(s.fret - from.fret) < Math.abs(best.fret - from.fret) ? s : best,
    );
    return nearest;
  }
  return from;
}
