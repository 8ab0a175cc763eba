// The drawn instruments as the browser tests find them on any screen: the keys of a piano, the note
// cases of a neck and its touch areas. Each is found by the data attributes the drawing gives it
// (its pitch, its string and fret), which say what it is; a key or a case has no other handle that
// holds on every screen, since its spoken label changes with the notation and the language.
import type { Locator, Page } from 'playwright-core';

/** A scope that holds instruments: a page, a screen or a card. */
type Scope = Pick<Locator, 'locator'>;

/** The keys of the pianos within `scope`, in their order. */
export const pianoKeys = (scope: Scope): Locator => scope.locator('piano [data-key]');

/** The key of that MIDI pitch (60 for middle C) of the pianos within `scope`. */
export const pianoKey = (scope: Scope, pitch: number): Locator =>
  scope.locator(`piano [data-key][notenumber="${pitch}"]`);

/** The shown note cases of the necks within `scope`, in their order. */
export const neckNotes = (scope: Scope): Locator => scope.locator('fretboard [data-fret]');

/** The shown note case on that string (0 the highest drawn) and fret of the necks within `scope`. */
export const neckNote = (scope: Scope, string: number, fret: number): Locator =>
  scope.locator(`fretboard [data-string="${string}"][data-fret="${fret}"]`);

/** The touch area around the case on that string and fret (shown or not) of the necks within `scope`. */
export const neckCase = (scope: Scope, string: number, fret: number): Locator =>
  scope.locator(`fretboard button[data-row="${string}"][data-case="${fret}"]:not([data-fret])`);

/** What an instrument within `scope` last said to a screen reader (its polite live line). */
export const instrumentAnnouncement = (scope: Scope): Locator => scope.locator('[aria-live="polite"]');

/**
 * The width of the piano within `scope` and the pitch numbers of its marked keys: the roots, and the
 * other notes marked (chord or scale). The marks are the drawing's classes; nothing else tells them.
 */
export function keyboardMarks(scope: Scope): Promise<{ width: number; roots: number[]; notes: number[] }> {
  return scope.locator('piano [role="group"]').evaluate((kb) => {
    const pitches = (cls: string) =>
      [...kb.querySelectorAll(`[data-key].${cls}`)].map((k) => Number(k.getAttribute('notenumber')));
    return {
      width: kb.getBoundingClientRect().width,
      roots: pitches('highlightonenotecolor'),
      notes: [...pitches('highlightchordcolor'), ...pitches('highlightscalecolor')].sort((a, b) => a - b),
    };
  });
}

/**
 * The pitch classes of the keys of the pianos within `scope` that carry every mark given (the
 * drawing's classes: "chord-tone", "highlightscalecolor", "set-first"…), in order.
 */
export function keysMarked(scope: Scope, ...marks: string[]): Promise<number[]> {
  return scope
    .locator(['piano [data-key]', ...marks].join('.'))
    .evaluateAll((els) =>
      [...new Set(els.map((k) => Number(k.getAttribute('notenumber12'))))].sort((a, b) => a - b),
    );
}

/** The pitch classes of the shown cases of the necks within `scope` that carry every mark given. */
export function casesMarked(scope: Scope, ...marks: string[]): Promise<number[]> {
  return scope
    .locator(['fretboard [data-fret]', ...marks].join('.'))
    .evaluateAll((els) =>
      [...new Set(els.map((c) => Number(c.getAttribute('data-note')) % 12))].sort((a, b) => a - b),
    );
}

/** Marks a key or a case has, and marks it has not, by the drawing's names for them ("chord-tone"). */
export interface Marks {
  has?: readonly string[];
  not?: readonly string[];
  /** None of the highlights (root, chord or scale colour). */
  unmarked?: boolean;
}

const marked = ({ has = [], not = [], unmarked = false }: Marks): string =>
  has.map((m) => `.${m}`).join('') +
  not.map((m) => `:not(.${m})`).join('') +
  (unmarked ? ':not([class*="highlight"])' : '');

/** The keys of the pianos within `scope` with those marks; with `part`, that part of each key. */
export const pianoKeysWith = (scope: Scope, marks: Marks, part?: 'tone' | 'mark'): Locator =>
  scope.locator(`piano [data-key]${marked(marks)}${part ? ` .${part}` : ''}`);

/** The shown cases of the necks within `scope` with those marks. */
export const neckNotesWith = (scope: Scope, marks: Marks): Locator =>
  scope.locator(`fretboard [data-fret]${marked(marks)}`);

/**
 * The pitch classes the piano within `scope` marks as the root (its one-note colour), and those that
 * carry a chord-tone dot, in order.
 */
export function rootsAndTones(scope: Scope): Promise<{ root: number[]; tones: number[] }> {
  return scope.locator('piano [role="group"]').evaluate((kb) => {
    const pcs = (keys: Element[]) =>
      [...new Set(keys.map((k) => Number(k.getAttribute('notenumber')) % 12))].sort((a, b) => a - b);
    const keys = [...kb.querySelectorAll('[data-key]')];
    return {
      root: pcs(keys.filter((k) => k.classList.contains('highlightonenotecolor'))),
      tones: pcs(keys.filter((k) => k.querySelector('.tone') !== null)),
    };
  });
}

/** The box of a neck that scrolls sideways to the frets beyond the screen; a plain block of the drawing. */
export const neckScrollBox = (fretboard: Locator): Locator => fretboard.locator('.instru');

/** The touch areas of the necks within `scope`, one a reachable case. */
export const neckTouchAreas = (scope: Scope): Locator =>
  scope.locator('fretboard button[data-case]:not([data-fret])');

/** The drawing of a neck: the group that holds its strings, frets and cases. */
export const neckDrawing = (fretboard: Locator): Locator => fretboard.locator('[role="group"]');

/** The capo drawn across a neck; a plain block of the drawing. */
export const capoBar = (fretboard: Locator): Locator => fretboard.locator('.capo');

/** The layer of a neck that draws its wood; a plain block of the drawing. */
export const neckLayer = (fretboard: Locator): Locator => fretboard.locator('.neck');

/** The shown note cases of one neck (a `fretboard` locator), in their order. */
export const casesOn = (fretboard: Locator): Locator => fretboard.locator('[data-fret]');

/** The keys of one piano (a `piano` locator), in their order. */
export const keysOn = (piano: Locator): Locator => piano.locator('[data-key]');

/** The sharp names of the two-name cases within `scope` (plain spans of the case, told by class). */
export const sharpNames = (scope: Scope): Locator => scope.locator('.sharp');

/** The names written on the keys within `scope` (a block of lines inside each key, told by class). */
export const keyNames = (scope: Scope): Locator => scope.locator('[data-key] .names');

/** The detune labels of a neck's string tuners ("-2"), told by class. */
export const detuneLabels = (scope: Scope): Locator => scope.locator('fretboard .detune');

/** The cue a neck shows while frets lie beyond its box (a drawn arrow, hidden from screen readers). */
export const neckCue = (fretboard: Locator): Locator => fretboard.locator('.cue');

/** Every button of a neck's string tuners, and its Reset. */
export const tuningButtons = (page: Page): Locator =>
  page
    .locator('fretboard string-tuning button')
    .or(page.locator('fretboard').getByRole('button', { name: 'Reset', exact: true }));

/** The keyboard of the pianos within `scope`: the group that holds the keys, named by its description. */
export const keyboardGroup = (scope: Scope): Locator => scope.locator('piano [role="group"]');

/** The names written on one key (a `pianoKey` locator); a block of lines told by class. */
export const namesOn = (key: Locator): Locator => key.locator('.names');

/** The box of the pianos within `scope` that scrolls sideways over a long keyboard; a plain block. */
export const pianoScrollBox = (scope: Scope): Locator => scope.locator('piano .box');

/** The octave names over a scrolling keyboard ("C2"…), plain spans of its title row. */
export const pianoTitle = (scope: Scope): Locator => scope.locator('piano .title span');

/** The discs a neck draws on cases to highlight (a note outside the scale, say); plain blocks told by class. */
export const neckDiscs = (scope: Scope): Locator => scope.locator('fretboard .highlight');
