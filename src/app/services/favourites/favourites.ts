// The user's favourite chords and scales, each on its root: the list as a value, read from and
// written to one stored text. Every operation gives a new list and leaves the one given unchanged.
import { catalogues } from '../../harmony';
import { readRoot } from '../../theory';

export { FAVOURITES_KEY } from '../../settings/storage-keys';
/** The most favourites kept; a longer stored list keeps its first ones. */
export const MAX_FAVOURITES = 200;

export type FavouriteKind = 'chord' | 'scale' | 'progression';

/**
 * A progression is kept as the query of the link that opens it ("key=C&mode=major&c=4_2_m7&…"), on
 * its key's root; the progression screen reads it as it reads a link, leaving out what it cannot use.
 */
const PROGRESSION_QUERY = /^key=[A-G][b#]?(&[a-z]+=[^&]*)*$/;
const PROGRESSION_QUERY_MAX = 2000;

/** A chord or a scale on its root, as the star of a result card keeps it; or a progression in a key. */
export interface Favourite {
  readonly kind: FavouriteKind;
  /** Root pitch class 0..11. */
  readonly note12: number;
  /** The catalogue name, blanks included ("major ", " 7"). */
  readonly name: string;
  /**
   * A chord's or scale's root as it was chosen, in letters ("Db", where the pitch class alone reads
   * as C#). Entries stored before names could be chosen have none, and read as their pitch class.
   */
  readonly rootName?: string;
}

export type Favourites = readonly Favourite[];

const EMPTY: Favourites = Object.freeze([]);

function log(line: string): void {
  console.debug(line);
}

/**
 * The root name of an entry, in letters, when it is a root name of its very pitch class other than
 * the one the pitch class reads as; anything else is left out (with a log line when it names another
 * pitch class or none), and the entry kept.
 */
function rootNameOf(value: unknown, note12: number): string | undefined {
  if (value === undefined) return undefined;
  const root = readRoot(value, false);
  if (typeof value === 'string' && root !== undefined && root.note12 === note12)
    // The name a pitch class reads as anyway is not written: such an entry stays as it always was.
    return root.name === readRoot(note12, false)?.name ? undefined : root.name;
  log(`Favourites: root name ${JSON.stringify(value)} ignored for pitch class ${note12}`);
  return undefined;
}

/** A chord or scale entry, with its root name when it has a valid one. */
function rooted(kind: 'chord' | 'scale', note12: number, name: string, rootName: unknown): Favourite {
  const root = rootNameOf(rootName, note12);
  return Object.freeze(root === undefined ? { kind, note12, name } : { kind, note12, name, rootName: root });
}

/** A clean, frozen copy of one entry, or undefined when it is not a known chord or scale on a root. */
export function toFavourite(value: unknown): Favourite | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { kind, note12, name, rootName } = value as Record<string, unknown>;
  if (typeof note12 !== 'number' || !Number.isInteger(note12) || note12 < 0 || note12 > 11) return undefined;
  if (typeof name !== 'string') return undefined;
  const { chords, scales } = catalogues();
  if (kind === 'chord' && chords.getStructure(name) !== undefined)
    return rooted(kind, note12, name, rootName);
  if (kind === 'scale' && scales.getStructure(name) !== undefined)
    return rooted(kind, note12, name, rootName);
  if (kind === 'progression' && name.length <= PROGRESSION_QUERY_MAX && PROGRESSION_QUERY.test(name))
    return Object.freeze({ kind, note12, name });
  return undefined;
}

/** One favourite is one chord or scale on one pitch class, whichever name its root was chosen by. */
const same = (a: Favourite, b: Favourite): boolean =>
  a.kind === b.kind && a.note12 === b.note12 && a.name === b.name;

/** Whether the list holds that chord or scale on that root. */
export function hasFavourite(list: Favourites, entry: Favourite): boolean {
  const wanted = toFavourite(entry);
  return wanted !== undefined && Array.isArray(list) && list.some((f) => same(f, wanted));
}

/**
 * The list kept in a stored text. Nothing stored gives an empty list. Stored junk never stops the
 * app: a text that is not JSON or not a list gives an empty list, and entries that are not known
 * chords or scales on a root 0..11, repeats and entries past the first 200 are left out one by one;
 * either way one line goes to the debug log.
 */
export function parseFavourites(stored: string | null | undefined): Favourites {
  if (stored === null || stored === undefined || stored === '') return EMPTY;
  let value: unknown;
  try {
    value = typeof stored === 'string' ? JSON.parse(stored) : undefined;
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    log(`Favourites: the stored value is not a list, ignored`);
    return EMPTY;
  }
  const kept: Favourite[] = [];
  for (const item of value) {
    if (kept.length >= MAX_FAVOURITES) break;
    const entry = toFavourite(item);
    if (entry !== undefined && !kept.some((f) => same(f, entry))) kept.push(entry);
  }
  if (kept.length < value.length)
    log(`Favourites: ${value.length - kept.length} of ${value.length} stored entries ignored`);
  return Object.freeze(kept);
}

/**
 * The stored entries that this version cannot show but must not delete: records (a kind it does not
 * have, a chord a later catalogue added), as a newer version of the app may have written them. Bare
 * values (numbers, texts, null, lists) are junk and are left out. Frozen, in stored order.
 */
export function unknownFavourites(stored: string | null | undefined): readonly unknown[] {
  let value: unknown;
  try {
    value = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : undefined;
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) return EMPTY;
  const isRecord = (item: unknown): boolean =>
    item !== null && typeof item === 'object' && !Array.isArray(item);
  return Object.freeze(value.filter((item) => isRecord(item) && toFavourite(item) === undefined));
}

/**
 * The text to store for a list; reading it back gives the same list. Junk entries are not written;
 * `unknown` (see `unknownFavourites`) goes after the list, as it was read.
 */
export function serializeFavourites(list: Favourites, unknown: readonly unknown[] = []): string {
  const entries = Array.isArray(list) ? list : [];
  const clean: unknown[] = [];
  for (const item of entries) {
    const entry = toFavourite(item);
    if (entry !== undefined) clean.push({ ...entry });
  }
  return JSON.stringify([...clean, ...(Array.isArray(unknown) ? unknown : [])]);
}

/**
 * The list with the entry added at its end. The same list comes back, unchanged, when the entry is
 * already there, is not a known chord or scale on a root, or the list is full (200 entries).
 */
export function addFavourite(list: Favourites, entry: Favourite): Favourites {
  const current = Array.isArray(list) ? list : EMPTY;
  const added = toFavourite(entry);
  if (added === undefined || current.some((f) => same(f, added))) return current;
  if (current.length >= MAX_FAVOURITES) {
    log(`Favourites: the list is full (${MAX_FAVOURITES}), nothing added`);
    return current;
  }
  return Object.freeze([...current, added]);
}

/** The list without that entry; the same list when it does not hold it. */
export function removeFavourite(list: Favourites, entry: Favourite): Favourites {
  const current = Array.isArray(list) ? list : EMPTY;
  const removed = toFavourite(entry);
  if (removed === undefined || !current.some((f) => same(f, removed))) return current;
  return Object.freeze(current.filter((f) => !same(f, removed)));
}
