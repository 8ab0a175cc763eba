// What the Favourites screen lists: each kept chord or scale on its spelled root, with its kind.
import type { Favourite, Favourites } from '../../services/favourites';
import { printed, printedChord, readRoot } from '../../theory';
import type { Speller } from '../home/home.display';
import { shareText } from '../progression/progression.display';
import { keyNames, progressionOfQuery } from '../progression/progression.model';

/** A kept progression's line: its key and chords, as its link's text says them. */
function progressionTitle(query: string): string {
  const state = progressionOfQuery(query);
  return state === undefined ? 'Progression' : shareText(state, keyNames(state.key));
}

export interface FavouriteRow {
  readonly favourite: Favourite;
  /**
   * "G 7", "D♭ major", "B ø7": the root as it was chosen, else as the chord or scale spells it, the
   * name without its blanks, printed as musicians print it.
   */
  readonly title: string;
  readonly kindText: string;
}

/**
 * The rows of the favourites list, each root named by `named` (German letters, the language's solfège).
 * @example favouriteRows(speller, [{ kind: 'chord', note12: 10, name: 'm7' }], false, list)[0].title // 'B♭ m7'
 */
export function favouriteRows(
  speller: Speller,
  list: Favourites,
  doremi: boolean,
  notes: readonly string[],
  named: (spelled: string) => string = (spelled) => spelled,
): FavouriteRow[] {
  return list.map((favourite) => {
    const { kind, note12, name } = favourite;
    if (kind === 'progression') return { favourite, title: progressionTitle(name), kindText: 'Progression' };
    const root =
      readRoot(favourite.rootName, doremi)?.name ??
      speller.spell({ type: kind, name, note12, doremi })?.root ??
      notes[note12] ??
      '';
    const shown = kind === 'chord' ? printedChord(name) : name.replace(/\s+/g, ' ').trim();
    return {
      favourite,
      title: printed(`${named(root)} ${shown}`),
      kindText: kind === 'chord' ? 'Chord' : 'Scale',
    };
  });
}

export const EMPTY_TEXT = 'No favourites yet. Tap the star of a chord or a scale to keep it here.';
