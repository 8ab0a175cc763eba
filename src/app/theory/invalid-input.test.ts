// Feeds junk to every public operation of the three services, in every argument position, and fails
// on any throw. Unknown names must come back absent, never as an error.
import { describe, expect, it } from 'vitest';
import { JUNK } from '../testing/laws';
import { ChordsService } from './chords.service';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';
import { SpellingService } from './spelling';

const notes = new NotesService();
const chords = new ChordsService();
/**
 * The order matters: the scales need the notes, and the spelling needs all three. The table below
 * holds these same instances as call targets.
 */
const scales = new ScalesService(notes);
const spelling = new SpellingService(notes, scales, chords);

/** A valid call of each public operation; junk replaces one argument at a time, then all of them. */
const VALID: Record<string, [object, unknown[]]> = {
  'notes.disp': [notes, [3, false]],
  'notes.dispDo': [notes, [3]],
  'notes.dispSharp': [notes, [3, false]],
  'notes.dispFlat': [notes, [3, false]],
  'notes.dispDouble': [notes, [3, false]],
  'notes.dispWithOctave': [notes, [50, false]],
  'notes.getStrictNoteName': [notes, ['C', 2, 4, false]],
  'notes.getFifth': [notes, ['C', false]],
  'notes.getSixth': [notes, ['C', false]],
  'notes.getSeventh': [notes, ['C', false]],
  'notes.getFourth': [notes, ['C', false]],
  'notes.invertSharpFlat': [notes, ['C#']],
  'notes.noteToIndex': [notes, ['C#']],
  'chords.getStructure': [chords, ['major']],
  'chords.getMask': [chords, ['major']],
  'chords.getInversionStructure': [chords, ['major', 1]],
  'chords.getNames': [chords, []],
  'chords.getIntervalName': [chords, [0, 'major', 4]],
  'chords.getShortName': [chords, ['minor']],
  'chords.getIntervals': [chords, ['maj9']],
  'chords.getIntervalNames': [chords, ['dim7']],
  'scales.getStructure': [scales, ['major ']],
  'scales.getMask': [scales, ['major ']],
  'scales.getNamesOfFamilies': [scales, [['commons']]],
  'scales.getNames': [scales, []],
  'scales.nameToReference': [scales, ['Major']],
  'scales.isDiatonic': [scales, [[0, 2, 4, 5, 7, 9, 11]]],
  'scales.isSharp': [scales, [1]],
  'scales.delta': [scales, [2]],
  'scales.getIntervalDisplay': [scales, [1, 3]],
  'scales.getIntervalDisplayByIndex': [scales, ['major ', 2]],
  'scales.getNoteNames': [scales, [1, 'major ', false, true, 'C#']],
  'scales.getFirstDiatonicNote': [scales, [1, [0, 2, 4, 5, 7, 9, 11], false]],
  'scales.getStructureAndNoteNames': [scales, ['major ', 1, true, false]],
  'scales.selectSignatureFromScale': [scales, ['C#', true, 0]],
  'spelling.spell': [spelling, [{ type: 'scale', name: 'major ', note12: 3, doremi: true, rootName: 'Mib' }]],
  'spelling.nameOf': [spelling, [{ type: 'chord', name: 'm7', note12: 8 }, 11]],
};

/**
 * The keys must match the part before the dot in the table above, because the coverage test joins
 * them with method names to look up each entry.
 */
const SERVICES: Record<string, object> = { notes, chords, scales, spelling };

function call(target: object, op: string, args: unknown[]): unknown {
  // The method is looked up by name, so it has lost its object; apply puts the service back as
  // `this`.
  const fn = (target as Record<string, (...a: unknown[]) => unknown>)[op];
  return fn.apply(target, args);
}

describe('junk input', () => {
  it('the sweep covers every public operation', () => {
    for (const [prefix, service] of Object.entries(SERVICES)) {
      // Class methods sit on the prototype and are not enumerable, hence getOwnPropertyNames. A
      // function stored in an instance field would not be listed here.
      const ops = Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter(
        (n) => n !== 'constructor' && typeof (service as Record<string, unknown>)[n] === 'function',
      );
      // A new public method fails here until it gets an entry in the table. The reverse case, an
      // entry whose method is gone, fails in the next test, where the call finds no function.
      expect(ops.map((op) => `${prefix}.${op}`).filter((k) => !(k in VALID))).toEqual([]);
    }
  });

  // This keeps the sweep meaningful. If a base call were already rejected, swapping one argument
  // for junk might only exercise the same early return. Undefined, empty text and -1 are the three
  // ways an operation reports an absent result; false and 0 count as real answers.
  it('the valid calls are valid', () => {
    for (const [key, [target, args]] of Object.entries(VALID)) {
      const result = call(target, key.split('.')[1], args);
      expect(result === undefined || result === '' || result === -1, key).toBe(false);
    }
  });

  it('no operation throws, whatever argument is junk', () => {
    const thrown: string[] = [];
    for (const [key, [target, args]] of Object.entries(VALID)) {
      const op = key.split('.')[1];
      // At least one argument, so that operations taking none, such as getNames, are still called
      // with junk.
      const arities = Math.max(args.length, 1);
      const calls: unknown[][] = [];
      for (const junk of JUNK) {
        // The argument list is copied before the swap, so the table entry stays valid for later
        // calls. An operation with four arguments gets five calls per junk value: one for each
        // position and one with junk in all of them.
        for (let i = 0; i < arities; i++) calls.push(Object.assign([...args], { [i]: junk }));
        calls.push(Array<unknown>(arities).fill(junk));
      }
      for (const a of calls) {
        // Failures are collected instead of ending the loop, so one run reports each failing call
        // with its arguments.
        try {
          call(target, op, a);
        } catch (e) {
          // JSON.stringify gives undefined for undefined itself, hence the fallback text. NaN is
          // printed as null in this message.
          thrown.push(`${key}(${a.map((v) => JSON.stringify(v) ?? 'undefined').join(', ')}): ${String(e)}`);
        }
      }
    }
    expect(thrown).toEqual([]);
  });

  it('unknown names come back absent', () => {
    for (const name of JUNK) {
      // The cast only satisfies the type checker; the junk value arrives unchanged. This test
      // relies on the junk list holding no real chord, scale or family name.
      const n = name as string;
      expect([chords.getStructure(n), chords.getMask(n), chords.getIntervals(n)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect([scales.getStructure(n), scales.getMask(n), scales.getNoteNames(0, n, false, true)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(scales.getStructureAndNoteNames(n, 0, true, false)).toBeUndefined();
      // An unknown family adds no names, so the result is an empty list rather than undefined.
      expect(scales.getNamesOfFamilies([n])).toEqual([]);
      expect(spelling.spell({ type: 'scale', name: n, note12: 0 })).toBeUndefined();
      // Here the name is a real scale and only the type is junk, so the type has to be checked and
      // not taken as a scale by default.
      expect(spelling.spell({ type: n, name: 'major ', note12: 0 })).toBeUndefined();
      // nameOf returns text, so its absent value is the empty string, unlike spell.
      expect(spelling.nameOf({ type: 'chord', name: n, note12: 0 }, 0)).toBe('');
    }
  });
});
