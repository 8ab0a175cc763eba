// Interval labels shared by the chord and the scale catalogues, indexed by a semitone offset 0..23.
// Offsets 19 and 23 have no label: no chord or scale degree lands there.

import { deepFreeze } from './freeze';

/** Short interval labels ("R", "b3", "#11" ...), indexed by semitone offset 0..23. */
export const INTERVALS_DISPLAY: readonly string[] = deepFreeze([
  'R',
  'b2',
  '2',
  'b3',
  '3',
  '4',
  'b5',
  '5',
  '#5',
  '6',
  'b7',
  '7',
  'T',
  'b9',
  '9',
  '#9',
  'b11',
  '11',
  '#11',
  '',
  'b13',
  '13',
  '#13',
  '',
]);

/** Long interval labels ("Minor third" ...), indexed by semitone offset 0..23. */
export const INTERVALS_DISPLAY_LONG: readonly string[] = deepFreeze([
  'Root',
  'Flat 2nd',
  '2nd',
  'Minor third',
  'Major third',
  'Fourth',
  'Dim. fifth',
  'Fifth',
  'Augm. fifth',
  'Sixth',
  'Minor 7th',
  '7th',
  'Octave',
  'Dim. ninth',
  'Ninth',
  'Augm. ninth',
  'Flat 11th',
  'Eleventh',
  'Augm. 11th',
  '',
  'Dim. 13th',
  '13th',
  'Sharp 13th',
  '',
]);
