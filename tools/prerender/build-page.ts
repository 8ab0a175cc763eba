// What the build's tools read of the built app's page.

/** The name on a result card: the first one drawn is the app's first screen. */
export const CARD = '.result .result-name';

/** The base href of a built index.html. */
export function baseHref(html: string): string {
  return /<base href="([^"]*)"/.exec(html)?.[1] ?? '/';
}
