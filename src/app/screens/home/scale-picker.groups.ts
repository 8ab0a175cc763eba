// The searchable list of names of the home screen: in "Scale to chords" every scale the search looks
// through, the short list of the common families first, grouped by family; in "Chord to scales" the
// chord catalogue. Each name once, narrowed by what is typed.
import { i18nKey } from '../../services/i18n/i18n-key';
import { printedChord, SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from '../../theory';

/** The heading of each searched family in the list, as a key of the translation files. */
export const FAMILY_TITLES: Readonly<Record<string, string>> = Object.freeze({
  commons: i18nKey('picker.families.commons'),
  modes: i18nKey('picker.families.modes'),
  moreblues: i18nKey('picker.families.moreblues'),
  bebop: i18nKey('picker.families.bebop'),
  altmodes: i18nKey('picker.families.altmodes'),
  jazzmore: i18nKey('picker.families.jazzmore'),
});

/** The heading of the chord list. */
export const CHORDS_TITLE = i18nKey('picker.chords');

/** One family's heading (a translation key) and the names it lists that match. */
export interface PickerGroup {
  readonly family: string;
  readonly title: string;
  readonly names: readonly string[];
}

export interface FamilyNames {
  getNamesOfFamilies(families: readonly string[]): readonly string[];
}

/** The families in the list's order: the short list's first, then the rest of the searched ones. */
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
 * The groups of the scale list for a query, in family order, each name under the first family that
 * lists it ("blues major" stays among the common scales); families with no match are left out.
 * @example pickerGroups(scales, 'lydian')[0] // { family: 'modes', title: 'picker.families.modes', names: ['lydian'] }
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

/**
 * The chord list for a query, in catalogue order: one group, or none when nothing matches. A chord is
 * found by its catalogue name or by its printed symbol ("dim" and "°" both find dim7).
 */
export function chordGroups(names: readonly string[], query = ''): PickerGroup[] {
  const found = names.filter((n) => matchesQuery(n, query) || matchesQuery(printedChord(n), query));
  return found.length === 0
    ? []
    : [Object.freeze({ family: 'chords', title: CHORDS_TITLE, names: Object.freeze(found) })];
}
