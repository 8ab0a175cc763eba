// The searchable list of scale names of "Scale to chords": every scale the search looks through, the
// name select's own families first, grouped by family, each name once, narrowed by what is typed.
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';

/** The heading of each searched family in the list. */
export const FAMILY_TITLES: Readonly<Record<string, string>> = Object.freeze({
  commons: 'Common scales',
  modes: 'Modes',
  moreblues: 'Blues',
  bebop: 'Bebop',
  altmodes: 'Altered modes',
  jazzmore: 'Jazz scales',
});

/** One family's heading and the names it lists that match. */
export interface PickerGroup {
  readonly family: string;
  readonly title: string;
  readonly names: readonly string[];
}

export interface FamilyNames {
  getNamesOfFamilies(families: readonly string[]): readonly string[];
}

/** The families in the list's order: the name select's first, then the rest of the searched ones. */
export const PICKER_FAMILIES: readonly string[] = Object.freeze([
  ...SCALES_FAMILIES_SELECT,
  ...SCALES_FAMILIES_SEARCH.filter((f) => !SCALES_FAMILIES_SELECT.includes(f)),
]);

/** Whether a name holds every word typed, in any order and case: "dom bebop" finds "bebop dominant". */
export function matchesQuery(name: string, query: string): boolean {
  const words = typeof query === 'string' ? query.toLowerCase().split(/\s+/).filter(Boolean) : [];
  const lower = name.toLowerCase();
  return words.every((w) => lower.includes(w));
}

/**
 * The groups of the list for a query, in family order, each name under the first family that lists
 * it ("blues major" stays among the common scales); families with no match are left out.
 * @example pickerGroups(scales, 'lydian')[0] // { family: 'modes', title: 'Modes', names: ['lydian'] }
 */
export function pickerGroups(source: FamilyNames, query = ''): PickerGroup[] {
  const seen = new Set<string>();
  const groups: PickerGroup[] = [];
  for (const family of PICKER_FAMILIES) {
    const names = source.getNamesOfFamilies([family]).filter((n) => {
      if (seen.has(n)) return false;
      seen.add(n);
      return matchesQuery(n, query);
    });
    if (names.length > 0)
      groups.push(
        Object.freeze({ family, title: FAMILY_TITLES[family] ?? family, names: Object.freeze(names) }),
      );
  }
  return groups;
}
