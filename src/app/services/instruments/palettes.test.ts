// The palettes measured: text contrast everywhere, tints that tell a labelled result from a plain card,
// and marks that stay apart for the three dichromacies.
//
// "Apart" is a CIEDE2000 difference of at least 20 between every two marks of one view (and the plain
// key or the wood they sit on), under normal vision and under each simulated dichromacy. About 2 is the
// least difference one sees between large patches side by side; the marks are small (a key top, a case
// of 28 × 20 px), seen on a phone in any light, and must be told apart at a glance, not compared side
// by side, so the bar is ten times that. The app's first colours fall well short of it (red root and
// grey-green scale notes come to 16 for a deutan viewer, the black keys' chord and scale fills to 10 for
// a tritan one), which a test below shows.
import { describe, expect, it } from 'vitest';

import { colourDifference, contrastRatio, DEFICIENCIES, type Deficiency } from './colour';
import {
  ALL_PALETTES,
  paletteCssVariables,
  paletteOf,
  resolveTheme,
  textPairs,
  type Palette,
} from './palettes';

const MIN_TEXT = 4.5;
const MIN_TINT = 1.3;
const MIN_TINTS_APART = 1.2;
const MIN_DELTA_E = 20;
const MIN_ROOT_LIGHTNESS = 2;
/** The neck image's rosewood, its dark edge and its light middle. */
const WOOD = ['#2f1a0f', '#44281a'];
const VISIONS: readonly (Deficiency | undefined)[] = [undefined, ...DEFICIENCIES];

const SAFE = ALL_PALETTES.filter((p) => p.id === 'safe');
const CLASSIC = ALL_PALETTES.filter((p) => p.id === 'classic');
const name = (p: Palette) => `${p.id} ${p.theme}`;

/** The marks one view shows together with what they are drawn on, by role. */
function markSets(p: Palette): [string, Record<string, string>][] {
  const keys = (k: Palette['whiteKeys']) => ({
    plain: k.plain.fill,
    root: k.root.fill,
    chord: k.chord.fill,
    scale: k.scale.fill,
  });
  return [
    ['white keys', keys(p.whiteKeys)],
    ['black keys', keys(p.blackKeys)],
    [
      'neck',
      {
        wood: WOOD[0],
        'light wood': WOOD[1],
        root: p.fretRoot.fill,
        chord: p.fretChord.fill,
        scale: p.fretScale.fill,
      },
    ],
  ];
}

/** The smallest difference between two marks of a set in any vision, and where it lies. */
function closest(set: Record<string, string>): { value: number; where: string } {
  const roles = Object.keys(set);
  let worst = { value: Number.POSITIVE_INFINITY, where: '' };
  for (let i = 0; i < roles.length; i++)
    for (let j = i + 1; j < roles.length; j++) {
      if (roles[i].includes('wood') && roles[j].includes('wood')) continue;
      for (const vision of VISIONS) {
        const d = colourDifference(set[roles[i]], set[roles[j]], vision)!;
        if (d < worst.value) worst = { value: d, where: `${roles[i]}/${roles[j]} ${vision ?? 'normal'}` };
      }
    }
  return worst;
}

describe('text contrast', () => {
  it.each(ALL_PALETTES.map((p) => [name(p), p] as const))(
    '%s: every text reads at 4.5 : 1 or more',
    (_, p) => {
      const low = textPairs(p)
        .map((t) => ({ ...t, ratio: contrastRatio(t.text, t.background)! }))
        .filter((t) => !(t.ratio >= MIN_TEXT))
        .map((t) => `${t.what} ${t.text} on ${t.background}: ${t.ratio.toFixed(2)}`);
      expect(low).toEqual([]);
    },
  );

  it('lists the text of every swatch the palette has', () => {
    const p = paletteOf('safe', 'light');
    const listed = new Set(textPairs(p).map((t) => `${t.text}/${t.background}`));
    for (const [, value] of Object.entries(p)) {
      const swatches =
        typeof value === 'object' && 'fill' in value
          ? [value]
          : typeof value === 'object'
            ? Object.values(value)
            : [];
      for (const s of swatches) expect(listed.has(`${s.text}/${s.fill}`), JSON.stringify(s)).toBe(true);
    }
  });
});

describe('result tints', () => {
  it.each(SAFE.map((p) => [name(p), p] as const))(
    '%s: both tints stand out from a plain card and from each other',
    (_, p) => {
      expect(contrastRatio(p.chordTint.fill, p.card.fill)).toBeGreaterThanOrEqual(MIN_TINT);
      expect(contrastRatio(p.scaleTint.fill, p.card.fill)).toBeGreaterThanOrEqual(MIN_TINT);
      expect(contrastRatio(p.chordTint.fill, p.scaleTint.fill)).toBeGreaterThanOrEqual(MIN_TINTS_APART);
      for (const vision of VISIONS)
        expect(colourDifference(p.chordTint.fill, p.scaleTint.fill, vision), vision).toBeGreaterThanOrEqual(
          MIN_DELTA_E,
        );
    },
  );
});

describe('marks for colour-blind viewers', () => {
  it.each(SAFE.map((p) => [name(p), p] as const))(
    '%s: root, chord tones and scale notes stay apart in every vision',
    (_, p) => {
      const faults = markSets(p)
        .map(([set, marks]) => ({ set, ...closest(marks) }))
        .filter((c) => c.value < MIN_DELTA_E)
        .map((c) => `${c.set}: ${c.where} ${c.value.toFixed(1)}`);
      expect(faults).toEqual([]);
    },
  );

  it.each(SAFE.map((p) => [name(p), p] as const))(
    '%s: the root differs from the other marks in lightness too',
    (_, p) => {
      const faults: string[] = [];
      for (const [set, marks] of markSets(p))
        for (const other of ['chord', 'scale']) {
          const ratio = contrastRatio(marks['root'], marks[other])!;
          if (ratio < MIN_ROOT_LIGHTNESS) faults.push(`${set} root/${other} ${ratio.toFixed(2)}`);
        }
      expect(faults).toEqual([]);
    },
  );

  it('would refuse the classic colours, so the bars mean something', () => {
    for (const p of CLASSIC) {
      expect(
        markSets(p).some(([, marks]) => closest(marks).value < MIN_DELTA_E),
        name(p),
      ).toBe(true);
      expect(contrastRatio(p.chordTint.fill, p.scaleTint.fill)!, name(p)).toBeLessThan(MIN_TINTS_APART);
    }
    expect(contrastRatio(paletteOf('classic', 'light').chordTint.fill, '#ffffff')).toBeLessThan(MIN_TINT);
  });
});

describe('classic colours', () => {
  it('keep the fills and tints the app had', () => {
    const p = paletteOf('classic', 'light');
    expect([p.whiteKeys.root.fill, p.whiteKeys.chord.fill, p.whiteKeys.scale.fill]).toEqual([
      '#f07a7a',
      '#8fb4f0',
      '#b7cfbf',
    ]);
    expect([p.blackKeys.root.fill, p.blackKeys.chord.fill, p.blackKeys.scale.fill]).toEqual([
      '#a51d1d',
      '#1f4c9e',
      '#4d6b58',
    ]);
    expect([p.fretRoot.fill, p.fretChord.fill, p.fretScale.fill]).toEqual(['#d01c1c', '#16307a', '#16307a']);
    expect([p.chordTint.fill, p.scaleTint.fill]).toEqual(['#eeeeff', '#d6e7f6']);
    expect([p.lowered, p.raised, p.link]).toEqual(['#146b24', '#d01c1c', '#1565c0']);
  });
});

describe('choosing a palette', () => {
  it.each([
    ['System', false, 'light'],
    ['System', true, 'dark'],
    ['Light', true, 'light'],
    ['Dark', false, 'dark'],
    ['Sepia', true, 'dark'],
    [undefined, false, 'light'],
  ])('theme %j with a dark system %s is %s', (choice, systemDark, theme) => {
    expect(resolveTheme(choice, systemDark)).toBe(theme);
  });

  it('finds each of the four and falls back to the safe light one', () => {
    expect(ALL_PALETTES.map(name)).toEqual(['safe light', 'safe dark', 'classic light', 'classic dark']);
    for (const p of ALL_PALETTES) expect(paletteOf(p.id, p.theme)).toBe(p);
    expect(paletteOf('neon', 'dim')).toBe(paletteOf('safe', 'light'));
  });

  it('puts the dark theme on the dark page and card backgrounds', () => {
    for (const p of ALL_PALETTES.filter((x) => x.theme === 'dark'))
      expect([p.page.fill, p.card.fill, p.fretNumber.fill]).toEqual(['#121212', '#1e1e1e', '#121212']);
  });

  it('gives every colour as a CSS custom property', () => {
    const vars = paletteCssVariables(paletteOf('safe', 'dark'));
    expect(vars['--tona-white-key-root']).toBe('#b35000');
    expect(vars['--tona-white-key-root-text']).toBe('#ffffff');
    expect(vars['--tona-scale-tint']).toBe('#45341a');
    expect(
      Object.entries(vars).filter(([k, v]) => !/^--tona-[a-z-]+$/.test(k) || !/^#[0-9a-f]{6}$/.test(v)),
    ).toEqual([]);
    const fills = new Set(textPairs(paletteOf('safe', 'dark')).flatMap((t) => [t.text, t.background]));
    for (const colour of fills) expect(Object.values(vars), colour).toContain(colour);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(paletteOf('safe', 'light').whiteKeys.root)).toBe(true);
  });
});
