import { Component, ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouterOutlet, withComponentInputBinding } from '@angular/router';

import { BrowserDevice } from '../app/services/device';
import { provideI18n } from '../app/services/i18n/provide-i18n';
import { parsePalette, parseTheme } from '../app/services/instruments/instrument-settings';
import { createDisplayTheme } from '../app/services/theme/display-theme';
import { DeviceInfo } from '../app/services/device-info';
import { NotePlayer } from '../app/services/play/note-player';
import { ChordsService, NotesService, ScalesService } from '../app/theory';
import { labRoutes } from './lab.routes';

@Component({
  selector: 'lab-root',
  imports: [RouterOutlet],
  template: `<router-outlet></router-outlet>`,
})
export class LabComponent {
  constructor() {
    // "?palette=classic&theme=Dark" shows the views in those colours, as the app's options would.
    const query = new URLSearchParams(location.search);
    const palette = parsePalette(query.get('palette'));
    const theme = parseTheme(query.get('theme'));
    createDisplayTheme().show(palette.ok ? palette.value : 'safe', theme.ok ? theme.value : 'System');
  }
}

/** One note a view asked to hear, as the browser tests read it back from `window.__playCalls`. */
export interface PlayCall {
  fn: 'notePlay';
  args: unknown[];
}

declare global {
  interface Window {
    __playCalls?: PlayCall[];
  }
}

/**
 * Stands in for the sound: it plays nothing and records every note, so that a test can assert what a
 * view asked to hear ("touching a key plays it once") without audio in a headless browser.
 */
export class RecordingNotePlayer extends NotePlayer {
  constructor() {
    super();
    window.__playCalls = [];
  }

  notePlay(pitch: number, gain?: number, delay?: number, duration?: number): void {
    (window.__playCalls ??= []).push({ fn: 'notePlay', args: [pitch, gain, delay, duration] });
  }
}

export const labConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(labRoutes, withComponentInputBinding()),
    // The views' spoken texts, in English.
    provideI18n(true),
    { provide: NotesService, useFactory: () => new NotesService(), deps: [] },
    { provide: ChordsService, useFactory: () => new ChordsService(), deps: [] },
    {
      provide: ScalesService,
      useFactory: (notesService: NotesService) => new ScalesService(notesService),
      deps: [NotesService],
    },
    { provide: DeviceInfo, useFactory: () => new BrowserDevice(), deps: [] },
    { provide: NotePlayer, useFactory: () => new RecordingNotePlayer(), deps: [] },
  ],
};
