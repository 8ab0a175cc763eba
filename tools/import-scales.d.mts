/**
 * Gives TypeScript callers the types of the JavaScript importer, which groups TSV rows by family,
 * corrects them in place and returns them in catalogue order.
 */
export type Row = [string, number[]];
export interface Family {
  key: string;
  rows: Row[];
}
export interface Correction {
  family: string;
  name: string;
  from: number[];
  to: number[];
  why: string;
}
export const FAMILY_ORDER: string[];
export const CURATED: string[];
export const CORRECTIONS: Correction[];
export function parseStructure(text: string): number[];
export function readTsv(text: string): Map<string, Row[]>;
export function applyCorrections(byFamily: Map<string, Row[]>, corrections?: Correction[]): void;
export function serialise(families: Family[]): string;
/**
 * Leaving out `current` makes build throw, since curated families take their rows from it.
 */
export function build(
  tsvText: string,
  current?: { families: Family[] },
  corrections?: Correction[],
): Family[];
