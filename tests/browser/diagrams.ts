// The chord diagrams as the browser tests find them, on a card, on "Find by notes" or in the view
// lab: each diagram (a button named by its grip), its marks, and the message shown in place of none.
import type { Locator, Page } from 'playwright-core';

import type { Marks } from './instruments';

/** A scope that holds diagrams: a page, a screen or a card. */
type Scope = Pick<Locator, 'locator'>;

/** The diagrams within `scope`, in their order. */
export const diagrams = (scope: Scope): Locator => scope.locator('chord-diagram');

/**
 * The marks of a diagram with those names ("dot", "open", "root", "capo", "start"…): the drawing's
 * shapes, which only their classes tell apart.
 */
export const diagramMarks = (diagram: Locator, { has = [], not = [] }: Marks): Locator =>
  diagram.locator(has.map((m) => `.${m}`).join('') + not.map((m) => `:not(.${m})`).join(''));

/** The line a list of diagrams shows in place of any ("No fingering…"); a paragraph with no role. */
/** The fret marks beside boxes that start above the nut ("3fr"): the one text of a box with no handle. */
export const diagramFretMarks = (scope: Scope): Locator => diagrams(scope).locator('.start');

export const diagramsMessage = (scope: Scope): Locator => scope.locator('chord-diagrams .message');

/** The colours of the first diagram of the page: a string's line, a plain dot, the root's dot, and the page. */
export function diagramColours(page: Page) {
  return page.$eval('chord-diagram:first-of-type', (el) => {
    const style = (sel: string) => getComputedStyle(el.querySelector(sel)!);
    return {
      line: style('line.string').stroke,
      dot: style('.dot:not(.root)').fill,
      root: style('.dot.root').fill,
      page: getComputedStyle(document.body).backgroundColor,
    };
  });
}
