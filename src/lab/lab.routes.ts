import { Routes } from '@angular/router';

// One route per view; each page reads the view's inputs from its query string.
export const labRoutes: Routes = [
  { path: 'piano', loadComponent: () => import('./piano.lab').then((m) => m.PianoLab) },
  { path: 'fretboard', loadComponent: () => import('./fretboard.lab').then((m) => m.FretboardLab) },
  {
    path: 'chord-diagrams',
    loadComponent: () => import('./chord-diagrams.lab').then((m) => m.ChordDiagramsLab),
  },
];
