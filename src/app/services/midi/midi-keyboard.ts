// A MIDI keyboard as the "Find by notes" screen uses it: a switch that asks for access only when the
// user turns it on, and the notes held on every input and channel while it is on.
import { computed, signal } from '@angular/core';

import { applyMidi, heldPitches, keepInputs, parseMidiMessage, type HeldNotes } from './midi-message';
import type { MidiListener, MidiSource } from './midi-source';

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

  /** The switch turned on: asks for access, and listens when it is given. */
  async turnOn(): Promise<void> {
    const state = this.state();
    if (state === 'on' || state === 'asking' || state === 'missing') return;
    this.state.set('asking');
    const opening = await this.source.open(this.listener);
    // Turned off while the device was asking: the answer comes too late to listen.
    if (this.state() !== 'asking') {
      if (opening === 'on') this.source.close();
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
