// The microphone as the screens use it: asked for only when a screen turns listening on, closed when
// it turns it off, and closed while the app is in the background (opened again on its return).
import { signal } from '@angular/core';

import type { FrameListener, MicrophoneFault, MicrophoneSource } from './microphone-source';
import { documentVisibility, type PageVisibility } from './page-visibility';

/**
 * "off" until turned on; "asking" while the device decides; "on" while frames come; "paused" while the
 * app is in the background; a fault when it could not be opened (a new turn-on may ask again).
 */
export type MicrophoneState = 'off' | 'asking' | 'on' | 'paused' | MicrophoneFault;

/** The size of the frames unless a screen asks for longer ones (the low strings of a bass). */
export const FRAME_SIZE = 2048;

interface Request {
  readonly listener: FrameListener;
  readonly frameSize: number;
}

function log(line: string): void {
  console.debug(line);
}

export class Microphone {
  readonly state = signal<MicrophoneState>('off');
  /** What the screen asked for, kept while on or paused so that a return to the app opens it again. */
  private request: Request | undefined;
  private close: (() => void) | undefined;
  private unwatch: (() => void) | undefined;
  // Each opening is numbered: an answer that comes after a newer turn-on, a turn-off or a pause is late.
  private generation = 0;

  constructor(
    private readonly source: MicrophoneSource,
    private readonly page: PageVisibility = documentVisibility(),
  ) {}

  /** Listening turned on: asks for the microphone (unless the app is hidden) and sends its frames on. */
  async turnOn(listener: FrameListener, frameSize = FRAME_SIZE): Promise<void> {
    this.stop();
    this.request = { listener, frameSize };
    this.unwatch ??= this.page.watch(() => this.visibilityChanged());
    if (this.page.isHidden()) this.state.set('paused');
    else await this.start();
  }

  /** Listening turned off, or the screen left: nothing more is sent. */
  turnOff(): void {
    this.stop();
    this.request = undefined;
    this.unwatch?.();
    this.unwatch = undefined;
    this.state.set('off');
  }

  private async start(): Promise<void> {
    const request = this.request;
    if (!request) return;
    const generation = ++this.generation;
    this.state.set('asking');
    const opening = await this.source.open(request.listener, request.frameSize, () => {
      if (generation !== this.generation) return;
      log('The microphone stopped');
      this.fail('missing');
    });
    if (generation !== this.generation) {
      if (opening.state === 'on') opening.close();
      return;
    }
    if (opening.state === 'on') {
      this.close = () => opening.close();
      this.state.set('on');
    } else {
      this.fail(opening.state);
    }
  }

  /** A fault ends the request: coming back to the app does not ask again, a new turn-on does. */
  private fail(fault: MicrophoneFault): void {
    this.stop();
    this.request = undefined;
    this.state.set(fault);
  }

  private stop(): void {
    this.generation++;
    this.close?.();
    this.close = undefined;
  }

  private visibilityChanged(): void {
    if (!this.request) return;
    if (this.page.isHidden()) {
      this.stop();
      this.state.set('paused');
    } else if (this.state() === 'paused') {
      void this.start();
    }
  }
}
