// The colours of the app, in four variants: a palette safe for the common colour-vision deficiencies
// (the default) and the classic colours, each for a light and a dark theme.
//
// The safe palette sets the root, chord tones and scale notes apart by lightness as well as by hue:
// vermillion or orange, sky blue and amber, from a set of hues chosen to stay apart for protan, deutan and
// tritan viewers. Its two result tints are a pale blue for chords and a pale amber for scales, which
// differ on the blue-yellow axis that red-green dichromats keep and in lightness for the others. The classic palette keeps the app's first fills and
// tints; only text that fell short of 4.5 : 1 on them is darker or lighter.

import { deepFreeze } from '../../theory/freeze';
import { over } from './colour';

export type PaletteId = 'safe' | 'classic';
export type Theme = 'light' | 'dark';
export const THEME_CHOICES = Object.freeze(['System', 'Light', 'Dark'] as const);
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** A background and the text drawn on it. */
export interface Swatch {
  readonly fill: string;
  readonly text: string;
}

/** The fills of one kind of key: unmarked, and marked as root, chord tone or scale note. */
export interface KeyMarks {
  readonly plain: Swatch;
  readonly root: Swatch;
  readonly chord: Swatch;
  readonly scale: Swatch;
}

export interface Palette {
  readonly id: PaletteId;
  readonly theme: Theme;
  readonly page: Swatch;
  /** A result card without a label. */
  readonly card: Swatch;
  /** Secondary text (the degree label of a result) on the card and on both tints. */
  readonly muted: string;
  /** The chosen from-note and the tuners' "Reset", on the page and on a card. */
  readonly link: string;
  /** Results, direction switch and help panel tints: chords, and scales. */
  readonly chordTint: Swatch;
  readonly scaleTint: Swatch;
  readonly whiteKeys: KeyMarks;
  readonly blackKeys: KeyMarks;
  /** The cases of the neck; a selected case takes the root's colours. */
  readonly fretRoot: Swatch;
  readonly fretChord: Swatch;
  readonly fretScale: Swatch;
  /** Fret numbers on the page, and on the marker behind numbers 3, 5, 7, 9 and 12. */
  readonly fretNumber: Swatch;
  readonly fretMarker: Swatch;
  /** Detune labels beside the neck, on the page: a string tuned down, and up. */
  readonly lowered: string;
  readonly raised: string;
}

// ---------------------------------------------------------------- shared parts

const LIGHT_PAGE: Swatch = { fill: '#ffffff', text: '#000000' };
const LIGHT_CARD: Swatch = { fill: '#ffffff', text: '#1b2a4a' };
// The dark theme's page and card backgrounds and text are Ionic's dark palette (Material mode).
const DARK_PAGE: Swatch = { fill: '#121212', text: '#ffffff' };
const DARK_CARD: Swatch = { fill: '#1e1e1e', text: '#f2f2f2' };

// The root is the dark mark on light ground (white keys, the cases' row on the neck) and the light mark
// on black keys, so that it stands apart by lightness wherever it is drawn. Chord tones are sky blue,
// scale notes amber, as the two result tints are.
const SAFE_KEYS = {
  white: {
    root: { fill: '#b35000', text: '#ffffff' },
    chord: { fill: '#56b4e9', text: '#1a1a1a' },
    scale: { fill: '#f5c000', text: '#1a1a1a' },
  },
  black: {
    root: { fill: '#e69f00', text: '#1a1a1a' },
    chord: { fill: '#0072b2', text: '#ffffff' },
    scale: { fill: '#885500', text: '#ffffff' },
  },
};

// On the dark wood the light cases stand out; the root is the darker one, and carries a ring besides.
const SAFE_FRETS = {
  fretRoot: { fill: '#b35000', text: '#ffffff' },
  fretChord: { fill: '#56b4e9', text: '#1a1a1a' },
  fretScale: { fill: '#f5c000', text: '#1a1a1a' },
};

const CLASSIC_KEYS = {
  white: {
    // The first key names (#444) read 3.6 : 1 on the red root; they are darker on it now.
    root: { fill: '#f07a7a', text: '#222222' },
    chord: { fill: '#8fb4f0', text: '#444444' },
    scale: { fill: '#b7cfbf', text: '#444444' },
  },
  black: {
    root: { fill: '#a51d1d', text: '#cccccc' },
    chord: { fill: '#1f4c9e', text: '#cccccc' },
    // #ccc read 3.7 : 1 on the dark grey-green.
    scale: { fill: '#4d6b58', text: '#ffffff' },
  },
};

const CLASSIC_FRETS = {
  fretRoot: { fill: '#d01c1c', text: '#ffffff' },
  fretChord: { fill: '#16307a', text: '#ffffff' },
  fretScale: { fill: '#16307a', text: '#ffffff' },
};

/** The marker behind a fret number: white at 75 % over a light page, at 22 % over a dark one. */
function marker(page: Swatch, theme: Theme): Swatch {
  const fill = over('#ffffff', theme === 'light' ? 0.75 : 0.22, page.fill) ?? page.fill;
  return { fill, text: page.text };
}

function keys(
  marks: typeof SAFE_KEYS,
  theme: Theme,
  whiteText: string,
  blackText: string,
): { whiteKeys: KeyMarks; blackKeys: KeyMarks } {
  // A dark theme dims the white keys a little, so that the keyboard does not glare on a dark page.
  return {
    whiteKeys: {
      plain: { fill: theme === 'light' ? '#fdfdfd' : '#e6e6e6', text: whiteText },
      ...marks.white,
    },
    blackKeys: { plain: { fill: '#1c1c1c', text: blackText }, ...marks.black },
  };
}

function build(
  id: PaletteId,
  theme: Theme,
  parts: Omit<
    Palette,
    'id' | 'theme' | 'page' | 'card' | 'fretNumber' | 'fretMarker' | 'whiteKeys' | 'blackKeys'
  >,
  keyMarks: { whiteKeys: KeyMarks; blackKeys: KeyMarks },
): Palette {
  const page = theme === 'light' ? LIGHT_PAGE : DARK_PAGE;
  const card = theme === 'light' ? LIGHT_CARD : DARK_CARD;
  return {
    id,
    theme,
    page,
    card,
    ...parts,
    ...keyMarks,
    fretNumber: { fill: page.fill, text: page.text },
    fretMarker: marker(page, theme),
  };
}

// ---------------------------------------------------------------- the four palettes

const PALETTES: Readonly<Record<PaletteId, Readonly<Record<Theme, Palette>>>> = deepFreeze({
  safe: {
    light: build(
      'safe',
      'light',
      {
        muted: '#3a4860',
        link: '#1565c0',
        chordTint: { fill: '#a8c8f0', text: '#1b2a4a' },
        scaleTint: { fill: '#fad8a8', text: '#1b2a4a' },
        ...SAFE_FRETS,
        lowered: '#0060a0',
        raised: '#a84300',
      },
      keys(SAFE_KEYS, 'light', '#1a1a1a', '#ffffff'),
    ),
    dark: build(
      'safe',
      'dark',
      {
        muted: '#c2cbdb',
        link: '#4d8dff',
        chordTint: { fill: '#2b4a78', text: '#ffffff' },
        scaleTint: { fill: '#45341a', text: '#ffffff' },
        ...SAFE_FRETS,
        lowered: '#6cb4ee',
        raised: '#f0a040',
      },
      keys(SAFE_KEYS, 'dark', '#1a1a1a', '#ffffff'),
    ),
  },
  classic: {
    light: build(
      'classic',
      'light',
      {
        muted: '#44546f',
        link: '#1565c0',
        chordTint: { fill: '#eeeeff', text: '#1b2a4a' },
        scaleTint: { fill: '#d6e7f6', text: '#1b2a4a' },
        ...CLASSIC_FRETS,
        lowered: '#146b24',
        raised: '#d01c1c',
      },
      keys(CLASSIC_KEYS, 'light', '#444444', '#cccccc'),
    ),
    // The classic hues, darkened to sit on a dark page.
    dark: build(
      'classic',
      'dark',
      {
        muted: '#c2cbdb',
        link: '#4d8dff',
        chordTint: { fill: '#2c2c4a', text: '#ffffff' },
        scaleTint: { fill: '#21384d', text: '#ffffff' },
        ...CLASSIC_FRETS,
        lowered: '#5cc26e',
        raised: '#ff6b6b',
      },
      keys(CLASSIC_KEYS, 'dark', '#444444', '#cccccc'),
    ),
  },
});

/** Every palette, for tests and for the view lab. */
export const ALL_PALETTES: readonly Palette[] = Object.freeze(
  (['safe', 'classic'] as const).flatMap((id) => [PALETTES[id].light, PALETTES[id].dark]),
);

/** The palette of an id and a theme; the safe light one for anything else. */
export function paletteOf(id: unknown, theme: unknown): Palette {
  const set = id === 'classic' ? PALETTES.classic : PALETTES.safe;
  return theme === 'dark' ? set.dark : set.light;
}

/** The theme shown for a choice: "System" follows the device's setting. */
export function resolveTheme(choice: unknown, systemPrefersDark: boolean): Theme {
  if (choice === 'Dark') return 'dark';
  if (choice === 'Light') return 'light';
  return systemPrefersDark === true ? 'dark' : 'light';
}

/** One text colour on one background, named for a failure message. */
export interface TextPair {
  readonly what: string;
  readonly text: string;
  readonly background: string;
}

/** Every text colour of a palette on every background it is drawn on. */
export function textPairs(p: Palette): readonly TextPair[] {
  const pair = (what: string, text: string, background: string): TextPair => ({ what, text, background });
  const swatch = (what: string, s: Swatch) => pair(what, s.text, s.fill);
  const keyPairs = (kind: string, k: KeyMarks) =>
    (['plain', 'root', 'chord', 'scale'] as const).map((m) => swatch(`${kind} key ${m}`, k[m]));
  return [
    swatch('page', p.page),
    swatch('card', p.card),
    swatch('chord tint', p.chordTint),
    swatch('scale tint', p.scaleTint),
    pair('muted on card', p.muted, p.card.fill),
    pair('muted on chord tint', p.muted, p.chordTint.fill),
    pair('muted on scale tint', p.muted, p.scaleTint.fill),
    pair('link on page', p.link, p.page.fill),
    pair('link on card', p.link, p.card.fill),
    ...keyPairs('white', p.whiteKeys),
    ...keyPairs('black', p.blackKeys),
    swatch('fret root', p.fretRoot),
    swatch('fret chord', p.fretChord),
    swatch('fret scale', p.fretScale),
    swatch('fret number', p.fretNumber),
    swatch('fret marker', p.fretMarker),
    pair('lowered on page', p.lowered, p.page.fill),
    pair('raised on page', p.raised, p.page.fill),
  ];
}

/**
 * The palette as CSS custom properties, for a theme class on the app's root:
 * "--tona-white-key-root" and "--tona-white-key-root-text", and so on.
 */
export function paletteCssVariables(p: Palette): Readonly<Record<string, string>> {
  const vars: Record<string, string> = {};
  const swatch = (name: string, s: Swatch) => {
    vars[`--tona-${name}`] = s.fill;
    vars[`--tona-${name}-text`] = s.text;
  };
  swatch('page', p.page);
  swatch('card', p.card);
  swatch('chord-tint', p.chordTint);
  swatch('scale-tint', p.scaleTint);
  vars['--tona-muted'] = p.muted;
  vars['--tona-link'] = p.link;
  for (const m of ['plain', 'root', 'chord', 'scale'] as const) {
    swatch(`white-key-${m}`, p.whiteKeys[m]);
    swatch(`black-key-${m}`, p.blackKeys[m]);
  }
  swatch('fret-root', p.fretRoot);
  swatch('fret-chord', p.fretChord);
  swatch('fret-scale', p.fretScale);
  swatch('fret-number', p.fretNumber);
  swatch('fret-marker', p.fretMarker);
  vars['--tona-lowered'] = p.lowered;
  vars['--tona-raised'] = p.raised;
  return Object.freeze(vars);
}
