// What the Favourites screen lists: each kept chord or scale on its spelled root, with its kind.
import type { Favourite, Favourites } from '../../services/favourites';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import { printed, printedChord, readRoot } from '../../theory';
import type { Speller } from '../home/home.display';
import { shareText } from '../progression/progression.display';
import { keyNames, progressionOfQuery } from '../progression/progression.model';

/** A kept progression's line: its key and chords, as its link's text says them. */
function progressionTitle(say: Wording, query: string, names: ShownNames): string {
  const state = progressionOfQuery(query);
  if (state === undefined) return say.t(i18nKey('favourites.progression'));
  return shareText(
    say,
    state,
    keyNames(state.key, names.doremi).map((n) => names.name(n)),
  );
}

/** How the screen names notes: in Do-Ré-Mi or letters, then as the reader names them (H, Re). */
export interface ShownNames {
  readonly doremi: boolean;
  name(spelled: string): string;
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
 * The rows of the favourites list, each root named by `names` (German letters, the language's solfège).
 * @example favouriteRows(say, speller, [{ kind: 'chord', note12: 10, name: 'm7' }], false, list)[0].title // 'B♭ m7'
 */
export function favouriteRows(
  say: Wording,
  speller: Speller,
  list: Favourites,
  names: ShownNames,
  notes: readonly string[],
): FavouriteRow[] {
  const { doremi } = names;
  return list.map((favourite) => {
    const { kind, note12, name } = favourite;
    if (kind === 'progression')
      return {
        favourite,
        title: progressionTitle(say, name, names),
        kindText: say.t(i18nKey('favourites.progression')),
      };
    const root =
      readRoot(favourite.rootName, doremi)?.name ??
      speller.spell({ type: kind, name, note12, doremi })?.root ??
      notes[note12] ??
      '';
    const shown = kind === 'chord' ? printedChord(name) : name.replace(/\s+/g, ' ').trim();
    return {
      favourite,
      title: printed(`${names.name(root)} ${shown}`),
      kindText: say.t(kind === 'chord' ? i18nKey('favourites.chord') : i18nKey('favourites.scale')),
    };
  });
}
