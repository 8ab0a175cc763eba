/*
 * Checks the spelling of scales and chords in three ways: on worked examples, by laws tried over
 * the listed scales and chords on twelve roots in both notations, and against the note names of
 * tonal. The laws draw their cases from a generator, collect the ones that fail and read names
 * back with a small parser of their own, so that a naming error in the service cannot confirm
 * itself. All tests share one set of services.
 */
import { Chord, ChordType, Scale, ScaleType } from 'tonal';
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords.service';
import { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from './families';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';
import { SpellingService, type Spelling, type SpellingRequest } from './spelling';

const notes = new NotesService();
const chords = new ChordsService();
const scales = new ScalesService(notes);
const spelling = new SpellingService(notes, scales, chords);

const $ = (s: string) => s.split(' ');
const ROOTS = [...Array(12).keys()];
const NOTATIONS = [false, true];
/**
 * A name can stand in several families, and the set keeps it once so that no case runs twice.
 */
const SCALES = [
  ...new Set(scales.getNamesOfFamilies([...SCALES_FAMILIES_SEARCH, ...SCALES_FAMILIES_SELECT])),
];
const CHORDS = chords.getNames();
const LETTERS = 'CDEFGAB';
const SOLFEGE = ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'];
const LETTER_PC = [0, 2, 4, 5, 7, 9, 11];

/** Letter index 0..6, sign count and pitch class of a name, read independently of the service. */
function readName(name: string, doremi: boolean): { letter: number; signs: number; pc: number } {
  const base = name.replace(/[#b]+$/, '');
  const signs = [...name.slice(base.length)].reduce((n, ch) => n + (ch === '#' ? 1 : -1), 0);
  const letter = doremi ? SOLFEGE.indexOf(base) : LETTERS.indexOf(base);
  // A base missing from the list stops the test here, before index -1 could turn the pitch class
  // into NaN.
  if (letter < 0) throw new Error(`not a note name: ${name}`);
  // The double remainder folds negatives: Cb is 0 - 1 = -1, which becomes 11, and B# is 12, which
  // becomes 0.
  return { letter, signs, pc: (((LETTER_PC[letter] + signs) % 12) + 12) % 12 };
}

/** The pitch classes a name stands for: one, or two for a "C#/Db" pair. */
const pcsOf = (name: string, doremi: boolean) => name.split('/').map((n) => readName(n, doremi).pc);

/** Collects the cases that break a law; empty when it holds. */
function law<T>(cases: Iterable<T>, holds: (c: T) => boolean) {
  // Failing cases are gathered rather than asserted one at a time, so a broken law reports its
  // full count with up to five samples instead of stopping at the first.
  const broken: T[] = [];
  for (const c of cases) if (!holds(c)) broken.push(c);
  return { count: broken.length, first: broken.slice(0, 5) };
}

/**
 * Cases carry no rootName, so the laws concern the root name the service picks by itself.
 */
function* requests(type: 'scale' | 'chord'): Generator<Required<Omit<SpellingRequest, 'rootName'>>> {
  for (const name of type === 'scale' ? SCALES : CHORDS)
    for (const note12 of ROOTS) for (const doremi of NOTATIONS) yield { type, name, note12, doremi };
}

const spell = (request: SpellingRequest): Spelling => {
  const s = spelling.spell(request);
  if (!s) throw new Error(`nothing spelled for ${JSON.stringify(request)}`);
  return s;
};
const structureOf = (r: SpellingRequest) =>
  (r.type === 'scale' ? scales.getStructure(r.name) : chords.getStructure(r.name))!;

describe('spell: examples', () => {
  it.each([
    ['scale', 'major ', 3, '', 'Eb F G Ab Bb C D', 'Mib Fa Sol Lab Sib Do Ré'],
    ['scale', 'major ', 6, '', 'F# G# A# B C# D# E#', 'Fa# Sol# La# Si Do# Ré# Mi#'],
    ['scale', 'major ', 1, '', 'Db Eb F Gb Ab Bb C', 'Réb Mib Fa Solb Lab Sib Do'],
    ['scale', 'minor (natural)', 8, '', 'G# A# B C# D# E F#', 'Sol# La# Si Do# Ré# Mi Fa#'],
    ['scale', 'dorian', 2, '', 'D E F G A B C', 'Ré Mi Fa Sol La Si Do'],
    ['scale', 'harmonic minor', 0, '', 'C D Eb F G Ab B', 'Do Ré Mib Fa Sol Lab Si'],
    ['scale', 'harmonic minor', 8, '', 'G# A# B C# D# E F##', 'Sol# La# Si Do# Ré# Mi Fa##'],
    ['scale', 'double harmonic', 0, '', 'C Db E F G Ab B', 'Do Réb Mi Fa Sol Lab Si'],
    ['scale', 'blues minor', 0, '', 'C Eb F Gb G Bb', 'Do Mib Fa Solb Sol Sib'],
    ['scale', 'pentatonic major', 6, '', 'F# G# A# C# D#', 'Fa# Sol# La# Do# Ré#'],
    ['scale', 'blues heptatonic', 0, '', 'C Eb F Gb G A Bb', 'Do Mib Fa Solb Sol La Sib'],
    ['chord', 'major', 1, 'C#', 'C# E# G#', 'Do# Mi# Sol#'],
    ['chord', 'm7', 8, 'Ab', 'Ab Cb Eb Gb', 'Lab Dob Mib Solb'],
    ['chord', 'major', 1, '', 'Db F Ab', 'Réb Fa Lab'],
    ['chord', 'm7', 8, '', 'G# B D# F#', 'Sol# Si Ré# Fa#'],
    ['chord', 'maj7', 6, '', 'F# A# C# E#', 'Fa# La# Do# Mi#'],
    ['chord', 'dim7', 0, '', 'C Eb Gb Bbb', 'Do Mib Solb Sibb'],
    ['chord', '7 #9', 0, '', 'C E G Bb D#', 'Do Mi Sol Sib Ré#'],
    ['chord', 'm7 sus4', 0, '', 'C F Bb Eb', 'Do Fa Sib Mib'],
    ['chord', 'add9', 2, '', 'D F# A E', 'Ré Fa# La Mi'],
    ['chord', '7 alt', 7, '', 'G B F Ab A# Eb', 'Sol Si Fa Lab La# Mib'],
    ['chord', 'maj9 #11', 0, '', 'C E G B D F#', 'Do Mi Sol Si Ré Fa#'],
  ] as const)('%s %j on %i %j: %s', (type, name, note12, rootName, letters, solfege) => {
    // Turns the letter root into its solfège twin by position. C# is found in the sharp list; Ab
    // is not, so its lookup at index -1 is undefined and the flat list supplies the name. An empty
    // rootName stays empty through both lines and leaves the choice to the service.
    const solfegeRoot = rootName && notes.allSharpDo[notes.allSharp.indexOf(rootName)];
    const flatRoot = rootName && notes.allFlatDo[notes.allFlat.indexOf(rootName)];
    expect(spell({ type, name, note12, rootName }).notes).toEqual($(letters));
    expect(spell({ type, name, note12, rootName: solfegeRoot || flatRoot, doremi: true }).notes).toEqual(
      $(solfege),
    );
  });

  it('gives both names of each black key where no key decides, on every root', () => {
    for (const name of ['whole tone', 'diminished half', 'augmented', 'six tone symetrical']) {
      for (const note12 of ROOTS) {
        expect(spell({ type: 'scale', name, note12 }).names).toEqual(notes.allDouble);
        expect(spell({ type: 'scale', name, note12, doremi: true }).names).toEqual(notes.allDoubleDo);
      }
    }
    // Starting from 1, the odd pitch classes follow: 1 and 3 are black keys and take both names,
    // 5, 7, 9 and 11 are white and take one.
    expect(spell({ type: 'scale', name: 'whole tone', note12: 1 }).notes).toEqual($('C#/Db D#/Eb F G A B'));
    expect(spell({ type: 'scale', name: 'chromatic', note12: 0 }).mode).toBe('double');
  });
});

describe('spell: names of every pitch class', () => {
  it.each([
    // the scale's own letters, then the key's sharps or flats for the rest
    ['scale', 'major ', 3, 'C Db D Eb E F Gb G Ab A Bb B'],
    ['scale', 'major ', 6, 'C C# D D# E E# F# G G# A A# B'],
    ['scale', 'minor (natural)', 3, 'C Db D Eb E F Gb G Ab A Bb Cb'],
    ['scale', 'major ', 0, 'C C# D Eb E F F# G G# A Bb B'],
    ['scale', 'harmonic minor', 0, 'C Db D Eb E F Gb G Ab A Bb B'],
    // as many sharps as flats (Bb and F#): the key of G minor writes flats
    ['scale', 'melodic minor', 7, 'C Db D Eb E F F# G Ab A Bb B'],
    ['scale', 'pentatonic minor', 1, 'C C# D D# E F F# G G# A A# B'],
    ['chord', ' 7', 0, 'C Db D Eb E F Gb G Ab A Bb B'],
    ['chord', 'minor', 9, 'C C# D Eb E F F# G G# A Bb B'],
  ] as const)('%s %j on %i: %s', (type, name, note12, names) => {
    expect(spell({ type, name, note12 }).names).toEqual($(names));
  });

  it('names a pitch class as the selection does, "" for an unknown selection', () => {
    const cMinor = { type: 'scale', name: 'harmonic minor', note12: 0 } as const;
    expect([8, 11, 20, -4].map((pc) => spelling.nameOf(cMinor, pc))).toEqual(['Ab', 'B', 'Ab', 'Ab']);
    expect(spelling.nameOf({ type: 'scale', name: 'major ', note12: 3, doremi: true }, 8)).toBe('Lab');
    expect(spelling.nameOf({ type: 'scale', name: 'major', note12: 0 }, 0)).toBe('');
    expect(spelling.nameOf(cMinor, 1.5)).toBe('');
  });

  it('spells a chord from the root name the caller shows, and ignores a name of another pitch', () => {
    const onAb = { type: 'chord', name: 'major', note12: 8 } as const;
    expect(spell({ ...onAb, rootName: 'Ab' }).notes).toEqual($('Ab C Eb'));
    expect(spell({ ...onAb, rootName: 'G#' }).notes).toEqual($('G# B# D#'));
    // A is pitch class 9 where the request says 8, so it is passed over.
    expect(spell({ ...onAb, rootName: 'A' }).notes).toEqual(spell(onAb).notes);
    // Sol# has the right pitch but is written in solfège while the request asks for letters, so it
    // is passed over too.
    expect(spell({ ...onAb, rootName: 'Sol#' }).notes).toEqual(spell(onAb).notes);
    expect(spell({ type: 'scale', name: 'major ', note12: 1, rootName: 'C#' }).notes).toEqual(
      $('C# D# E# F# G# A# B#'),
    );
  });

  it('keeps one frozen spelling per request', () => {
    const request = { type: 'scale', name: 'dorian', note12: 2 } as const;
    const first = spell(request);
    // The spread makes a new object with equal fields: the kept spelling is found by content, not
    // by the identity of the request.
    expect(spell({ ...request })).toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first.names) && Object.isFrozen(first.notes)).toBe(true);
    expect(spell({ ...request, doremi: true })).not.toBe(first);
  });
});

describe('spell: laws over every scale, chord, root and notation', () => {
  const all = () => [...requests('scale'), ...requests('chord')];

  it('names every pitch class, each name standing for its own pitch class', () => {
    expect(
      law(all(), (r) => {
        const { names } = spell(r);
        return names.length === 12 && names.every((n, pc) => pcsOf(n, r.doremi).includes(pc));
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it("gives one note per structure entry, on that entry's pitch class, as the table names it", () => {
    expect(
      law(all(), (r) => {
        const s = spell(r);
        const structure = structureOf(r);
        // Chord offsets run past the octave, hence the remainder: a ninth, 14, on root 0 is pitch
        // class 2. The last two clauses differ in source: one looks the note up in the names
        // table, the other reads its pitch back from the written name.
        return (
          s.notes.length === structure.length &&
          s.root === s.notes[0] &&
          s.notes.every((n, i) => n === s.names[(r.note12 + structure[i]) % 12]) &&
          s.notes.every((n, i) => pcsOf(n, r.doremi).includes((r.note12 + structure[i]) % 12))
        );
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('spells every diatonic scale one letter per degree, rising from the root', () => {
    const diatonic = [...requests('scale')].filter((r) => scales.isDiatonic(structureOf(r)));
    // Guards against an empty pass. With 24 requests per name, more than 400 needs at least 17
    // diatonic scales.
    expect(diatonic.length).toBeGreaterThan(400);
    expect(
      law(diatonic, (r) => {
        const s = spell(r);
        // Letters wrap after the seventh: from B, index 6, the third degree is (6 + 2) % 7 = 1,
        // which is D.
        const first = readName(s.root, r.doremi).letter;
        return (
          s.mode === 'letters' && s.notes.every((n, i) => readName(n, r.doremi).letter === (first + i) % 7)
        );
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('spells a seven-note scale by letter unless that needs, on C, a double sign or a sharp E or flat F', () => {
    const seven = [...requests('scale')].filter((r) => structureOf(r).length === 7);
    // Each degree must be its own natural or a black key next to it. Harmonic minor has 3 in third
    // place, one below E's 4 and black, so it fits as Eb. The heptatonic blues scale has 5 there,
    // one above 4 but white, so it would be E# and does not fit.
    const fitsOnC = (structure: readonly number[]) =>
      structure.every(
        (o, i) => o === LETTER_PC[i] || (Math.abs(o - LETTER_PC[i]) === 1 && !LETTER_PC.includes(o)),
      );
    expect(
      law(seven, (r) => {
        const s = spell(r);
        const lettered = s.notes.every(
          (n, i) => readName(n, r.doremi).letter === (readName(s.root, r.doremi).letter + i) % 7,
        );
        // Compared both ways: a structure that qualifies must come out lettered, and one that does
        // not must not. isDiatonic widens the rule, since 0 1 3 4 6 8 10 would write Fb on C,
        // fails fitsOnC and still is spelled by letter. Double names are exempt.
        return (
          s.mode === 'double' ||
          (fitsOnC(structureOf(r)) || scales.isDiatonic(structureOf(r))) ===
            (s.mode === 'letters' && lettered)
        );
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('moves the letters of a lettered spelling by the letter distance of its roots under transposition', () => {
    const cases = [...requests('scale'), ...requests('chord')].filter((r) => r.note12 === 0);
    expect(
      law(cases, (r) => {
        const base = spell(r);
        if (base.mode !== 'letters') return true;
        return ROOTS.every((t) => {
          const moved = spell({ ...r, note12: t });
          if (moved.mode !== 'letters') return false;
          // From C to Ab the distance is 5, so the E of a C chord, letter 2, must move to (2 + 5)
          // % 7 = 0, a C.
          const d = readName(moved.root, r.doremi).letter - readName(base.root, r.doremi).letter;
          return moved.notes.every(
            (n, i) =>
              readName(n, r.doremi).letter === (((readName(base.notes[i], r.doremi).letter + d) % 7) + 7) % 7,
          );
        });
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('never writes more than two signs on a note, nor both a sharp and a flat in one name', () => {
    // Pairs are split first, because C#/Db as a whole holds both signs. The two branches of the
    // pattern then allow up to two sharps or up to two flats, so a mix such as #b fails.
    expect(
      law(all(), (r) =>
        spell(r).names.every((n) =>
          n.split('/').every((one) => /^[^#b]*(#{0,2}|b{0,2})$/.test(one.slice(1))),
        ),
      ),
    ).toEqual({ count: 0, first: [] });
  });

  it('stacks the letters of a chord: thirds, fifths and sevenths, then ninths, elevenths and thirteenths', () => {
    // Letter steps above the root by offset; 9 is a sixth except in the diminished seventh, 15 a sharp
    // ninth except where the chord has no major third (m7 sus4).
    const steps = (name: string, structure: readonly number[], o: number) => {
      // The same offset gets a different letter by chord: on C, 9 is A in a sixth chord but Bbb in
      // dim7.
      if (o === 9) return name === 'dim7' ? 6 : 5;
      // With a major third present, 15 is a raised second, D# in C7 #9; without one it is the
      // minor third an octave up, Eb in C m7 sus4.
      if (o === 15) return structure.includes(4) ? 1 : 2;
      // An offset absent from this table gives undefined; the letter sum then becomes NaN, equals
      // nothing and the case is reported as broken.
      return {
        0: 0,
        2: 1,
        3: 2,
        4: 2,
        5: 3,
        6: 4,
        7: 4,
        8: 4,
        10: 6,
        11: 6,
        13: 1,
        14: 1,
        17: 3,
        18: 3,
        20: 5,
        21: 5,
      }[o];
    };
    expect(
      law(requests('chord'), (r) => {
        const s = spell(r);
        const structure = structureOf(r);
        const root = readName(s.root, r.doremi).letter;
        return (
          s.mode === 'letters' &&
          s.notes.every(
            (n, i) => readName(n, r.doremi).letter === (root + steps(r.name, structure, structure[i])!) % 7,
          )
        );
      }),
    ).toEqual({ count: 0, first: [] });
  });

  it('names the root as the customary key does: flats for major-like black keys but F#, sharps for minor-like but Bb', () => {
    const roots = (type: 'scale' | 'chord', name: string) =>
      ROOTS.map((note12) => spell({ type, name, note12 }).root).join(' ');
    expect(roots('chord', 'major')).toBe('C Db D Eb E F F# G Ab A Bb B');
    expect(roots('chord', 'minor')).toBe('C C# D D# E F F# G G# A Bb B');
    expect(roots('scale', 'pentatonic major')).toBe('C Db D Eb E F F# G Ab A Bb B');
    expect(roots('scale', 'blues minor')).toBe('C C# D D# E F F# G G# A Bb B');
    expect(roots('scale', 'harmonic minor')).toBe('C C# D D# E F F# G G# A Bb B');
  });
});

describe('spell: agreement with an independent spelling (tonal)', () => {
  // Twelve characters, one per pitch class above the root: 0 4 7 gives 100010010000. Folding puts
  // 14 on 2, so octaves are lost and a ninth counts as a second.
  const chroma = (structure: readonly number[]) =>
    ROOTS.map((pc) => (structure.some((o) => o % 12 === pc) ? '1' : '0')).join('');
  // Sorts a copy; sorting in place would throw on the frozen notes of a spelling.
  const sorted = (list: readonly string[]) => [...list].sort();

  it('spells every chord that tonal also holds with the same notes, from the same root name', () => {
    const tonalTypes = new Map<string, string[]>();
    for (const t of ChordType.all())
      tonalTypes.set(t.chroma, [...(tonalTypes.get(t.chroma) ?? []), t.aliases[0]]);
    // tonal holds some pitch sets under several types (7#5 and 7b13); one of them must agree. It
    // knows the set of "m7 #5" only as m7b6, a flat sixth where the name asks for a sharp fifth.
    const cases = CHORDS.filter((name) => name !== 'm7 #5').flatMap((name) => {
      // Chords whose pitch set tonal lacks yield an empty list and drop out of the comparison.
      const types = tonalTypes.get(chroma(chords.getStructure(name)!));
      return types ? [[name, types] as const] : [];
    });
    expect(cases.length).toBeGreaterThan(40);
    const mismatches: string[] = [];
    for (const [name, types] of cases) {
      for (const note12 of ROOTS) {
        const ours = spell({ type: 'chord', name, note12 });
        // tonal starts from the root name the service chose, so only the notes above it are put to
        // the test.
        const theirs = types.map((type) => Chord.getChord(type, ours.root).notes);
        if (!theirs.some((t) => sorted(ours.notes).join() === sorted(t).join()))
          mismatches.push(
            `${ours.root} ${name}: ${ours.notes.join(' ')} / ${theirs.map((t) => t.join(' ')).join(', ')}`,
          );
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it('spells every lettered scale that tonal also holds with the same notes, from the same root name', () => {
    const tonalTypes = new Map(ScaleType.all().map((t) => [t.chroma, t.name]));
    const mismatches: string[] = [];
    let compared = 0;
    for (const name of SCALES) {
      const type = tonalTypes.get(chroma(scales.getStructure(name)!));
      if (type === undefined) continue;
      for (const note12 of ROOTS) {
        const ours = spell({ type: 'scale', name, note12 });
        if (ours.mode !== 'letters') continue;
        const theirs = Scale.get(`${ours.root} ${type}`).notes;
        // tonal writes some modes with two notes on one letter; only compare its lettered ones.
        if (new Set(theirs.map((n) => n[0])).size !== 7) continue;
        compared++;
        if (sorted(ours.notes).join() !== sorted(theirs).join())
          mismatches.push(`${ours.root} ${name}: ${ours.notes.join(' ')} / ${type}: ${theirs.join(' ')}`);
      }
    }
    // Each name adds at most twelve, so passing 300 takes at least 26 scales; without this bound
    // the test could pass with nothing compared.
    expect(compared).toBeGreaterThan(300);
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
