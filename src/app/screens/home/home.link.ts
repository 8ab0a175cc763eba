// The home screen's state as the query of its address, and back: a reload, a bookmark or a shared link
// opens the same direction, root, name, from-note and open cards. Roots are pitch classes, or a name
// in letters where the root was picked by its other name (Db), so a link reads the same in either
// notation; names are the catalogue keys, blanks included (" 7", "major ").
// Each parameter is checked on its own: a bad one is left out and the others still apply.

import { readRoot } from '../../theory';

/** One result card, as the address names it: "mixolydian@7". */
export interface ResultKey {
  name: string;
  note12: number;
}

/** What the address holds of the home screen. */
export interface HomeLinkState {
  /** The direction: true in "Chord to scales". */
  fromChord: boolean;
  /** Pitch class of the selection's root. */
  root: number;
  /**
   * The root's name when it is not the one its pitch class had before names could be chosen ("Db",
   * not "C#"), in letters; the address then names the root by it.
   */
  rootName?: string;
  /** The chord or scale name, a catalogue key. */
  name: string;
  /** Pitch class of the from-note; every result lies on it. */
  from: number;
  /** The cards shown open, in the order they are named. */
  open: readonly ResultKey[];
}

/** What the checks need to know of the catalogues. */
export interface LinkCatalogue {
  /** The names that the name select offers in a direction. */
  selectNames(fromChord: boolean): readonly string[];
  /**
   * The names an address may give in a direction: the select's, and in "Scale to chords" every other
   * searched scale too, so that a scale found by its notes or kept as a favourite opens here.
   */
  linkNames(fromChord: boolean): readonly string[];
  /** A scale's offsets above its root; absent for a name the scale catalogue lacks. */
  scaleStructure(name: string): readonly number[] | undefined;
  /** Whether a result of that direction (a scale when fromChord, else a chord) can bear the name. */
  isResultName(fromChord: boolean, name: string): boolean;
}

/** What `linkCatalogue` reads of the chord and scale catalogues. */
export interface NameSource {
  getNames(): readonly string[];
  getStructure(name: string): readonly number[] | undefined;
}
export interface ScaleSource {
  getStructure(name: string): readonly number[] | undefined;
  getNamesOfFamilies(families: readonly string[]): readonly string[];
}

/** The checks over the app's catalogues; the lists are read once. */
export function linkCatalogue(
  chords: NameSource,
  scales: ScaleSource,
  selectFamilies: readonly string[],
  linkFamilies: readonly string[] = selectFamilies,
): LinkCatalogue {
  const chordNames = Object.freeze([...chords.getNames()]);
  const scaleNames = Object.freeze([...scales.getNamesOfFamilies(selectFamilies)]);
  const linkScales = Object.freeze([...new Set([...scaleNames, ...scales.getNamesOfFamilies(linkFamilies)])]);
  return {
    selectNames: (fromChord) => (fromChord ? chordNames : scaleNames),
    linkNames: (fromChord) => (fromChord ? chordNames : linkScales),
    scaleStructure: (name) => scales.getStructure(name),
    isResultName: (fromChord, name) =>
      (fromChord ? scales.getStructure(name) : chords.getStructure(name)) !== undefined,
  };
}

/** A parsed query: one text per key, or several for a repeated key (Angular's `Params`). */
export type LinkParams = Readonly<Record<string, unknown>>;

export interface AppliedLink {
  state: HomeLinkState;
  /** The parameters left out, as "key=value", for the log. */
  ignored: string[];
}

/** The query keys, in the order the address lists them. */
export const LINK_KEYS = Object.freeze(['dir', 'root', 'name', 'from', 'open'] as const);

const DIRECTIONS: Readonly<Record<string, boolean>> = Object.freeze({ chord: true, scale: false });

// ---------------------------------------------------------------------------------------------------------
// Parsing
// ---------------------------------------------------------------------------------------------------------

/** A pitch class written as the address writes it: "0" to "11", nothing else. */
export function parsePitchClass(text: unknown): number | undefined {
  return typeof text === 'string' && /^(?:\d|1[01])$/.test(text) ? Number(text) : undefined;
}

/**
 * A root as the address writes it: a pitch class, or one of the seventeen names (in either notation)
 * for a root named otherwise than its pitch class was before names could be chosen.
 */
export function parseRoot(text: unknown): { root: number; rootName?: string } | undefined {
  const pc = parsePitchClass(text);
  if (pc !== undefined) return { root: pc };
  const named = typeof text === 'string' ? readRoot(text, false) : undefined;
  if (named === undefined) return undefined;
  return named.name === readRoot(named.note12, false)?.name
    ? { root: named.note12 }
    : { root: named.note12, rootName: named.name };
}

/** "mixolydian@7" → { name: "mixolydian", note12: 7 }; the last "@" splits, so a name may hold one. */
export function parseResultKey(text: unknown): ResultKey | undefined {
  if (typeof text !== 'string') return undefined;
  const at = text.lastIndexOf('@');
  if (at <= 0) return undefined;
  const note12 = parsePitchClass(text.slice(at + 1));
  return note12 === undefined ? undefined : { name: text.slice(0, at), note12 };
}

export function resultKeyText(key: ResultKey): string {
  return `${key.name}@${key.note12}`;
}

export function sameResultKey(a: ResultKey, b: ResultKey): boolean {
  return a.name === b.name && a.note12 === b.note12;
}

/** The pitch classes that the from-note row offers: all twelve for a chord, else the scale's own. */
export function fromPitchClasses(
  fromChord: boolean,
  root: number,
  structure: readonly number[] | undefined,
): number[] {
  if (fromChord) return Array.from({ length: 12 }, (_, i) => i);
  return [...new Set((structure ?? []).map((offset) => (((root + offset) % 12) + 12) % 12))];
}

const shown = (key: string, value: unknown): string => `${key}=${JSON.stringify(value)}`;

/**
 * The state that a query gives when applied over the current one. Keys the query lacks keep their
 * current value, except that a new direction, root or name puts the from-note back on the root (as a
 * tap on the screen would) and a new direction takes the first name of its list. A query with none of
 * the keys changes nothing, open cards included.
 * @example applyHomeLink(current, { dir: 'chord', root: '7', name: ' 7', from: '7', open: 'mixolydian@7' }, cat)
 */
export function applyHomeLink(current: HomeLinkState, params: LinkParams, cat: LinkCatalogue): AppliedLink {
  const ignored: string[] = [];
  for (const key of Object.keys(params))
    if (!(LINK_KEYS as readonly string[]).includes(key)) ignored.push(shown(key, params[key]));
  if (!LINK_KEYS.some((key) => params[key] !== undefined)) return { state: current, ignored };

  /** The value of a key that must appear once; a repeated key counts as bad. */
  const single = <T>(key: string, parse: (text: unknown) => T | undefined): T | undefined => {
    const text = params[key];
    if (text === undefined) return undefined;
    const value = parse(text);
    if (value === undefined) ignored.push(shown(key, text));
    return value;
  };

  const fromChord =
    single('dir', (t) =>
      typeof t === 'string' && Object.hasOwn(DIRECTIONS, t) ? DIRECTIONS[t] : undefined,
    ) ?? current.fromChord;
  const rootGiven = single('root', parseRoot);
  const root = rootGiven?.root ?? current.root;
  const rootName = rootGiven ? rootGiven.rootName : current.rootName;
  const names = cat.linkNames(fromChord);
  const name =
    single('name', (t) => (typeof t === 'string' && names.includes(t) ? t : undefined)) ??
    (names.includes(current.name) ? current.name : (cat.selectNames(fromChord)[0] ?? current.name));

  const allowed = fromPitchClasses(fromChord, root, fromChord ? undefined : cat.scaleStructure(name));
  const moved =
    fromChord !== current.fromChord ||
    root !== current.root ||
    rootName !== current.rootName ||
    name !== current.name;
  const from =
    single('from', (t) => {
      const pc = parsePitchClass(t);
      return pc !== undefined && allowed.includes(pc) ? pc : undefined;
    }) ?? (!moved && allowed.includes(current.from) ? current.from : root);

  const open: ResultKey[] = [];
  const texts = params['open'];
  for (const text of Array.isArray(texts) ? texts : texts === undefined ? [] : [texts]) {
    const key = parseResultKey(text);
    // Every result lies on the from-note, so a card on another root could never be found.
    if (!key || key.note12 !== from || !cat.isResultName(fromChord, key.name))
      ignored.push(shown('open', text));
    else if (!open.some((k) => sameResultKey(k, key))) open.push(key);
  }
  const state = { fromChord, root, name, from, open };
  return { state: rootName === undefined ? state : { ...state, rootName }, ignored };
}

/**
 * The names the name select offers for the selection: its own list, and the selected name at its end
 * when an address gave one from beyond it (a searched scale), so that the select can show it.
 */
export function namesToOffer(cat: LinkCatalogue, fromChord: boolean, name: string): readonly string[] {
  const names = cat.selectNames(fromChord);
  if (names.includes(name) || !cat.linkNames(fromChord).includes(name)) return names;
  return [...names, name];
}

/**
 * The query that opens the home screen on a chord or a scale, its results on its root; `rootName`
 * ("Db") names the root when it was chosen by a name of its own.
 */
export function openOnHomeParams(
  fromChord: boolean,
  root: number,
  name: string,
  rootName?: string,
): Record<string, string | string[]> {
  const state = { fromChord, root, name, from: root, open: [] };
  return homeLinkParams(rootName === undefined ? state : { ...state, rootName });
}

// ---------------------------------------------------------------------------------------------------------
// Writing
// ---------------------------------------------------------------------------------------------------------

/** The query of a state, every key spelt out so that the link does not depend on the app's defaults. */
export function homeLinkParams(state: HomeLinkState): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {
    dir: state.fromChord ? 'chord' : 'scale',
    root: parseRoot(state.rootName)?.rootName ?? String(state.root),
    name: state.name,
    from: String(state.from),
  };
  if (state.open.length > 0) params['open'] = state.open.map(resultKeyText);
  return params;
}

/** Whether two queries say the same; a key's single text equals a list of just that text. */
export function sameLinkParams(a: LinkParams, b: LinkParams): boolean {
  const list = (v: unknown): unknown[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const [x, y] = [list(a[key]), list(b[key])];
    if (x.length !== y.length || x.some((v, i) => v !== y[i])) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------------------
// The words that go with a shared link
// ---------------------------------------------------------------------------------------------------------

/** Catalogue names keep their blanks (" 7", "major "); a message reads better without them. */
function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** @example selectionShareText('Chords contained in C major  scale') // 'Chords contained in C major scale' */
export function selectionShareText(helpText: string): string {
  return tidy(helpText);
}

/** @example resultShareText('G', ' 7') // 'G 7' */
export function resultShareText(noteDisplay: string, name: string): string {
  return tidy(`${noteDisplay} ${name}`);
}
