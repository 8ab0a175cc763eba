// The words of music theory that screens show beside the catalogue's names, each from one keyed table
// of the translation files: an interval's long name ("Minor third", "tierce mineure", "短3度") made of
// its quality and its degree word, and a scale family's name. Scale and chord names are proper names
// of the catalogue and are never looked up here.
import { i18nKey } from './i18n-key';
import type { Wording } from './wording';

/** The degree words as the catalogue writes them, 1 (unison) to 14, each with its key. */
export const DEGREE_WORD_KEYS: Readonly<Record<string, string>> = Object.freeze({
  unison: i18nKey('degrees.unison'),
  second: i18nKey('degrees.second'),
  third: i18nKey('degrees.third'),
  fourth: i18nKey('degrees.fourth'),
  fifth: i18nKey('degrees.fifth'),
  sixth: i18nKey('degrees.sixth'),
  seventh: i18nKey('degrees.seventh'),
  octave: i18nKey('degrees.octave'),
  ninth: i18nKey('degrees.ninth'),
  tenth: i18nKey('degrees.tenth'),
  eleventh: i18nKey('degrees.eleventh'),
  twelfth: i18nKey('degrees.twelfth'),
  thirteenth: i18nKey('degrees.thirteenth'),
  fourteenth: i18nKey('degrees.fourteenth'),
});

/** An interval's qualities as the catalogue writes them, each with its key. */
const QUALITY_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'doubly diminished': i18nKey('intervals.doublyDiminished'),
  diminished: i18nKey('intervals.diminished'),
  minor: i18nKey('intervals.minor'),
  perfect: i18nKey('intervals.perfect'),
  major: i18nKey('intervals.major'),
  augmented: i18nKey('intervals.augmented'),
  'doubly augmented': i18nKey('intervals.doublyAugmented'),
});

/** The intervals with a name of their own rather than a quality and a degree; the root has two. */
const WHOLE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  octave: i18nKey('intervals.octave'),
});

/** A scale's first degree and a chord's root are different words in most languages (tonique, fondamentale). */
const ROOT_KEYS = Object.freeze({ scale: i18nKey('roots.scale'), chord: i18nKey('roots.chord') });

/** What a structure line belongs to, which names its root. */
export type RootOf = keyof typeof ROOT_KEYS;

/** The scale families the app lists, each with its key. */
export const FAMILY_KEYS: Readonly<Record<string, string>> = Object.freeze({
  commons: i18nKey('families.commons'),
  modes: i18nKey('families.modes'),
  moreblues: i18nKey('families.moreblues'),
  bebop: i18nKey('families.bebop'),
  altmodes: i18nKey('families.altmodes'),
  jazzmore: i18nKey('families.jazzmore'),
});

/** The first letter in capitals, as a name that starts a line is written ("Tierce mineure"). */
function capitalised(w: Wording, text: string): string {
  const first = text.charAt(0);
  return first.toLocaleUpperCase(w.lang()) + text.slice(1);
}

/**
 * A long interval name of the catalogue ("Minor third", "Doubly diminished seventh", "Root") in the
 * reader's language, the root named as the scale's or the chord's. A name the tables do not know is
 * shown as it is, and said once in the log.
 * @example intervalName(french, 'Perfect fifth') === 'Quinte juste'
 * @example intervalName(french, 'Root', 'chord') === 'Fondamentale'
 */
export function intervalName(w: Wording, long: string, of: RootOf = 'chord'): string {
  const text = typeof long === 'string' ? long.trim() : '';
  if (text === '') return '';
  const lower = text.toLowerCase();
  if (lower === 'root') return w.t(ROOT_KEYS[of === 'scale' ? 'scale' : 'chord']);
  const whole = WHOLE_NAMES[lower];
  if (whole) return w.t(whole);
  const space = lower.lastIndexOf(' ');
  const quality = QUALITY_KEYS[lower.slice(0, space)];
  const degree = DEGREE_WORD_KEYS[lower.slice(space + 1)];
  if (space < 0 || !quality || !degree) {
    unknownOnce(text);
    return text;
  }
  return capitalised(w, w.t(i18nKey('intervals.named'), { quality: w.t(quality), degree: w.t(degree) }));
}

/** A scale family's heading ("Modes", "Gammes usuelles"); an unknown family by its own key. */
export function familyName(w: Wording, family: string): string {
  const key = FAMILY_KEYS[family];
  return key ? w.t(key) : family;
}

const unknown = new Set<string>();
function unknownOnce(name: string): void {
  if (unknown.has(name)) return;
  unknown.add(name);
  console.warn(`interval name without a translation: ${name}`);
}
