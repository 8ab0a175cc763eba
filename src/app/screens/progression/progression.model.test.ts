/*
 * Follows a progression from its stored key and steps to what the screen shows, shares, plays and
 * keeps. Most cases build a state from a named preset, compute its fit, and compare the blocks,
 * scale lists or drawing with musical results known in advance. Names are spelled from the key and
 * words come from the real translation files, so a change in either shows up here. The link cases
 * go both ways, from state to parameters and back, including input that cannot be read.
 */
import { describe, expect, it } from 'vitest';

import de from '../../../assets/i18n/de.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import ja from '../../../assets/i18n/ja.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import zhHans from '../../../assets/i18n/zh-Hans.json';
import { catalogues, progressionFit, PROGRESSIONS } from '../../harmony';
import { plainWording } from '../../services/i18n/wording';
import { ENGLISH } from '../../services/i18n/translation-loader';
import { printed, ROOT_NAMES } from '../../theory';
import { favouriteRows } from '../favourites/favourites.display';
import {
  chordBlocks,
  chordInScale,
  commonLine,
  keyTitle,
  presetLabel,
  scaleChoices,
  shareText,
} from './progression.display';
import {
  chordsOf,
  keyNames,
  presetState,
  progressionOfQuery,
  progressionParams,
  readProgressionParams,
  rootPitch,
  type ProgressionState,
} from './progression.model';
import { chordSoundPitches } from './progression.sound';

const english = plainWording('en', ENGLISH);
const french = plainWording('fr', fr);
/**
 * The Italian file is imported as it_ because `it` is the test function.
 */
const LANGUAGE_FILES = { en: ENGLISH, fr, de, es, it: it_, 'pt-BR': ptBR, ja, 'zh-Hans': zhHans };
const preset = (name: string) => PROGRESSIONS.find((p) => p.name === name)!;
/**
 * The fit and the blocks must come from the same steps in the same order, since they are matched
 * by index.
 */
const view = (state: ProgressionState) => {
  const fit = progressionFit(chordsOf(state.key, state.steps));
  return { fit, blocks: chordBlocks(state, fit, keyNames(state.key)) };
};

describe('the key', () => {
  it('reads each of the seventeen stored root names to its pitch class, and nothing else', () => {
    // Seven naturals and five pairs of sharp and flat make seventeen names; each pair shares one
    // pitch class, which is why 1, 3, 6, 8 and 10 appear twice.
    expect(ROOT_NAMES.map(rootPitch)).toEqual([0, 1, 1, 2, 3, 3, 4, 5, 6, 6, 7, 8, 8, 9, 10, 10, 11]);
    // Solfège and pitch classes are read elsewhere, never as a stored key.
    expect([undefined, '', 'H', 'Cb', 3, 'Réb', 'Do'].map(rootPitch)).toEqual(Array(7).fill(undefined));
  });

  it('names the key in Do-Ré-Mi from its root, and heads it in the language', () => {
    const key = { root: 'Db', mode: 'minor' as const };
    // The list is indexed by pitch class: 1, 3 and 8 are the D♭, E♭ and A♭ of this key.
    const names = keyNames(key, true);
    expect([names[1], names[3], names[8]]).toEqual(['Réb', 'Mib', 'Lab']);
    expect(keyTitle(french, key, names.map(printed))).toBe('Ré♭ mineur');
    // A key scale takes the place of the mode's word, so 'minor' does not appear even though the
    // mode is still set.
    expect(keyTitle(english, { ...key, keyScale: 'dorian' }, keyNames(key))).toBe('D♭ dorian');
  });
});

// The filter strips whole-word numerals made of i and v, then looks for two letters in a row:
// 'ii–V–I' leaves only dashes and is skipped, while 'Minor ii–V–i' keeps 'Minor' and needs a
// translation.
describe('the presets', () => {
  // Numerals read the same everywhere; a name with a word in it needs each language's words.
  const worded = PROGRESSIONS.map((p) => p.name).filter((name) =>
    /[a-z]{2}/iu.test(name.replace(/\b[iv]+\b/giu, '')),
  );

  it.each(Object.entries(LANGUAGE_FILES))(
    'are named in words in %s wherever they have words',
    (lang, file) => {
      const say = plainWording(lang, file);
      // The preset keys begin with this prefix, so a label that is still its bare key fails.
      for (const name of worded) expect(presetLabel(say, name), name).not.toMatch(/^progression\./);
      expect(presetLabel(say, 'ii–V–I')).toBe('ii–V–I');
    },
  );

  it('show the English names as the catalogue has them', () => {
    // The English translations repeat the catalogue's names, so both must be changed together.
    expect(worded.map((name) => presetLabel(english, name))).toEqual(worded);
    // These two lines check the filter itself; if it let nothing through, the loops over worded
    // names would pass without checking anything.
    expect(worded).toContain('Andalusian cadence');
    expect(worded).not.toContain('iii–vi–ii–V');
  });
});

describe('the blocks', () => {
  it('show ii–V–I in C with the teacher’s scales, and the key itself first among those that fit all', () => {
    const state = presetState('C', preset('ii–V–I'));
    const { fit, blocks } = view(state);
    expect(blocks.map((b) => [b.symbol, b.numeral, b.beats, b.scale])).toEqual([
      ['D m7', 'ii7', 4, 'D dorian'],
      ['G 7', 'V7', 4, 'G mixolydian'],
      ['C maj7', 'Imaj7', 8, 'C major'],
    ]);
    // Only the first scale is pinned down; the rest of the line may change with the ranking.
    expect(commonLine(english, fit.common, keyNames(state.key))).toMatch(/^C major · /);
    expect(commonLine(french, [], [])).toBe('Aucune gamme ne contient tous les accords.');
  });

  it('spell every chord and scale of D♭ from the key’s own names', () => {
    const { blocks } = view(presetState('Db', preset('Minor ii–V–i')));
    // From D♭ at 1, the ii lies at 1 + 2 = 3 and the V at 1 + 7 = 8, which this key spells E♭ and
    // A♭, not D♯ and G♯.
    expect(blocks.map((b) => `${b.symbol} / ${b.scale}`)).toEqual([
      'E♭ m7 b5 / E♭ locrian',
      'A♭ 7 / A♭ phrygian dominant',
      'D♭ m7 / D♭ minor (natural)',
    ]);
  });

  it('keep a scale picked over a chord, and fall back to the teacher’s when the list lacks it', () => {
    const state = presetState('C', preset('ii–V–I'));
    // A picked scale is stored by its distance from the key's root, not the chord's: 7 in C is G,
    // the root of this G 7 chord.
    const picked = { ...state.steps[1], scale: { offset: 7, name: 'lydian dominant' } };
    // This asks for G dorian over D m7, which the chord's list does not offer, so the block shows
    // D dorian again.
    const gone = { ...state.steps[0], scale: { offset: 7, name: 'dorian' } };
    const { blocks } = view({ ...state, steps: [gone, picked, state.steps[2]] });
    expect(blocks.map((b) => b.scale)).toEqual(['D dorian', 'G lydian dominant', 'C major']);
  });

  it('list the scales over a chord once each, headed by group, the chosen one marked', () => {
    const state = presetState('C', preset('ii–V–I'));
    const { fit, blocks } = view(state);
    // The chosen place counts in the chord's full fit list, not in the shorter list returned here,
    // where scales with the same notes on one root are folded together.
    const choices = scaleChoices(
      english,
      chordsOf(state.key, state.steps)[1],
      fit.perChord[1],
      blocks[1].place,
      keyNames(state.key),
    );
    const labels = choices.map((c) => c.label);
    expect(new Set(labels).size).toBe(labels.length);
    expect(choices[0].heading).toBe('Common scales');
    expect(choices.filter((c) => c.chosen).map((c) => c.label)).toEqual(['G mixolydian']);
    const mixolydian = choices.find((c) => c.label === 'G mixolydian')!;
    expect(mixolydian.parts).toContainEqual({ text: '11', avoid: true });
    // The avoid flag is spoken as a word, since a screen reader cannot tell it from the way the
    // note is drawn.
    expect(mixolydian.spoken).toBe('9 · avoid 11 · 13');
    const inFrench = scaleChoices(french, chordsOf(state.key, state.steps)[1], fit.perChord[1], 0, []);
    expect(inFrench[0].heading).toBe('Gammes usuelles');
    // No note names were passed for this list, so the scale is found by the end of its label.
    expect(inFrench.find((c) => c.label.endsWith('mixolydian'))!.spoken).toBe('9 · éviter 11 · 13');
  });

  it('draw the chord’s tones inside its chosen scale', () => {
    const state = presetState('C', preset('ii–V–I'));
    const { fit } = view(state);
    // Chord tones are pitch classes counted up from the root 7: 7, 11, then 14 and 17 wrapped to 2
    // and 5.
    expect(chordInScale(state, fit, 1, keyNames(state.key))).toMatchObject({
      type: 'scale',
      name: 'mixolydian',
      note12: 7,
      chordTones: [7, 11, 2, 5],
    });
    // The progression has steps 0 to 2, so index 3 has nothing to draw.
    expect(chordInScale(state, fit, 3, [])).toBeUndefined();
  });
});

describe('the link', () => {
  it('opens the same progression, scales picked included', () => {
    const base = presetState('Eb', preset('Dorian vamp'));
    const state = {
      ...base,
      steps: [base.steps[0], { ...base.steps[1], beats: 2, scale: { offset: 5, name: 'lydian dominant' } }],
    };
    const params = progressionParams(state);
    // Each chord is written as beats, offset and name, followed by the offset and name of a picked
    // scale if there is one. The space in '2_5_ 7_5_lydian dominant' belongs to the chord name '
    // 7' and must survive the trip.
    expect(params).toEqual({
      key: 'Eb',
      mode: 'minor',
      scale: 'dorian',
      c: ['8_0_m7', '2_5_ 7_5_lydian dominant'],
    });
    expect(readProgressionParams(params)).toEqual(state);
    // A parameter given once arrives as a plain string instead of a list, and must read as one
    // chord.
    expect(readProgressionParams({ ...params, c: '8_0_dimin.' })?.steps).toEqual([
      { offset: 0, name: 'dimin.', beats: 8 },
    ]);
  });

  it('leaves out what it cannot read, and names no progression without a key', () => {
    // Each entry but the last breaks one rule: 3 beats, an offset of 12, an unknown chord name, no
    // fields, not a string. The unknown mode falls back to major and the scale is dropped, but the
    // key still opens.
    const read = readProgressionParams({
      key: 'D',
      mode: 'x',
      scale: 'blues',
      c: ['3_0_m7', '4_12_m7', '4_0_nope', 'junk', 7, '4_2_m7'],
    });
    expect(read).toEqual({ key: { root: 'D', mode: 'major' }, steps: [{ offset: 2, name: 'm7', beats: 4 }] });
    expect(readProgressionParams({ key: 'H' })).toBeUndefined();
    expect(readProgressionParams(null as never)).toBeUndefined();
  });

  it('goes with a line naming the key and the chords', () => {
    const state = presetState('Bb', preset('ii–V–I'));
    expect(shareText(english, state, keyNames(state.key))).toBe('B♭ major: C m7 – F 7 – B♭ maj7');
    // French sets its colon off with a no-break space; Japanese writes a full-width one.
    expect(shareText(french, state, keyNames(state.key))).toBe('B♭ majeur\u00a0: C m7 – F 7 – B♭ maj7');
    // The pattern allows no ASCII colon before the full-width one, so the separator has to come
    // from the Japanese wording.
    expect(shareText(plainWording('ja', ja), state, keyNames(state.key))).toMatch(/^[^:]+：/u);
  });
});

describe('the sound of a chord', () => {
  it('is its notes from the playing octave on a piano, the first fingering on a guitar', () => {
    // The root sounds at 48 + 2 = 50, and the minor third, fifth and minor seventh add 3, 7 and
    // 10.
    expect(chordSoundPitches({ note12: 2, name: 'm7' }, { offset: 48 })).toEqual([50, 53, 57, 60]);
    const guitar = { offset: 36, tuning: [28, 33, 38, 43, 47, 52] };
    const strummed = chordSoundPitches({ note12: 0, name: 'major' }, guitar);
    // The fingering is checked by its properties, not by exact pitches: at least three notes, no
    // pitch class outside C, E and G, and low to high.
    expect(strummed.length).toBeGreaterThanOrEqual(3);
    expect(new Set(strummed.map((p) => p % 12))).toEqual(new Set([0, 4, 7]));
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect(strummed).toEqual([...strummed].sort((a, b) => a - b));
  });
});

describe('a kept progression', () => {
  it('is read back from its link query, and named in the favourites list by its key and chords', () => {
    const state = presetState('C', preset('ii–V–I'));
    // The escaped space decodes to the leading space of the chord name ' 7'; without it the name
    // would not match the preset's step.
    const query = 'key=C&mode=major&c=4_2_m7&c=4_7_%207&c=8_0_maj7';
    expect(progressionOfQuery(query)).toEqual(state);
    expect(progressionOfQuery('/progression?' + query)).toEqual(state);
    // A kept progression stores its whole query as the favourite's name, so the row's title has to
    // be rebuilt from that string.
    const rows = favouriteRows(
      english,
      catalogues().spelling,
      [{ kind: 'progression', note12: 0, name: query }],
      { doremi: false, name: (n) => n },
      [],
    );
    expect(rows.map((r) => [r.title, r.kindText])).toEqual([['C major: D m7 – G 7 – C maj7', 'Progression']]);
    expect(progressionOfQuery(7)).toBeUndefined();
  });
});
