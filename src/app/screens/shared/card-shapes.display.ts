// The shapes an open card offers, worked out from the fingering layer: the scale positions of its
// switcher and the cases and notes of a picked grip or position. Only the lazily loaded part of a card
// reads this, so the fingering tables stay out of the start.
import { MUTED, scaleBoxes, scalePositions, type Fingering, type NeckCase } from '../../fingering';
import type { FretPosition } from '../../services/display.interfaces';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';

export const ALL_POSITIONS = 'All';

/**
 * One button of the position switcher: its label, which names it in the card's state, and the cases
 * it draws (none for "All"); a box has its number.
 */
export interface PositionChoice {
  readonly label: string;
  readonly cases: readonly NeckCase[];
  readonly box?: number;
}

/**
 * "All", then the positions by number ("1"…"7" for a seven-note scale, "1"…"5" for a five-note one),
 * then the boxes of a seven-note scale ("Box 1"…). A scale with no positions gets no switcher: `[]`.
 */
export function positionChoices(
  note12: number,
  name: string,
  tuning: readonly number[],
  capo: number,
): PositionChoice[] {
  const positions = scalePositions(note12, name, tuning, { capo });
  if (positions.length === 0) return [];
  const boxes = scaleBoxes(note12, name, tuning, { capo });
  return [
    { label: ALL_POSITIONS, cases: [] },
    ...positions.map((p, i) => ({ label: String(i + 1), cases: p.cases })),
    ...boxes.map((b, i) => ({ label: `Box ${i + 1}`, cases: b.cases, box: i + 1 })),
  ];
}

/** A button's text in the reader's language: "All", "3", "Box 2" ("Toutes", "3", "Box 2"). */
export function positionText(w: Wording, choice: PositionChoice): string {
  if (choice.label === ALL_POSITIONS) return w.t(i18nKey('cards.allPositions'));
  if (choice.box !== undefined) return w.t(i18nKey('cards.box'), { number: choice.box });
  return choice.label;
}

/** The played strings of a grip as cases of the neck. */
export function gripCases(fingering: Fingering): FretPosition[] {
  const cases: FretPosition[] = [];
  fingering.frets.forEach((fret, string) => {
    if (fret !== MUTED) cases.push({ string, fret });
  });
  return cases;
}

/** The pitches of a shape's cases, lowest first, each once (a box holds a pitch on two strings). */
export function shapePitches(cases: readonly NeckCase[], tuning: readonly number[]): number[] {
  const pitches = new Set<number>();
  for (const c of cases) if (tuning[c.string] !== undefined) pitches.add(tuning[c.string] + c.fret);
  return [...pitches].sort((a, b) => a - b);
}
