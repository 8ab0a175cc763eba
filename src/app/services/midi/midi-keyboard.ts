// A MIDI keyboard as the "Find by notes" screen uses it: a switch that asks for access only when the
// user turns it on, and the notes held on every input and channel while it is on.
import { computed, signal } from '@angular/core';

import { applyMidi, heldPitches, keepInputs, parseMidiMessage, type HeldNotes } from './midi-message';
import type { MidiListener, MidiOpening, MidiSource } from './midi-source';

/**
 * "off" until turned on; "asking" while the device decides; "on" while listening; "missing" on a
 * device without MIDI, which never changes; "refused" when access was denied (a new try may ask again).
 */
export type MidiState = 'off' | 'asking' | 'on' | 'missing' | 'refused';

export class MidiKeyboard {
  readonly state = signal<MidiState>('off');
  /** How many inputs are connected while on. */
  readonly inputCount = signal(0);
  private readonly heldNotes = signal<HeldNotes>(Object.freeze([]));
  /** The app's pitches of the notes held now, rising. */
  readonly held = computed(() => heldPitches(this.heldNotes()));

  private readonly listener: MidiListener = {
    message: (input, data) => this.heldNotes.update((held) => applyMidi(held, input, parseMidiMessage(data))),
    inputs: (ids) => {
      this.inputCount.set(ids.length);
      this.heldNotes.update((held) => keepInputs(held, ids));
    },
  };

  constructor(private readonly source: MidiSource) {
    if (!source.isAvailable()) this.state.set('missing');
  }

  /**
   * The device's answer still to come. A switch turned off and on again while it is asking waits for
   * that same answer: a second request would close the first one's access when it came in, and the
   * switch would show on with nothing listening.
   */
  private opening: Promise<MidiOpening> | undefined;

  /** The switch turned on: asks for access, and listens when it is given. */
  async turnOn(): Promise<void> {
    const state = this.state();
    if (state === 'on' || state === 'asking' || state === 'missing') return;
    this.state.set('asking');
    const pending = (this.opening ??= this.source.open(this.listener));
    const opening = await pending;
    if (this.opening === pending) this.opening = undefined;
    // Turned off while the device was asking: the answer comes too late to listen.
    if (this.state() !== 'asking') {
      if (opening === 'on' && this.state() !== 'on') this.source.close();
      return;
    }
    this.state.set(opening);
  }

  /** The switch turned off: nothing is held any more. */
  turnOff(): void {
    const state = this.state();
    if (state === 'missing') return;
    if (state === 'on') this.source.close();
    this.state.set('off');
    this.inputCount.set(0);
    this.heldNotes.set(Object.freeze([]));
  }
}
