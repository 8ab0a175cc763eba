// The browser's (or web view's) Web MIDI as a MIDI source.
import { MidiSource, type MidiListener, type MidiOpening } from './midi-source';

/** What this needs of the navigator: the one call, which a device without MIDI lacks. */
export interface MidiNavigator {
  requestMIDIAccess?: (options?: MIDIOptions) => Promise<MIDIAccess>;
}

export class WebMidiSource extends MidiSource {
  private access: MIDIAccess | undefined;
  private listener: MidiListener | undefined;

  constructor(private readonly nav: MidiNavigator | undefined = globalThis.navigator) {
    super();
  }

  isAvailable(): boolean {
    return typeof this.nav?.requestMIDIAccess === 'function';
  }

  async open(listener: MidiListener): Promise<MidiOpening> {
    const request = this.nav?.requestMIDIAccess;
    if (typeof request !== 'function') return 'missing';
    let access: MIDIAccess;
    try {
      access = await request.call(this.nav, { sysex: false });
    } catch (error) {
      console.debug(`MIDI access refused: ${String(error)}`);
      return 'refused';
    }
    this.close();
    this.access = access;
    this.listener = listener;
    access.onstatechange = () => this.connect();
    this.connect();
    return 'on';
  }

  /** Listens to every connected input; a keyboard plugged in later is taken up at its state change. */
  private connect(): void {
    const { access, listener } = this;
    if (!access || !listener) return;
    const ids: string[] = [];
    access.inputs.forEach((input) => {
      if (input.state === 'disconnected') {
        input.onmidimessage = null;
        return;
      }
      ids.push(input.id);
      input.onmidimessage = (event) => this.listener?.message(input.id, event.data);
    });
    listener.inputs(ids);
  }

  close(): void {
    const access = this.access;
    this.access = undefined;
    this.listener = undefined;
    if (!access) return;
    access.onstatechange = null;
    access.inputs.forEach((input) => (input.onmidimessage = null));
  }
}
