// What the progression screen shows, worked out from its state: the chord blocks with their numerals
// and chosen scales, the list of scales over one chord, the scales that fit all, and the drawing.
import {
  bestFitEntries,
  FIT_SEPARATOR,
  fitLine,
  scaleFit,
  type CommonScale,
  type FitLinePart,
  type BestFitGroup,
  type ProgressionFit,
  type SearchResult,
} from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import { printed } from '../../theory';
import {
  chordsOf,
  chosenPlace,
  keyPitch,
  numeralOf,
  symbolOf,
  type ProgressionKey,
  type ProgressionState,
} from './progression.model';

/** How many of the scales that fit all are named above the blocks. */
export const COMMON_SHOWN = 5;

export interface ChordBlock {
  readonly symbol: string;
  readonly numeral: string;
  readonly beats: number;
  /** The chosen scale, "D dorian"; "" when no scale of the families holds the chord. */
  readonly scale: string;
  /** Its place in the chord's best-fit list; -1 for none. */
  readonly place: number;
}

/** The blocks of the progression, in order. */
export function chordBlocks(
  state: ProgressionState,
  fit: ProgressionFit,
  names: readonly string[],
): ChordBlock[] {
  const chords = chordsOf(state.key, state.steps);
  return state.steps.map((step, i) => {
    const fits = fit.perChord[i] ?? [];
    const place = chosenPlace(state.key, step, fits);
    const chosen = fits[place];
    return {
      symbol: symbolOf(names, chords[i].note12, step.name),
      numeral: numeralOf(state.key, step),
      beats: step.beats,
      scale: chosen ? symbolOf(names, chosen.note12, chosen.name) : '',
      place,
    };
  });
}

/** One scale of the list over a chord, with its group's heading on the first of the group. */
export interface ScaleChoice {
  readonly heading: string;
  readonly label: string;
  readonly parts: readonly FitLinePart[];
  /** The same line told for screen readers. */
  readonly spoken: string;
  readonly also: string;
  /** Its place in the chord's best-fit list. */
  readonly place: number;
  readonly chosen: boolean;
}

/** The heading over each group of the best-fit order, by the group's place. */
const HEADING_KEYS: Readonly<Record<BestFitGroup, string>> = Object.freeze({
  0: i18nKey('progression.headingCommon'),
  1: i18nKey('progression.headingAvoid'),
  2: i18nKey('progression.headingPentatonic'),
  3: i18nKey('progression.headingOther'),
});

/** A note to avoid over the chord, in words: "avoid ♭9". */
export const avoidText = (say: Wording, note: string) => say.t(i18nKey('progression.avoid'), { note });

/** The scales over one chord in best-fit order, the same notes on one root shown once. */
export function scaleChoices(
  say: Wording,
  chord: { note12: number; name: string },
  fits: readonly SearchResult[],
  chosenAt: number,
  names: readonly string[],
): ScaleChoice[] {
  const entries = bestFitEntries(fits, chord);
  let lastHeading = '';
  return entries.map((entry) => {
    const { result } = entry;
    const line = fitLine(scaleFit(chord.note12, chord.name, result.note12, result.name));
    const parts = line.parts.map((p) => ({ text: printed(p.text), avoid: p.avoid }));
    const groupHeading = say.t(HEADING_KEYS[entry.group]);
    const heading = groupHeading === lastHeading ? '' : groupHeading;
    lastHeading = groupHeading;
    const place = fits.indexOf(result);
    const also = entry.also.map((n) => n.trim()).join(', ');
    return {
      heading,
      label: symbolOf(names, result.note12, result.name),
      parts,
      spoken: parts.map((p) => (p.avoid ? avoidText(say, p.text) : p.text)).join(FIT_SEPARATOR),
      also: also ? say.t(i18nKey('progression.also'), { names: also }) : '',
      place,
      chosen: place === chosenAt,
    };
  });
}

/** "C major · A minor (natural) · …", or a sentence when no scale holds every chord. */
export function commonLine(say: Wording, common: readonly CommonScale[], names: readonly string[]): string {
  if (common.length === 0) return say.t(i18nKey('progression.noCommon'));
  return common
    .slice(0, COMMON_SHOWN)
    .map((s) => symbolOf(names, s.note12, s.name))
    .join(' · ');
}

/** The drawing of one chord: its chosen scale with the chord's tones marked inside it. */
export function chordInScale(
  state: ProgressionState,
  fit: ProgressionFit,
  index: number,
  names: readonly string[],
): DisplayChordScale | undefined {
  const step = state.steps[index];
  if (step === undefined) return undefined;
  const fits = fit.perChord[index] ?? [];
  const scale = fits[chosenPlace(state.key, step, fits)];
  const [chord] = chordsOf(state.key, [step]);
  if (scale === undefined)
    return { type: 'chord', name: chord.name, note12: chord.note12, names: [...names] };
  const tones = scaleFit(chord.note12, chord.name, scale.note12, scale.name)?.chordTones ?? [];
  return { type: 'scale', name: scale.name, note12: scale.note12, chordTones: tones, names: [...names] };
}

/** Equal drawings draw the same, so a view is not asked again for one it shows. */
export function sameDrawing(a: DisplayChordScale | undefined, b: DisplayChordScale | undefined): boolean {
  return (
    a?.type === b?.type &&
    a?.name === b?.name &&
    a?.note12 === b?.note12 &&
    (a?.chordTones ?? []).join() === (b?.chordTones ?? []).join() &&
    (a?.names ?? []).join() === (b?.names ?? []).join()
  );
}

/** The key as a heading, its root named as the key spells it: "D♭ major", "A minor", "D dorian". */
export function keyTitle(say: Wording, key: ProgressionKey, names: readonly string[]): string {
  const mode =
    key.keyScale ?? say.t(key.mode === 'minor' ? i18nKey('progression.minor') : i18nKey('progression.major'));
  return `${printed(names[keyPitch(key)] ?? key.root)} ${mode}`;
}

/** The line that goes with a shared link: the key and the chords. */
export function shareText(say: Wording, state: ProgressionState, names: readonly string[]): string {
  const chords = chordsOf(state.key, state.steps).map((c) => symbolOf(names, c.note12, c.name));
  return say.t(i18nKey('patterns.labelValue'), {
    label: keyTitle(say, state.key, names),
    value: chords.join(' – '),
  });
}

/** The presets named in words; the others are their numerals, the same in every language. */
const PRESET_KEYS: Readonly<Record<string, string>> = Object.freeze({
  Canon: i18nKey('progression.presets.canon'),
  'Andalusian cadence': i18nKey('progression.presets.andalusian'),
  'Royal road': i18nKey('progression.presets.royalRoad'),
  'Minor ii–V–i': i18nKey('progression.presets.minorTwoFiveOne'),
  'I–vi–ii–V turnaround': i18nKey('progression.presets.turnaround'),
  'Bossa turnaround': i18nKey('progression.presets.bossa'),
  '12-bar blues': i18nKey('progression.presets.blues12'),
  'Minor blues': i18nKey('progression.presets.minorBlues'),
  'Rhythm changes, A section': i18nKey('progression.presets.rhythmChanges'),
  'Dorian vamp': i18nKey('progression.presets.dorianVamp'),
  'Mixolydian vamp': i18nKey('progression.presets.mixolydianVamp'),
});

/** A preset's name as the preset select shows it. */
export function presetLabel(say: Wording, name: string): string {
  const key = Object.hasOwn(PRESET_KEYS, name) ? PRESET_KEYS[name] : undefined;
  return key === undefined ? name : say.t(key);
}
