// Where MIDI keyboards come from. The abstract class is both the type and the injection token: the app
// hands it the browser's Web MIDI, tests a fake that sends the messages they choose.

/** How an opening ended: listening, no MIDI on this device, or access refused. */
export type MidiOpening = 'on' | 'missing' | 'refused';

/** What an open source reports. */
export interface MidiListener {
  /** One message of an input, as its port delivers it. */
  message(input: string, data: unknown): void;
  /** The ids of the inputs connected now: once at opening, then at every change. */
  inputs(ids: readonly string[]): void;
}

export abstract class MidiSource {
  /** Whether the device offers MIDI at all; asking this prompts nothing. */
  abstract isAvailable(): boolean;
  /** Asks for access (the only step that may prompt the user) and listens to every input. */
  abstract open(listener: MidiListener): Promise<MidiOpening>;
  /** Stops listening; nothing is reported after this. */
  abstract close(): void;
}
