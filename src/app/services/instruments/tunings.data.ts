// Tuning presets by instrument key, each as its open strings from string 0 (the bottom row of the neck)
// up, by note name so that a slip shows as a wrong note. The first preset of each instrument is its
// standard tuning and matches the instrument's open strings.

import { deepFreeze } from '../../theory/freeze';

export const TUNING_PRESETS: Readonly<Record<string, readonly (readonly [label: string, notes: string])[]>> =
  deepFreeze({
    guitar6: [
      ['Standard', 'E2 A2 D3 G3 B3 E4'],
      ['Drop D', 'D2 A2 D3 G3 B3 E4'],
      ['Half step down', 'Eb2 Ab2 Db3 Gb3 Bb3 Eb4'],
      ['Whole step down', 'D2 G2 C3 F3 A3 D4'],
      ['Open G', 'D2 G2 D3 G3 B3 D4'],
      ['Open D', 'D2 A2 D3 F#3 A3 D4'],
      ['Open E', 'E2 B2 E3 G#3 B3 E4'],
      ['DADGAD', 'D2 A2 D3 G3 A3 D4'],
      ['Drop C', 'C2 G2 C3 F3 A3 D4'],
    ],
    bass4: [
      ['Standard', 'E1 A1 D2 G2'],
      ['Drop D', 'D1 A1 D2 G2'],
      ['Half step down', 'Eb1 Ab1 Db2 Gb2'],
    ],
    bass5: [
      ['Standard (B E A D G)', 'B0 E1 A1 D2 G2'],
      ['High C (E A D G C)', 'E1 A1 D2 G2 C3'],
    ],
    guitar7: [['Standard', 'B1 E2 A2 D3 G3 B3 E4']],
    // Re-entrant: the G string sits above middle C; Low G takes it an octave down.
    ukulele4: [
      ['Standard', 'G4 C4 E4 A4'],
      ['Low G', 'G3 C4 E4 A4'],
    ],
  });
