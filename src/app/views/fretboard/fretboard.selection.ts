// The cases a player has selected on the neck, as a table of pitches by string and fret (-1 where none
// is selected), and the list of them that the fretboard reports.
import { isWholeNumber } from '../../theory';
import type { SelectedCase } from './fretboard.types';

/** An empty selection for `strings` rows of `frets` positions. */
export function emptySelection(strings: number, frets: number): number[][] {
  return Array.from({ length: strings }, () => new Array<number>(frets).fill(-1));
}

/**
 * Selects the case, or clears it when it already holds the pitch; with `oneByString` the row's other
 * cases are cleared first. False when there is no such case (nothing changed).
 */
export function toggleCase(
  table: number[][],
  pitch: number,
  row: number,
  fret: number,
  oneByString: boolean,
): boolean {
  const frets = table[row];
  if (!frets || !isWholeNumber(fret) || fret < 0 || fret >= frets.length) return false;
  if (frets[fret] === pitch) frets[fret] = -1;
  else {
    if (oneByString) frets.fill(-1);
    frets[fret] = pitch;
  }
  return true;
}

/** Every selected case, row by row from row 0 and fret by fret from 0. */
export function selectedCases(table: readonly (readonly number[])[]): SelectedCase[] {
  const selection: SelectedCase[] = [];
  for (const frets of table)
    frets.forEach((note, fretNumber) => {
      if (note !== -1) selection.push({ fretNumber, note });
    });
  return selection;
}
