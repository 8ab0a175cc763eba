// The colours and the theme on the page: the palette's custom properties and Ionic's dark palette class
// on the root element, following the device's light or dark setting while the theme is "System".
// The page and the device's setting sit behind two small interfaces, so this runs under Node.
import {
  paletteCssVariables,
  paletteOf,
  resolveTheme,
  type PaletteId,
  type Theme,
  type ThemeChoice,
} from '../instruments/palettes';

/** Ionic's class for its dark palette (palettes/dark.class.css). */
export const DARK_CLASS = 'ion-palette-dark';

/** What the theme needs of the page's root element; `document.documentElement` is one. */
export interface ThemeRoot {
  readonly classList: { toggle(name: string, force?: boolean): unknown };
  readonly style: { setProperty(name: string, value: string): void };
}

/** The device's dark setting and its changes; a `matchMedia` result is one. */
export interface DarkQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

/** What the page shows for a palette, a theme choice and the device's setting. */
export interface ThemeView {
  readonly theme: Theme;
  readonly palette: PaletteId;
  readonly variables: Readonly<Record<string, string>>;
}

export function themeView(palette: unknown, choice: unknown, systemDark: boolean): ThemeView {
  const theme = resolveTheme(choice, systemDark);
  const p = paletteOf(palette, theme);
  return { theme, palette: p.id, variables: paletteCssVariables(p) };
}

export class DisplayTheme {
  private palette: PaletteId = 'safe';
  private choice: ThemeChoice = 'System';
  private shown: ThemeView | undefined;

  constructor(
    private readonly root: ThemeRoot,
    private readonly dark: DarkQuery | undefined,
  ) {
    // A phone that turns to its night setting turns the app with it, unless the user chose a theme.
    dark?.addEventListener('change', () => this.apply());
  }

  /** Shows the palette and the theme choice, and keeps following the device for "System". */
  show(palette: PaletteId, choice: ThemeChoice): void {
    this.palette = palette;
    this.choice = choice;
    this.apply();
  }

  /** What is on the page now; undefined before the first `show`. */
  get current(): ThemeView | undefined {
    return this.shown;
  }

  private apply(): void {
    const view = themeView(this.palette, this.choice, this.dark?.matches === true);
    const before = this.shown;
    this.shown = view;
    if (before?.theme === view.theme && before.palette === view.palette) return;
    this.root.classList.toggle(DARK_CLASS, view.theme === 'dark');
    // Until the first call the page follows the device (its meta tag); from here on, the theme chosen.
    this.root.style.setProperty('color-scheme', view.theme);
    for (const [name, value] of Object.entries(view.variables)) this.root.style.setProperty(name, value);
  }
}

/** The app's theme on this page: the document's root and the browser's colour-scheme query. */
export function createDisplayTheme(): DisplayTheme {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  return new DisplayTheme(document.documentElement, query);
}
