/*
 * Checks how the home screen's state is written to an address and read back, including what
 * happens to parameters that do not fit. States go through homeLinkParams and Angular's own URL
 * serializer, and applyHomeLink then lays the parsed query over a current state, giving the new
 * state and a list of what it ignored. Later blocks cover scales outside the name select, the
 * parsers of single parts and the words of a shared link. The compiler import stays ahead of the
 * router because Angular's packages are published partly compiled and need it when no build step
 * has linked them.
 */
import '@angular/compiler';
import { DefaultUrlSerializer } from '@angular/router';
import { describe, expect, it } from 'vitest';

import {
  ChordsService,
  NotesService,
  SCALES_FAMILIES_SEARCH,
  SCALES_FAMILIES_SELECT,
  ScalesService,
} from '../../theory';
import {
  applyHomeLink,
  fromPitchClasses,
  homeLinkParams,
  parseRoot,
  linkCatalogue,
  namesToOffer,
  openOnHomeParams,
  parseResultKey,
  resultShareText,
  sameLinkParams,
  selectionShareText,
  type HomeLinkState,
  type LinkParams,
} from './home.link';

const notes = new NotesService();
/**
 * Without a separate list of search families this catalogue refuses a scale that the select lacks,
 * which the bebop tests below rely on.
 */
const cat = linkCatalogue(new ChordsService(), new ScalesService(notes), SCALES_FAMILIES_SELECT);
/**
 * Using the router's serializer puts its real escaping under test, as well as its habit of giving
 * a key that occurs once as a text and a repeated one as a list.
 */
const serializer = new DefaultUrlSerializer();

/** The screen at start: C "major " in "Scale to chords", on C, nothing open. */
const START: HomeLinkState = Object.freeze({ fromChord: false, root: 0, name: 'major ', from: 0, open: [] });
/** G " 7" in "Chord to scales", results on G, the mixolydian card open. */
const G7: HomeLinkState = Object.freeze({
  fromChord: true,
  root: 7,
  name: ' 7',
  from: 7,
  open: [{ name: 'mixolydian', note12: 7 }],
});

/** The query of an address, as the app's router reads it. */
const queryOf = (url: string): LinkParams => serializer.parse(url).queryParams;
/** The address the router writes for a query. */
const urlOf = (params: LinkParams): string => {
  const tree = serializer.parse('/home');
  // The tree is new on each call and gets a copy of the query, so no parameter carries over from
  // one address to the next.
  tree.queryParams = { ...params };
  return serializer.serialize(tree);
};

describe('writing and reading an address', () => {
  it('writes readable keys, pitch classes and the catalogue names', () => {
    // The chord's leading blank survives as %20, and the "@" between a card's name and its pitch
    // class stays readable.
    expect(urlOf(homeLinkParams(G7))).toBe('/home?dir=chord&root=7&name=%207&from=7&open=mixolydian@7');
    // With no card open the `open` key is left out altogether.
    expect(urlOf(homeLinkParams(START))).toBe('/home?dir=scale&root=0&name=major%20&from=0');
  });

  // The names hold characters with a meaning in addresses, such as "#", which would start a
  // fragment if left unescaped. Each state must also be consistent in itself to come back whole:
  // 10 is Bb, a note of D minor, and the open cards stand on the from-note.
  it.each([
    ['a chord with a leading blank', { ...G7 }],
    ['the major scale with its trailing blank', { ...START, root: 3, from: 5 }],
    ['a name with brackets', { ...START, name: 'minor (natural)', root: 2, from: 10 }],
    ['a chord with "#" and blanks', { ...G7, name: '7 #5 b9', root: 1, from: 4, open: [] }],
    ['a root picked by its flat name', { ...START, root: 1, rootName: 'Db', from: 1 }],
    [
      'several open cards, a scale name with an apostrophe and a colon',
      {
        ...G7,
        name: 'major',
        root: 0,
        from: 0,
        open: [
          { name: "kubilai's mongol", note12: 0 },
          { name: 'oshikicho : japan', note12: 0 },
          { name: 'major ', note12: 0 },
        ],
      },
    ],
  ])('round-trips %s through the router', (_, state: HomeLinkState) => {
    // Reading back over START rather than over the state itself makes a lost parameter show, as
    // START's value would remain in its place.
    const back = applyHomeLink(START, queryOf(urlOf(homeLinkParams(state))), cat);
    expect(back).toEqual({ state, ignored: [] });
  });

  it('names a root by its name only where it is not the name its pitch class had before', () => {
    expect(homeLinkParams({ ...START, root: 1, rootName: 'Db', from: 1 })['root']).toBe('Db');
    // C# is the name pitch class 1 had before, so the number is enough and addresses of that form
    // stay as they were.
    expect(homeLinkParams({ ...START, root: 1, rootName: 'C#', from: 1 })['root']).toBe('1');
    // A link from before, by pitch class, reads as the name the list gave it then.
    expect(parseRoot('8')).toEqual({ root: 8 });
    expect(parseRoot('Ab')).toEqual({ root: 8, rootName: 'Ab' });
    // A sol-fa name is taken too, and comes back as its English one.
    expect(parseRoot('Réb')).toEqual({ root: 1, rootName: 'Db' });
    // Eb is the earlier name of pitch class 3, so no rootName is kept, unlike Ab for 8.
    expect(parseRoot('Eb')).toEqual({ root: 3 });
    // The number 3 is refused although it is in range, because a root is read from text only.
    expect([parseRoot('H'), parseRoot('12'), parseRoot(3)]).toEqual([undefined, undefined, undefined]);
  });

  it('compares queries key by key, a single text equal to a list of one', () => {
    expect(sameLinkParams({ open: 'a@1', dir: 'chord' }, { dir: 'chord', open: ['a@1'] })).toBe(true);
    // The order of keys is free, but the order within a list counts.
    expect(sameLinkParams({ open: ['a@1', 'b@1'] }, { open: ['b@1', 'a@1'] })).toBe(false);
    expect(sameLinkParams({ dir: 'chord' }, { dir: 'chord', root: '0' })).toBe(false);
  });
});

describe('applying an address over the current state', () => {
  it('changes nothing for a query without any of its keys, open cards included', () => {
    const open = { ...START, open: [{ name: 'maj7', note12: 0 }] };
    expect(applyHomeLink(open, {}, cat)).toEqual({ state: open, ignored: [] });
    // An unknown key leaves the state alone and is still reported, as key="value".
    expect(applyHomeLink(open, { utm: 'x' }, cat)).toEqual({ state: open, ignored: ['utm="x"'] });
  });

  // One bad parameter each time; the others of the G 7 link still apply, as far as they fit what is left.
  const good = homeLinkParams(G7);
  // A row holds its label, the bad parameter, the fields that then differ from G7, and the keys
  // reported. With root "12", for instance, START's root 0 stays while from 7 still applies, since
  // a chord takes any of the twelve from-notes, and so the card on 7 opens. A refused chord name
  // ends as "major", the first chord name, because START's "major " is a scale.
  it.each<[string, LinkParams, Partial<HomeLinkState>, string[]]>([
    // In "Scale to chords" the chord " 7" is no name to select, nor the scale a card to open; G is a
    // note of C major, so the from-note stands.
    [
      'an unknown direction',
      { dir: 'sideways' },
      { fromChord: false, name: 'major ', open: [] },
      ['dir', 'name', 'open'],
    ],
    ['a root past B', { root: '12' }, { root: 0 }, ['root']],
    ['a negative root', { root: '-1' }, { root: 0 }, ['root']],
    ['a fractional root', { root: '7.5' }, { root: 0 }, ['root']],
    ['a root by no name of the list', { root: 'H' }, { root: 0 }, ['root']],
    ['a repeated root', { root: ['7', '7'] }, { root: 0 }, ['root']],
    ['a name the direction lacks', { name: 'major ' }, { name: 'major' }, ['name']],
    ['a name without its blank', { name: '7' }, { name: 'major' }, ['name']],
    // Without a from-note the results lie on the root, G, so the card still fits.
    ['a from-note past B', { from: '99' }, {}, ['from']],
    ['an empty from-note', { from: '' }, {}, ['from']],
    ['an unknown card', { open: 'nonesuch@7' }, { open: [] }, ['open']],
    ['a card without a root', { open: 'mixolydian' }, { open: [] }, ['open']],
    ['a card off the from-note', { open: 'mixolydian@2' }, { open: [] }, ['open']],
    ['a chord card among scale results', { open: ' 7@7' }, { open: [] }, ['open']],
  ])('ignores %s and applies the rest', (_, bad, changed, ignoredKeys) => {
    // The bad value is spread last so that it replaces the good one under the same key.
    const { state, ignored } = applyHomeLink(START, { ...good, ...bad }, cat);
    expect(state).toEqual({ ...G7, ...changed });
    // Cutting at "=" leaves the key alone; the comparison also fixes the order in which keys are
    // reported.
    expect(ignored.map((line) => line.split('=')[0])).toEqual(ignoredKeys);
  });

  it('keeps the good cards of a list and drops the bad and the repeated ones', () => {
    // One case each: a good card, an unknown name, a good name with its trailing blank, a repeat,
    // and a card on 8 when the from-note is 7.
    const open = ['mixolydian@7', 'x@7', 'major @7', 'mixolydian@7', 'dorian@8'];
    const { state, ignored } = applyHomeLink(START, { ...good, open }, cat);
    expect(state.open).toEqual([
      { name: 'mixolydian', note12: 7 },
      { name: 'major ', note12: 7 },
    ]);
    // The repeated card is dropped without a report, since it was not wrong in itself.
    expect(ignored).toEqual(['open="x@7"', 'open="dorian@8"']);
  });

  it('never throws on junk of any type', () => {
    // Some of these could not come out of a parsed address; they stand for callers that pass a
    // query of unchecked types.
    const junk: unknown[] = [undefined, null, '', 'x', NaN, -1, 99, 7, {}, [], ['7'], true];
    for (const key of ['dir', 'root', 'name', 'from', 'open', 'other'])
      for (const value of junk) expect(() => applyHomeLink(G7, { [key]: value }, cat)).not.toThrow();
    // A plain Number() would turn '', null and [] into 0 and true into 1, so a root that stays 7
    // shows that such values are not converted.
    for (const value of junk) expect(applyHomeLink(G7, { root: value }, cat).state.root).toBe(7);
  });

  it('puts the from-note back on the root when the link moves the selection without naming one', () => {
    const onE = { ...START, from: 4 };
    // E is also a note of D major, yet the from-note moves to D: a changed selection resets it
    // even where the old note would still fit.
    expect(applyHomeLink(onE, { root: '2' }, cat).state).toMatchObject({ root: 2, from: 2 });
    expect(applyHomeLink(onE, { name: 'dorian' }, cat).state).toMatchObject({ name: 'dorian', from: 0 });
    // The direction named is the current one, so nothing moves and E stays.
    expect(applyHomeLink(onE, { dir: 'scale' }, cat).state).toMatchObject({ from: 4 });
    // Opening a card does not move the selection, and maj7 on 4 is accepted because 4 is still the
    // from-note.
    expect(applyHomeLink(onE, { open: 'maj7@4' }, cat).state).toMatchObject({
      from: 4,
      open: [{ name: 'maj7', note12: 4 }],
    });
  });

  it('takes a scale from-note only among the notes of the scale', () => {
    // D dorian: D E F G A B C; F# is not one of them.
    const base = { dir: 'scale', root: '2', name: 'dorian' };
    expect(applyHomeLink(START, { ...base, from: '5' }, cat).state.from).toBe(5);
    const bad = applyHomeLink(START, { ...base, from: '6' }, cat);
    // The fallback is the new root D (2), not the from-note 0 that START had.
    expect(bad.state.from).toBe(2);
    expect(bad.ignored).toEqual(['from="6"']);
  });

  it('switches to the first name of the new direction when the link names none', () => {
    // "major " with its blank is a scale, so the chord side starts on its own first name, "major"
    // without one.
    expect(applyHomeLink(START, { dir: 'chord' }, cat).state).toMatchObject({ name: 'major', from: 0 });
    // The chord name " 7" cannot stay in "Scale to chords", and the from-note follows the new root
    // to 9.
    expect(applyHomeLink(G7, { dir: 'scale', root: '9' }, cat).state).toMatchObject({
      fromChord: false,
      name: 'major ',
      root: 9,
      from: 9,
    });
  });
});

describe('scales beyond the name select', () => {
  // The fourth argument adds the searched families: their names are accepted from a link but do
  // not enter the select.
  const searched = linkCatalogue(
    new ChordsService(),
    new ScalesService(notes),
    SCALES_FAMILIES_SELECT,
    SCALES_FAMILIES_SEARCH,
  );
  const bebop = { dir: 'scale', root: '7', name: 'bebop dominant', from: '7' };

  it('opens a searched scale that the select lacks, only where the catalogue says so', () => {
    expect(searched.selectNames(false)).not.toContain('bebop dominant');
    expect(applyHomeLink(START, bebop, searched).state).toMatchObject({ name: 'bebop dominant', root: 7 });
    expect(applyHomeLink(START, bebop, cat).ignored).toEqual(['name="bebop dominant"']);
    // A chord name is still no scale name.
    expect(applyHomeLink(START, { ...bebop, name: ' 7' }, searched).state.name).toBe('major ');
  });

  it('offers the selected name at the end of the select only when the select lacks it', () => {
    const select = searched.selectNames(false);
    // The extra name goes on the end, so the select's own names keep their places.
    expect(namesToOffer(searched, false, 'bebop dominant')).toEqual([...select, 'bebop dominant']);
    // `toBe` asks for the very same array, so an unchanged select gets no new list of options.
    expect(namesToOffer(searched, false, 'dorian')).toBe(select);
    expect(namesToOffer(searched, false, 'nonesuch')).toBe(select);
    // The name is a scale's, so the chord select is not extended by it.
    expect(namesToOffer(searched, true, 'bebop dominant')).toBe(searched.selectNames(true));
  });

  it('writes the address that opens a chord or a scale with its results on its root', () => {
    expect(urlOf(openOnHomeParams(false, 7, 'bebop dominant'))).toBe(
      '/home?dir=scale&root=7&name=bebop%20dominant&from=7',
    );
    // Applying the parameters gives the chord on E with its results on E and no card open, and
    // nothing is reported as ignored.
    expect(applyHomeLink(START, openOnHomeParams(true, 4, 'm7'), searched)).toEqual({
      state: { fromChord: true, root: 4, name: 'm7', from: 4, open: [] },
      ignored: [],
    });
    // A favourite's root chosen by its other name opens by that name.
    expect(urlOf(openOnHomeParams(false, 1, 'major ', 'Db'))).toBe(
      '/home?dir=scale&root=Db&name=major%20&from=1',
    );
    expect(applyHomeLink(START, openOnHomeParams(true, 1, 'major', 'Db'), searched).state.rootName).toBe(
      'Db',
    );
  });
});

describe('parts of an address', () => {
  it('splits a card at its last "@"', () => {
    // Splitting at the last "@" lets a name contain one itself.
    expect(parseResultKey('a@b@11')).toEqual({ name: 'a@b', note12: 11 });
    // Refused in turn: no name, no pitch class, one past 11, one with a leading zero, and two
    // values that are not text.
    for (const bad of ['@7', 'x@', 'x@12', 'x@07', 7, undefined]) expect(parseResultKey(bad)).toBeUndefined();
  });

  it('offers twelve from-notes for a chord and the scale notes for a scale', () => {
    expect(fromPitchClasses(true, 5, undefined)).toHaveLength(12);
    // The notes keep the scale's order from its root instead of being sorted: the last is (7 + 11)
    // % 12 = 6, F#.
    expect(fromPitchClasses(false, 7, [0, 2, 4, 5, 7, 9, 11])).toEqual([7, 9, 11, 0, 2, 4, 6]);
    // A scale whose structure is not known offers no from-note at all.
    expect(fromPitchClasses(false, 0, undefined)).toEqual([]);
  });
});

describe('the words of a shared link', () => {
  it('reads the names without their catalogue blanks', () => {
    // The name's own leading blank must not add a second one after the root.
    expect(resultShareText('G', ' 7')).toBe('G 7');
    expect(resultShareText('Do', 'major ')).toBe('Do major');
    // Here the doubled blank is inside the sentence, where trimming the ends would not reach it.
    expect(selectionShareText('Chords contained in C major  scale')).toBe(
      'Chords contained in C major scale',
    );
  });
});
