import { Component, ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouterOutlet, withComponentInputBinding } from '@angular/router';

import { BrowserDevice, DEVICE_INFO } from '../app/services/device';
import { PlayService, type PlayedNote } from '../app/services/play/play.service';
import { ChordsService, NotesService, ScalesService } from '../app/theory';
import { labRoutes } from './lab.routes';

@Component({
  selector: 'lab-root',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class LabComponent {}

/** One call made to the sound service, as the browser tests read it back from `window.__playCalls`. */
export interface PlayCall {
  fn: 'load' | 'unload' | 'notePlay' | 'notesPlay' | 'scalePlay' | 'chordPlay';
  args: unknown[];
}

declare global {
  interface Window {
    __playCalls?: PlayCall[];
  }
}

/**
 * Stands in for the sound service: it plays nothing and records every call, so that a test can assert
 * what a view asked to hear ("touching a key plays it once") without audio in a headless browser.
 */
export class RecordingPlayService extends PlayService {
  constructor() {
    super();
    this.loaded = true;
    window.__playCalls = [];
  }

  private record(fn: PlayCall['fn'], args: unknown[]): void {
    (window.__playCalls ??= []).push({ fn, args });
  }

  override load(name: string, force: boolean): void {
    this.record('load', [name, force]);
  }
  override unload(): void {
    this.record('unload', []);
  }
  override notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void {
    this.record('notePlay', [pitch, gain, delay, duration]);
  }
  override notesPlay(notes: readonly PlayedNote[]): void {
    this.record('notesPlay', [notes.map((n) => ({ ...n }))]);
  }
  override scalePlay(
    name: string,
    root: number,
    bpm: number,
    gain: number,
    duration: number,
    withOctave: boolean,
    done?: () => void,
  ): void {
    this.record('scalePlay', [name, root, bpm, gain, duration, withOctave]);
    done?.();
  }
  override chordPlay(
    name: string,
    root: number,
    inversion: number,
    arpeggio: boolean,
    bpm: number,
    gain: number,
    duration: number,
    done?: () => void,
  ): void {
    this.record('chordPlay', [name, root, inversion, arpeggio, bpm, gain, duration]);
    done?.();
  }
}

export const labConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(labRoutes, withComponentInputBinding()),
    { provide: NotesService, useFactory: () => new NotesService(), deps: [] },
    { provide: ChordsService, useFactory: () => new ChordsService(), deps: [] },
    {
      provide: ScalesService,
      useFactory: (notesService: NotesService) => new ScalesService(notesService),
      deps: [NotesService],
    },
    { provide: DEVICE_INFO, useFactory: () => new BrowserDevice(), deps: [] },
    { provide: PlayService, useFactory: () => new RecordingPlayService(), deps: [] },
  ],
};
