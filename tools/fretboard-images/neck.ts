// The neck images as SVG: rosewood necks stacked at the offsets the view shows them through, five with
// steel strings (4 to 8 strings) in "rose", one with nylon strings (the ukulele's 4) in "rose_nylon".
// Every string and fret position comes from the view's own geometry.
import {
  areaCentre,
  BACKGROUND_OFFSETS,
  IMAGE_HEIGHT,
  IMAGE_WIDTH,
  MARKER_FRETS,
  MOST_FRETS,
  NECK_STRING_COUNTS,
  stringCentre,
  WOOD_MARGIN,
  wireCentres,
} from '../../src/app/views/fretboard/fretboard.geometry';

/** The strings one image holds necks for, and what they are made of. */
export interface NeckSet {
  readonly counts: readonly number[];
  readonly strings: 'steel' | 'nylon';
}

/** Every image by its name, without "_lefty" and ".png". */
export const NECK_SETS: Readonly<Record<string, NeckSet>> = Object.freeze({
  rose: { counts: NECK_STRING_COUNTS, strings: 'steel' },
  rose_nylon: { counts: [4], strings: 'nylon' },
});

/**
 * The ukulele's open strings, string 0 first: re-entrant, so its thickest string is the second (C4) and
 * its first (G4) is nearly as thin as the last (A4).
 */
const UKULELE_OPEN = [55, 48, 52, 57];

export { WOOD_MARGIN };
/** Where the board ends, behind the wire of fret 15. */
export const BOARD_END = 1056;
const NUT_WIDTH = 6;
const WIRE_WIDTH = 2.6;
const INLAY_RADIUS = 6;

/** Vertical extent of the wood of the neck for n strings, in image units. */
export function woodBand(n: number): { top: number; bottom: number } {
  const y0 = BACKGROUND_OFFSETS[n];
  return { top: y0 + stringCentre(n, n - 1) - WOOD_MARGIN, bottom: y0 + stringCentre(n, 0) + WOOD_MARGIN };
}

/** Image y of the string of row e on the neck for n strings. */
export function stringY(n: number, e: number): number {
  return BACKGROUND_OFFSETS[n] + stringCentre(n, e);
}

/**
 * Image x of a distance from the start side: the left-handed image lies against the right edge of the
 * box and is read from its own right edge.
 */
export function imageX(distance: number, lefty: boolean): number {
  return lefty ? IMAGE_WIDTH - distance : distance;
}

/** Thickness of row e's steel string: the lowest row is the thickest; basses (4 and 5 strings) run thicker. */
export function stringThickness(n: number, e: number): number {
  const [low, high] = n <= 5 ? [4, 2.2] : [3.2, 1.1];
  return low - ((low - high) * e) / (n - 1);
}

/** Thickness of row e's nylon string: by its pitch, the lowest the thickest, all of them unwound. */
export function nylonThickness(e: number): number {
  const [thin, thick] = [1.8, 3.4];
  const high = Math.max(...UKULELE_OPEN);
  const low = Math.min(...UKULELE_OPEN);
  return thin + ((thick - thin) * (high - UKULELE_OPEN[e])) / (high - low);
}

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (v: number) => Number(v.toFixed(3));

function neck(n: number, strings: NeckSet['strings']): string {
  const { top, bottom } = woodBand(n);
  const height = bottom - top;
  const wires = wireCentres(MOST_FRETS);
  const nutX = wires[0];
  const rand = random(n * 7919);
  const parts: string[] = [];

  // Headstock veneer before the nut, then the board.
  parts.push(`<rect x="0" y="${f(top)}" width="${f(nutX)}" height="${f(height)}" fill="#1e120b"/>`);
  parts.push(
    `<rect x="${f(nutX)}" y="${f(top)}" width="${f(BOARD_END - nutX)}" height="${f(height)}" fill="url(#wood)"/>`,
  );

  // Grain: long, thin streaks along the neck, a little lighter or darker than the wood.
  const tones = ['#5b3623', '#2a160d', '#4d2c1b', '#23130b', '#603a26'];
  for (let i = 0; i < 34 * n; i++) {
    const y = top + 1 + rand() * (height - 2);
    const x = nutX + rand() * (BOARD_END - nutX - 40);
    const length = Math.min(40 + rand() * 520, BOARD_END - x);
    const thick = 0.3 + rand() * 1.3;
    const tone = tones[Math.floor(rand() * tones.length)];
    const opacity = 0.25 + rand() * 0.35;
    parts.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(length)}" height="${f(thick)}" rx="${f(thick / 2)}" fill="${tone}" fill-opacity="${f(opacity)}"/>`,
    );
  }
  // Darker edges, where the board rounds off.
  parts.push(
    `<rect x="${f(nutX)}" y="${f(top)}" width="${f(BOARD_END - nutX)}" height="3" fill="#120a06" fill-opacity="0.45"/>`,
    `<rect x="${f(nutX)}" y="${f(bottom - 3)}" width="${f(BOARD_END - nutX)}" height="3" fill="#120a06" fill-opacity="0.45"/>`,
  );

  // Inlays: one dot in the middle of the neck, two at the twelfth fret between the outer strings.
  const middle = (stringY(n, 0) + stringY(n, n - 1)) / 2;
  const slot = (k: number) => (stringY(n, k) + stringY(n, k + 1)) / 2;
  const outer = Math.floor((n - 2) / 4);
  for (const fret of MARKER_FRETS) {
    const ys = fret === 12 ? [slot(outer), slot(n - 2 - outer)] : [middle];
    for (const y of ys)
      parts.push(`<circle cx="${f(areaCentre(fret))}" cy="${f(y)}" r="${INLAY_RADIUS}" fill="url(#pearl)"/>`);
  }

  // The nut, of bone, and the fret wires, of nickel, each in the gap between two touch areas.
  parts.push(
    `<rect x="${f(nutX - NUT_WIDTH / 2)}" y="${f(top)}" width="${NUT_WIDTH}" height="${f(height)}" fill="url(#bone)"/>`,
  );
  for (const x of wires.slice(1)) {
    parts.push(
      `<rect x="${f(x + WIRE_WIDTH / 2)}" y="${f(top)}" width="1.2" height="${f(height)}" fill="#000" fill-opacity="0.35"/>`,
      `<rect x="${f(x - WIRE_WIDTH / 2)}" y="${f(top)}" width="${WIRE_WIDTH}" height="${f(height)}" fill="url(#wire)"/>`,
    );
  }

  // Strings over everything, from the headstock to the end of the board: wound bronze and plain steel,
  // or clear nylon, which shows the board faintly through its edges.
  for (let e = 0; e < n; e++) {
    const y = stringY(n, e);
    const nylon = strings === 'nylon';
    const t = nylon ? nylonThickness(e) : stringThickness(n, e);
    const colour = nylon ? '#ece6d6' : t >= 1.9 ? '#cbb993' : '#dcdcdc';
    parts.push(
      `<rect x="0" y="${f(y + t / 2)}" width="${BOARD_END}" height="${f(Math.max(0.8, t * 0.45))}" fill="#000" fill-opacity="0.45"/>`,
      `<rect x="0" y="${f(y - t / 2)}" width="${BOARD_END}" height="${f(t)}" fill="${colour}"/>`,
      `<rect x="0" y="${f(y - t / 2 + t * 0.15)}" width="${BOARD_END}" height="${f(t * 0.3)}" fill="#fff" fill-opacity="0.55"/>`,
    );
    if (nylon)
      parts.push(
        `<rect x="0" y="${f(y + t / 2 - 0.5)}" width="${BOARD_END}" height="0.5" fill="#b9ad92" fill-opacity="0.8"/>`,
      );
  }
  return parts.join('\n');
}

/** The whole image of a neck set, right- or left-handed, at `scale` pixels per unit. */
export function neckSvg(lefty: boolean, scale: number, set: NeckSet = NECK_SETS['rose']): string {
  const body = set.counts.map((n) => neck(n, set.strings)).join('\n');
  const mirror = lefty ? ` transform="translate(${IMAGE_WIDTH} 0) scale(-1 1)"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${IMAGE_WIDTH * scale}" height="${IMAGE_HEIGHT * scale}" viewBox="0 0 ${IMAGE_WIDTH} ${IMAGE_HEIGHT}">
<defs>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2f1a0f"/><stop offset="0.5" stop-color="#44281a"/><stop offset="1" stop-color="#2f1a0f"/>
  </linearGradient>
  <linearGradient id="wire" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#8c8c8c"/><stop offset="0.45" stop-color="#f6f6f6"/><stop offset="1" stop-color="#9a9a9a"/>
  </linearGradient>
  <linearGradient id="bone" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#cfc6ac"/><stop offset="0.5" stop-color="#f1ead6"/><stop offset="1" stop-color="#bdb398"/>
  </linearGradient>
  <radialGradient id="pearl" cx="0.4" cy="0.4" r="0.6">
    <stop offset="0" stop-color="#fbf8f0"/><stop offset="0.7" stop-color="#ddd6c6"/><stop offset="1" stop-color="#b9b1a0"/>
  </radialGradient>
</defs>
<g${mirror}>
${body}
</g>
</svg>`;
}
