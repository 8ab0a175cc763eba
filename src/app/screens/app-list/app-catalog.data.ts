// The maker's apps and sites, grouped by kind with this app first; the catalogue sorts the apps by id.
import { PACKAGE_PREFIX, SITE_URLS } from '../../settings/catalog-links';
import type { AppRecord, SiteRecord } from './app-catalog.interfaces';

/**
 * Joins the shared prefix and the given name with a dot, so pkg('tonarium.noad') ends in
 * ".tonarium.noad". It has to stand above APP_ROWS: that literal calls it while the module loads,
 * and a const arrow function cannot be used before its own line has run.
 */
const pkg = (name: string): string => `${PACKAGE_PREFIX}.${name}`;

/** Description of one of the chord-and-scale apps: filled in by the catalogue from its counts. */
export interface XcsCounts {
  /**
   * Also the switch for the counts paragraph: at 0 or less the whole paragraph is left out, as for
   * the banjo row with its 0 and 0.
   */
  schemas: number;
  /**
   * Printed only next to a positive schema count: 2400 and 64 give "2400 chords schemas on 64
   * different chords", while with 0 schemas this number is never read into the text.
   */
  chords: number;
}

/**
 * A record as written by hand, before the catalogue service completes it. The two policy links are
 * taken out of the type because the service derives them from the package names. The description
 * is omitted and declared again since a plain intersection would narrow it back to string and
 * refuse the counts.
 */
export type AppRow = Omit<AppRecord, 'description' | 'policyLinkFree' | 'policyLinkNoAd'> & {
  /**
   * Text is kept as it stands, even when it is ''; an object is turned into the shared text. The
   * service tells the two apart by typeof alone, so another object shape here would need its own
   * branch there.
   */
  description: string | XcsCounts;
};

/**
 * The order here is for the reader only: the service sorts a copy by id, so this app, first here
 * with 23, lands between 21 and 25. Each id and short name must be unique, as the app list tracks
 * rows by id and excludes apps by short name, which also names the icon file. The catalogue test
 * pins 18 music apps within 1..40 and 5 others within 100..105, so a new row changes its numbers
 * too. A row without packageNameNoAd gets a single policy link.
 */
export const APP_ROWS: readonly AppRow[] = [
  // This app.
  {
    id: 23,
    name: 'Tonarium',
    shortName: 'tonarium',
    type: 'music',
    toolkitVersion: '9',
    fbid: '',
    packageNameFree: pkg('tonarium'),
    packageNameNoAd: pkg('tonarium.noad'),
    description:
      'Tonarium is an Android application for musicians to discover the links between scales and chords.',
  },
  // The chord-and-scale apps for fretted instruments share one description, composed from their counts.
  {
    id: 1,
    name: 'Guitar Chords & Scales',
    shortName: 'guitarcs',
    type: 'music',
    toolkitVersion: '3',
    fbid: '',
    packageNameFree: pkg('guitarcs'),
    packageNameNoAd: pkg('guitarcs.noad'),
    title: 'Every chord and every scale on the neck',
    description: { schemas: 2400, chords: 64 },
  },
  {
    id: 3,
    name: 'Bass Chords & Scales',
    shortName: 'basscs',
    type: 'music',
    toolkitVersion: '3',
    fbid: '',
    packageNameFree: pkg('basscs'),
    description: { schemas: 1100, chords: 40 },
  },
  {
    id: 5,
    name: 'Ukulele Chords & Scales',
    shortName: 'ukecs',
    type: 'music',
    toolkitVersion: '4',
    fbid: '',
    packageNameFree: pkg('ukecs'),
    description: { schemas: 1500, chords: 52 },
  },
  {
    id: 7,
    name: 'Mandolin Chords & Scales',
    shortName: 'mandocs',
    type: 'music',
    toolkitVersion: '4',
    fbid: '',
    packageNameFree: pkg('mandocs'),
    description: { schemas: 1300, chords: 48 },
  },
  {
    id: 9,
    name: 'Banjo Chords & Scales',
    shortName: 'banjocs',
    type: 'music',
    toolkitVersion: '4 (beta)',
    fbid: '',
    packageNameFree: pkg('banjocs'),
    description: { schemas: 0, chords: 0 },
  },
  // Practice tools.
  {
    id: 11,
    name: 'Pocket Metronome',
    shortName: 'metronome',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('metronome'),
    packageNameNoAd: pkg('metronome.noad'),
    description: '<p>A clear, steady metronome with accents and subdivisions.</p>',
  },
  {
    id: 12,
    name: 'Clear Tuner',
    shortName: 'tuner',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('tuner'),
    description: '<p>A chromatic tuner for every instrument.</p>',
  },
  {
    id: 14,
    name: 'Interval Ear Trainer',
    shortName: 'eartrainer',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('eartrainer'),
    description: '<p>Hear two notes, name the interval.</p>',
  },
  {
    id: 15,
    name: 'Sight Reading Coach',
    shortName: 'sightread',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('sightread'),
    description: '<p>Read notes on the staff, faster every day.</p>',
  },
  {
    id: 17,
    name: 'Circle of Fifths',
    shortName: 'circle',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('circle'),
    description: '<p>Keys, signatures and related chords on one wheel.</p>',
  },
  {
    id: 19,
    name: 'Piano Chord Book',
    shortName: 'pianochords',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('pianochords'),
    description: '<p>Every chord voicing on the keyboard.</p>',
  },
  {
    id: 21,
    name: 'Drum Loop Box',
    shortName: 'drumloops',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('drumloops'),
    description: '<p>Grooves to practise with, at any tempo.</p>',
  },
  {
    id: 25,
    name: 'Chord Transposer',
    shortName: 'transposer',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('transposer'),
    description: '<p>Move a chord chart to any key.</p>',
  },
  {
    id: 28,
    name: 'Rhythm Reader',
    shortName: 'rhythm',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('rhythm'),
    description: '<p>Tap the rhythm you read.</p>',
  },
  {
    id: 31,
    name: 'Chord Songbook',
    shortName: 'songbook',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('songbook'),
    packageNameNoAd: pkg('songbook.noad'),
    description: '<p>Your songs with their chords, transposable.</p>',
  },
  {
    id: 35,
    name: 'Harmonica Tabs',
    shortName: 'harmonica',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('harmonica'),
    description: '<p>Blow and draw tabs for diatonic harmonicas.</p>',
  },
  {
    id: 40,
    name: 'Note Name Quiz',
    shortName: 'notequiz',
    type: 'music',
    fbid: '',
    packageNameFree: pkg('notequiz'),
    description: '',
  },
  // Apps that are not about music.
  {
    id: 100,
    name: 'Unit Converter',
    shortName: 'units',
    type: 'other',
    fbid: '',
    packageNameFree: pkg('units'),
    description: '',
  },
  {
    id: 101,
    name: 'Shopping List',
    shortName: 'shopping',
    type: 'other',
    fbid: '',
    packageNameFree: pkg('shopping'),
    description: '',
  },
  {
    id: 102,
    name: 'Dice Roller',
    shortName: 'dice',
    type: 'other',
    fbid: '',
    packageNameFree: pkg('dice'),
    description: '',
  },
  {
    id: 104,
    name: 'Star Chart',
    shortName: 'stars',
    type: 'other',
    fbid: '',
    packageNameFree: pkg('stars'),
    description: '',
  },
  {
    id: 105,
    name: 'Word Grid',
    shortName: 'wordgrid',
    type: 'other',
    fbid: '',
    packageNameFree: pkg('wordgrid'),
    description: '',
  },
];

/**
 * Unlike the apps, the sites are not sorted by the service: they appear in the order written here,
 * and the test expects 1000 to 1003 in that order. The short name is what identifies a site in its
 * policy link, so 'music' yields a link ending in "?id=music"; renaming one changes that link.
 */
export const SITE_ROWS: readonly SiteRecord[] = [
  { id: 1000, name: 'Lindenfold Music', shortName: 'music', width: 100, url: SITE_URLS.music, fbid: '' },
  { id: 1001, name: 'Lindenfold Mobile', shortName: 'mobile', width: 80, url: SITE_URLS.mobile, fbid: '' },
  { id: 1002, name: 'Chord Charts', shortName: 'charts', width: 100, url: SITE_URLS.charts, fbid: '' },
  { id: 1003, name: 'Scale Library', shortName: 'scales', width: 100, url: SITE_URLS.scales, fbid: '' },
];
