/*
 * Checks the two halves of the note rules: parsing raw bytes into a message, and applying messages
 * to the list of held notes. The second half feeds parsed bytes into applyMidi, so those tests
 * depend on the parser too. The held list is passed in and returned rather than changed in place,
 * and tests compare either its pitches or its identity.
 */
import { describe, expect, it } from 'vitest';

import { applyMidi, heldPitches, keepInputs, parseMidiMessage, type HeldNotes } from './midi-message';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('parseMidiMessage', () => {
  // The upper half of the status byte gives the kind and the lower half the channel, counted from
  // 0: 0x9f is a note on with channel 15, which players call channel 16.
  it.each([
    ['a note on', bytes(0x90, 64, 100), { kind: 'on', channel: 0, note: 64 }],
    ['a note on on channel 16', bytes(0x9f, 60, 1), { kind: 'on', channel: 15, note: 60 }],
    ['a note on with velocity 0, as a note off', bytes(0x93, 64, 0), { kind: 'off', channel: 3, note: 64 }],
    ['a note off with its release velocity', bytes(0x85, 67, 64), { kind: 'off', channel: 5, note: 67 }],
    ['a note off given as a list', [0x80, 0, 0], { kind: 'off', channel: 0, note: 0 }],
    ['"all notes off"', bytes(0xb2, 123, 0), { kind: 'all-off', channel: 2 }],
    ['"all sound off"', bytes(0xb0, 120, 0), { kind: 'all-off', channel: 0 }],
    ['"mono mode on", which ends every note', bytes(0xb0, 126, 1), { kind: 'all-off', channel: 0 }],
  ])('reads %s', (_, data, message) => {
    expect(parseMidiMessage(data)).toEqual(message);
  });

  // These fall out at different checks: the text and the object are neither a Uint8Array nor an
  // array, 0x40 lies below the status range and 0xf8 above it, and the program change has no
  // second data byte. The sustain pedal is a well-formed control change, but controller 64 is not
  // one that ends notes.
  it.each([
    ['a sustain pedal', bytes(0xb0, 64, 127)],
    ['a pitch bend', bytes(0xe0, 0, 64)],
    ['a program change', bytes(0xc0, 5)],
    ['a clock tick', bytes(0xf8)],
    ['a system exclusive', bytes(0xf0, 0x7e, 0x7f, 0xf7)],
    ['a cut note on', bytes(0x90, 64)],
    ['a data byte where the status should be', bytes(0x40, 64, 100)],
    ['a note past 127', [0x90, 128, 100]],
    ['a fractional velocity', [0x90, 64, 0.5]],
    ['nothing', bytes()],
    ['a text', '\x90@d'],
    ['no data at all', undefined],
    ['an object', { 0: 0x90, 1: 64, 2: 100 }],
  ])('ignores %s', (_, data) => {
    expect(parseMidiMessage(data)).toBeUndefined();
  });
});

describe('held notes', () => {
  /** The pitches held after each message of a run, from one input unless said. */
  function run(steps: [number[], string?][], start: HeldNotes = []): number[][] {
    // Carries over from step to step, so each row of the result shows the effect of the messages
    // up to that point.
    let held = start;
    return steps.map(([data, input = 'a']) => {
      held = applyMidi(held, input, parseMidiMessage(data));
      return heldPitches(held);
    });
  }

  it('holds a note from its note on to its note off, at the app pitch (middle C is 48)', () => {
    expect(run([[[0x90, 60, 90]], [[0x90, 64, 90]], [[0x80, 60, 0]], [[0x90, 64, 0]]])).toEqual([
      [48],
      [48, 52],
      [52],
      [],
    ]);
  });

  // Three entries are held here, for channels 0 and 5 of input a and channel 0 of input b, yet
  // they share pitch 52 and show once. It goes only when the last of the three ends.
  it('counts every channel and input: one key held twice sounds until both let go', () => {
    expect(
      run([
        [[0x90, 64, 90]],
        [[0x95, 64, 90]],
        [[0x90, 64, 90], 'b'],
        [[0x80, 64, 0]],
        [[0x85, 64, 0]],
        [[0x80, 64, 0], 'b'],
      ]),
    ).toEqual([[52], [52], [52], [52], [52], []]);
  });

  it('ends the notes of one channel of one input on "all notes off"', () => {
    // The last message clears channel 0 of input a, which ends note 60. Note 62 on channel 1 and
    // note 64 on input b stay, as pitches 50 and 52.
    const held = run([[[0x90, 60, 90]], [[0x91, 62, 90]], [[0x90, 64, 90], 'b'], [[0xb0, 123, 0]]]);
    expect(held.at(-1)).toEqual([50, 52]);
  });

  // These use toBe because identity is the point: a signal set to the same reference does not
  // notify its readers.
  it('gives back the same list when nothing changes, so nothing is drawn again', () => {
    const held = applyMidi([], 'a', parseMidiMessage([0x90, 60, 90]));
    expect(applyMidi(held, 'a', parseMidiMessage([0x90, 60, 70]))).toBe(held);
    expect(applyMidi(held, 'a', parseMidiMessage([0x80, 61, 0]))).toBe(held);
    expect(applyMidi(held, 'a', parseMidiMessage([0xf8]))).toBe(held);
    // Clears channel 1, while the held note is on channel 0, so nothing is removed.
    expect(applyMidi(held, 'a', parseMidiMessage([0xb1, 123, 0]))).toBe(held);
    expect(keepInputs(held, ['a', 'b'])).toBe(held);
  });

  it('lets go of the keys of an input that is gone', () => {
    let held = applyMidi([], 'a', parseMidiMessage([0x90, 60, 90]));
    held = applyMidi(held, 'b', parseMidiMessage([0x90, 67, 90]));
    expect(heldPitches(keepInputs(held, ['b']))).toEqual([55]);
    expect(keepInputs(held, [])).toEqual([]);
  });
});
