/*
 * Checks the chosen notes first as plain lists, then through the service that holds them for one
 * instrument. The list functions give a new list on a change and the same one for bad input, so
 * both contents and identity are tested. Pitches and pitch classes are then derived from such
 * lists.
 */
import { describe, expect, it } from 'vitest';

import { pitchClassesOf, soundingPitches, toggleCase, toggleKey } from './chosen-notes';
import { ChosenNotesService } from './chosen-notes.service';

describe('chosen notes', () => {
  it('toggles a key by its pitch: E3 and E4 are two keys', () => {
    const one = toggleKey([], 40);
    const two = toggleKey(one, 52);
    expect(two).toEqual([{ pitch: 40 }, { pitch: 52 }]);
    expect(toggleKey(two, 40)).toEqual([{ pitch: 52 }]);
    expect(one).toEqual([{ pitch: 40 }]);
  });

  it('toggles a fret case by string and fret, so one pitch on two strings is two notes', () => {
    let list = toggleCase([], 0, 5, 33);
    list = toggleCase(list, 1, 0, 33);
    // Both cases sound pitch 33, so one pitch is heard while the list still holds two notes.
    expect(soundingPitches(list)).toEqual([33]);
    expect(list).toHaveLength(2);
    list = toggleCase(list, 0, 5, 33);
    expect(list).toEqual([{ pitch: 33, string: 1, fret: 0 }]);
  });

  it('keeps keys and cases apart', () => {
    const list = toggleCase(toggleKey([], 40), 0, 12, 40);
    // Only the entry without a string counts as the key, so the case of the same pitch stays.
    expect(toggleKey(list, 40)).toEqual([{ pitch: 40, string: 0, fret: 12 }]);
  });

  it('changes nothing for junk', () => {
    const list = toggleKey([], 40);
    for (const bad of [NaN, 1.5, undefined, '40'] as never[]) {
      expect(toggleKey(list, bad)).toBe(list);
      expect(toggleCase(list, bad, 0, 40)).toBe(list);
      expect(toggleCase(list, 0, bad, 40)).toBe(list);
      expect(toggleCase(list, 0, 0, bad)).toBe(list);
    }
    expect(toggleCase(list, -1, 0, 40)).toBe(list);
  });

  it('sounds the chosen and the held notes, each once and rising, with the bass first', () => {
    const pitches = soundingPitches([{ pitch: 47 }, { pitch: 43 }], [50, 40, 43, NaN]);
    expect(pitches).toEqual([40, 43, 47, 50]);
    // The order follows the pitches, not the class numbers: 50 is the highest note, so its class 2
    // comes last.
    expect(pitchClassesOf(pitches)).toEqual([4, 7, 11, 2]);
    // 28 and 40 share class 4, which keeps the place of the lower one.
    expect(pitchClassesOf([28, 40, 43])).toEqual([4, 7]);
  });
});

describe('ChosenNotesService', () => {
  it('keeps the notes for one instrument and starts afresh on another', () => {
    const chosen = new ChosenNotesService();
    chosen.useInstrument('piano');
    chosen.tapKey(40);
    chosen.useInstrument('piano');
    expect(chosen.notes()).toEqual([{ pitch: 40 }]);
    // Another key text is enough to empty the list; the same key, as above, leaves it alone.
    chosen.useInstrument('guitar 28 33 38 43 47 52');
    expect(chosen.notes()).toEqual([]);
    chosen.tapCase(0, 3, 31);
    chosen.clear();
    expect(chosen.notes()).toEqual([]);
  });
});
