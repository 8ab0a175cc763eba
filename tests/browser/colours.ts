// Colours as the page draws them, for the theme and legibility tests: the background behind an
// element, and each text with its colour and the colour it stands on.
import type { Locator } from 'playwright-core';

/** Where the toolkit's button draws its label, inside its shadow root. */
const TOOLKIT_BUTTON_LABEL = '.button-native';

/**
 * The background that the page shows behind an element: its own, or the first ancestor's that has one;
 * a screen's content draws its background inside its shadow root.
 */
export function backgroundOf(target: Locator): Promise<string> {
  return target.first().evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const own = e.shadowRoot?.querySelector('#background-content') ?? e;
      const bg = getComputedStyle(own).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'none';
  });
}

/**
 * Every text of the kinds given, with its colour and the colour of what it stands on, as drawn: the
 * first ancestor with a background of its own decides; those of a hidden screen are left out. With
 * `part`, the text is that part of the element's shadow root (a toolkit button's label).
 */
export function textsOn(
  targets: Locator,
  part?: 'toolkit button label',
): Promise<{ text: string; colour: string; background: string }[]> {
  return targets.evaluateAll(
    (els, inner) =>
      els
        .filter((el) => el.closest('.ion-page-hidden') === null && el.getClientRects().length > 0)
        .map((host) => {
          const el = (inner && host.shadowRoot?.querySelector(inner)) || host;
          // A card and a key draw their backgrounds on themselves, a screen's content in its shadow root;
          // a see-through one (the chosen from-note's) is blended over what lies beneath it.
          const layers: number[][] = [];
          const up = (e: Element): Element | null =>
            e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
          for (let e: Element | null = el; e; e = up(e)) {
            const own = e.shadowRoot?.querySelector('#background-content') ?? e;
            const [r, g, b, a = 1] = (getComputedStyle(own).backgroundColor.match(/[\d.]+/g) ?? []).map(
              Number,
            );
            if (a > 0) layers.push([r, g, b, a]);
            if (a >= 1) break;
          }
          let [r, g, b] = [255, 255, 255];
          for (const [lr, lg, lb, a] of layers.reverse())
            [r, g, b] = [lr * a + r * (1 - a), lg * a + g * (1 - a), lb * a + b * (1 - a)];
          return {
            text: (host.textContent ?? '').trim().slice(0, 12),
            colour: getComputedStyle(el).color,
            background: `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`,
          };
        }),
    part && TOOLKIT_BUTTON_LABEL,
  );
}
