/*
 * Checks how the page's palette and light or dark theme are chosen and written, with a fake root
 * element and a fake device setting in place of the browser. The first group calls themeView,
 * which touches no page, and compares its results. The second builds a DisplayTheme over the
 * fakes, drives it through show or the fake device's turn, then reads the recorded classes,
 * properties and write count. Each test makes its own fakes, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';

import { paletteOf } from '../instruments/palettes';
import { DARK_CLASS, DisplayTheme, themeView, type DarkQuery, type ThemeRoot } from './display-theme';

/** A root element that records its classes and properties. */
function fakeRoot() {
  const classes = new Set<string>();
  const props = new Map<string, string>();
  // Counts setProperty calls only; a class toggle alone leaves it unchanged.
  let writes = 0;
  const root: ThemeRoot = {
    classList: { toggle: (name, force) => (force ? classes.add(name) : classes.delete(name)) },
    style: {
      setProperty: (name, value) => {
        writes += 1;
        props.set(name, value);
      },
    },
  };
  return { root, classes, props, writes: () => writes };
}

/** The device's dark setting, which a test can turn. */
function fakeQuery(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_: 'change', listener: () => void) => listeners.push(listener),
  };
  return {
    query: query as DarkQuery,
    turn(to: boolean) {
      // Set before the listeners run, because DisplayTheme reads matches again inside its
      // listener.
      query.matches = to;
      for (const l of listeners) l();
    },
  };
}

describe('themeView', () => {
  it.each([
    ['safe', 'System', false, 'light'],
    ['safe', 'System', true, 'dark'],
    ['classic', 'Light', true, 'light'],
    ['classic', 'Dark', false, 'dark'],
  ] as const)('%s with %s on a dark device %s shows %s', (palette, choice, systemDark, theme) => {
    const view = themeView(palette, choice, systemDark);
    expect([view.theme, view.palette]).toEqual([theme, palette]);
    expect(view.variables['--tona-fret-root']).toBe(paletteOf(palette, theme).fretRoot.fill);
  });

  it('falls back to the safe palette and the device for values it does not know', () => {
    expect(themeView('neon', 'Sepia', true)).toMatchObject({ theme: 'dark', palette: 'safe' });
    expect(themeView(undefined, undefined, false)).toMatchObject({ theme: 'light', palette: 'safe' });
  });
});

describe('DisplayTheme', () => {
  it('puts the palette on the root and the dark class only in the dark theme', () => {
    const page = fakeRoot();
    const theme = new DisplayTheme(page.root, fakeQuery(false).query);
    theme.show('safe', 'System');
    expect(page.classes.has(DARK_CLASS)).toBe(false);
    expect(page.props.get('--tona-page')).toBe('#ffffff');
    expect(page.props.get('color-scheme')).toBe('light');
    theme.show('classic', 'Dark');
    expect(page.classes.has(DARK_CLASS)).toBe(true);
    expect(page.props.get('--tona-chord-tint')).toBe(paletteOf('classic', 'dark').chordTint.fill);
    expect(page.props.get('color-scheme')).toBe('dark');
  });

  it('follows the device while the theme is System, and not once one is chosen', () => {
    const page = fakeRoot();
    const device = fakeQuery(false);
    const theme = new DisplayTheme(page.root, device.query);
    theme.show('safe', 'System');
    device.turn(true);
    expect([page.classes.has(DARK_CLASS), theme.current?.theme]).toEqual([true, 'dark']);
    theme.show('safe', 'Light');
    device.turn(false);
    // The listener still runs once a theme is chosen. Ending on dark matters: a theme that went on
    // following the device would now show dark, not light.
    device.turn(true);
    expect([page.classes.has(DARK_CLASS), theme.current?.theme]).toEqual([false, 'light']);
  });

  it('writes nothing when what is shown stays the same', () => {
    const page = fakeRoot();
    const theme = new DisplayTheme(page.root, undefined);
    theme.show('safe', 'Light');
    const writes = page.writes();
    // With no query the device counts as light, so System resolves to light with the same palette,
    // and apply returns before its first write.
    theme.show('safe', 'System');
    theme.show('safe', 'Light');
    expect(page.writes()).toBe(writes);
    expect(theme.current?.theme).toBe('light');
  });
});
