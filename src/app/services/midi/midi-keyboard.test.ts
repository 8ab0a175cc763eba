/*
 * Checks the keyboard switch with a source that answers when the test says so, then the Web MIDI
 * source with a hand-built access object. In the switch tests a request stays pending until
 * `answer` is called, so a test can turn the switch off or on in between. Once it is on, the test
 * plays the device by calling the listener that the source was given. The Web MIDI tests fire the
 * handlers that the source hangs on the fake input and access.
 */
import { describe, expect, it } from 'vitest';

import { MidiKeyboard } from './midi-keyboard';
import { MidiSource, type MidiListener, type MidiOpening } from './midi-source';
import { WebMidiSource } from './web-midi';

/** A source whose opening waits for `answer`, and which sends what a test tells it to. */
class FakeSource extends MidiSource {
  opened = 0;
  closed = 0;
  listener: MidiListener | undefined;
  private answerWith: ((o: MidiOpening) => void) | undefined;

  constructor(private readonly available = true) {
    super();
  }
  isAvailable(): boolean {
    return this.available;
  }
  open(listener: MidiListener): Promise<MidiOpening> {
    // Counted at the call, not at the answer, so a test can tell a shared request from a second
    // one.
    this.opened++;
    this.listener = listener;
    return new Promise((resolve) => (this.answerWith = resolve));
  }
  close(): void {
    this.closed++;
  }
  async answer(opening: MidiOpening): Promise<void> {
    this.answerWith?.(opening);
    // Resolving only queues the code waiting in `turnOn`; these two turns let it run before the
    // test looks at the state.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('MidiKeyboard', () => {
  it('asks nothing until turned on, then follows the notes held', async () => {
    const source = new FakeSource();
    const midi = new MidiKeyboard(source);
    expect([midi.state(), source.opened]).toEqual(['off', 0]);
    const on = midi.turnOn();
    expect(midi.state()).toBe('asking');
    await source.answer('on');
    await on;
    expect(midi.state()).toBe('on');
    source.listener!.inputs(['in-1']);
    source.listener!.message('in-1', new Uint8Array([0x90, 64, 100]));
    // Status 0x92 is a note start on channel 2. The app's pitches are 12 lower, so 64 and 55
    // become 52 and 43, listed rising and not in the order played.
    source.listener!.message('in-1', new Uint8Array([0x92, 55, 100]));
    expect([midi.held(), midi.inputCount()]).toEqual([[43, 52], 1]);
    // A note start with velocity 0 counts as the note's end.
    source.listener!.message('in-1', new Uint8Array([0x90, 64, 0]));
    expect(midi.held()).toEqual([43]);

    midi.turnOff();
    expect([midi.state(), midi.held(), midi.inputCount(), source.closed]).toEqual(['off', [], 0, 1]);
  });

  it('says so when MIDI is missing, and never asks', async () => {
    const source = new FakeSource(false);
    const midi = new MidiKeyboard(source);
    // Needs no `answer`: a missing device makes `turnOn` return before it opens anything.
    await midi.turnOn();
    midi.turnOff();
    expect([midi.state(), source.opened]).toEqual(['missing', 0]);
  });

  it('says so when access is refused, and may ask again', async () => {
    const source = new FakeSource();
    const midi = new MidiKeyboard(source);
    const first = midi.turnOn();
    await source.answer('refused');
    await first;
    expect(midi.state()).toBe('refused');
    // Not awaited, as this second request is never answered. It is a new one because the refused
    // answer was dropped once it came in.
    void midi.turnOn();
    expect([midi.state(), source.opened]).toEqual(['asking', 2]);
  });

  it('closes an access that comes after the switch was turned off again', async () => {
    const source = new FakeSource();
    const midi = new MidiKeyboard(source);
    const on = midi.turnOn();
    // Turning off while asking does not close the source; the single close counted below comes
    // from the late answer.
    midi.turnOff();
    await source.answer('on');
    await on;
    expect([midi.state(), source.closed]).toEqual(['off', 1]);
  });

  it('listens when turned on, off and on again while the device is still asking', async () => {
    const source = new FakeSource();
    const midi = new MidiKeyboard(source);
    const first = midi.turnOn();
    midi.turnOff();
    // Joins the request still pending, so `opened` stays 1. The first call to resume sets "on",
    // and the second finds it on and leaves the source open.
    const second = midi.turnOn();
    await source.answer('on');
    await Promise.all([first, second]);
    expect([midi.state(), source.opened, source.closed]).toEqual(['on', 1, 0]);
    source.listener!.inputs(['in-1']);
    expect(midi.inputCount()).toBe(1);
  });
});

describe('WebMidiSource', () => {
  /** A fake Web MIDI access with one input, as far as the source uses it. */
  function fakeAccess() {
    const input = {
      id: 'kbd',
      state: 'connected',
      onmidimessage: null as null | ((e: { data: Uint8Array }) => void),
    };
    const access = { inputs: new Map([['kbd', input]]), onstatechange: null as null | (() => void) };
    return { input, access };
  }

  it('is missing where the navigator has no requestMIDIAccess', async () => {
    // An empty object, because `undefined` would select the default parameter, the global
    // navigator.
    const source = new WebMidiSource({});
    expect(source.isAvailable()).toBe(false);
    expect(await source.open({ message: () => undefined, inputs: () => undefined })).toBe('missing');
  });

  it('reports a refusal, and the messages and inputs of an access given', async () => {
    const refused = new WebMidiSource({ requestMIDIAccess: () => Promise.reject(new Error('denied')) });
    expect(await refused.open({ message: () => undefined, inputs: () => undefined })).toBe('refused');

    const { input, access } = fakeAccess();
    const asked: unknown[] = [];
    const source = new WebMidiSource({
      requestMIDIAccess: (options) => {
        asked.push(options);
        return Promise.resolve(access as unknown as MIDIAccess);
      },
    });
    const seen: unknown[] = [];
    const opening = await source.open({
      message: (id, data) => seen.push([id, [...(data as Uint8Array)]]),
      inputs: (ids) => seen.push(ids),
    });
    expect([opening, asked]).toEqual(['on', [{ sysex: false }]]);
    input.onmidimessage?.({ data: new Uint8Array([0x90, 60, 1]) });
    // The fake changes nothing by itself: the state is set first, then the handler is called,
    // which reads it and reports the inputs left.
    input.state = 'disconnected';
    access.onstatechange?.();
    expect(seen).toEqual([['kbd'], ['kbd', [0x90, 60, 1]], []]);
    expect(input.onmidimessage).toBeNull();
    source.close();
    expect(access.onstatechange).toBeNull();
  });
});
