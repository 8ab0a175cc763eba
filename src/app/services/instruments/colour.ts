// Colour arithmetic for the palettes: WCAG contrast, simulated colour-vision deficiencies and the
// CIEDE2000 colour difference. Plain functions over "#rgb" / "#rrggbb" texts, so that the palette tests
// measure exactly the values the style sheets use.

/** Red, green and blue, 0 to 255. */
export type Rgb = readonly [r: number, g: number, b: number];

/** CIE L*a*b* under the D65 white point. */
export interface Lab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

/** The three dichromacies, each the complete loss of one kind of cone. */
export type Deficiency = 'protanopia' | 'deuteranopia' | 'tritanopia';

export const DEFICIENCIES: readonly Deficiency[] = Object.freeze([
  'protanopia',
  'deuteranopia',
  'tritanopia',
]);

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The channels of "#rgb" or "#rrggbb"; undefined for any other text. */
export function parseHex(colour: unknown): Rgb | undefined {
  if (typeof colour !== 'string') return undefined;
  const m = HEX.exec(colour.trim());
  if (!m) return undefined;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** "#rrggbb" of three channels, each rounded and clamped to 0..255; "" for anything else. */
export function toHex(rgb: Rgb): string {
  if (!Array.isArray(rgb) || rgb.length !== 3 || !rgb.every(Number.isFinite)) return '';
  return (
    '#' +
    rgb
      .map((c) =>
        Math.round(Math.min(255, Math.max(0, c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function toLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function fromLinear(v: number): number {
  const c = Math.min(1, Math.max(0, v));
  return 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
}

/**
 * A colour drawn with an opacity over an opaque background, as the browser blends it (in sRGB values).
 * @example over('#ffffff', 0.75, '#000000') === '#bfbfbf'
 */
export function over(colour: string, alpha: number, background: string): string | undefined {
  const fg = parseHex(colour);
  const bg = parseHex(background);
  if (!fg || !bg || !Number.isFinite(alpha)) return undefined;
  const a = Math.min(1, Math.max(0, alpha));
  return toHex([0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a)) as unknown as Rgb);
}

/** WCAG relative luminance, 0 (black) to 1 (white); undefined for a text that is no colour. */
export function relativeLuminance(colour: string): number | undefined {
  const rgb = parseHex(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map(toLinear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio of two colours, 1 to 21, the same either way round; undefined when either text
 * is no colour. Body text needs 4.5.
 * @example contrastRatio('#000', '#fff') === 21
 */
export function contrastRatio(a: string, b: string): number | undefined {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

// Machado, Oliveira and Fernandes (2009), severity 1.0, applied to linear RGB. One model for all three
// deficiencies, so the three checks are alike; it is the simulation most browser and design tools use.
// prettier-ignore
const MACHADO: Readonly<Record<Deficiency, readonly number[]>> = Object.freeze({
  protanopia: [
    0.152286, 1.052583, -0.204868,
    0.114503, 0.786281, 0.099216,
    -0.003882, -0.048116, 1.051998,
  ],
  deuteranopia: [
    0.367322, 0.860646, -0.227968,
    0.280085, 0.672501, 0.047413,
    -0.01182, 0.04294, 0.968881,
  ],
  tritanopia: [
    1.255528, -0.076749, -0.178779,
    -0.078411, 0.930809, 0.147602,
    0.004733, 0.691367, 0.3039,
  ],
});

/** The colour as a person with the deficiency sees it, as "#rrggbb"; undefined for no colour or deficiency. */
export function simulate(colour: string, deficiency: Deficiency): string | undefined {
  const rgb = parseHex(colour);
  const m = Object.hasOwn(MACHADO, deficiency) ? MACHADO[deficiency] : undefined;
  if (!rgb || !m) return undefined;
  const [r, g, b] = rgb.map(toLinear);
  return toHex(
    [0, 1, 2].map((i) => fromLinear(m[3 * i] * r + m[3 * i + 1] * g + m[3 * i + 2] * b)) as unknown as Rgb,
  );
}

/** CIE L*a*b* (D65) of a colour; undefined for a text that is no colour. */
export function toLab(colour: string): Lab | undefined {
  const rgb = parseHex(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map(toLinear);
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / 0.95047;
  const y = 0.2126729 * r + 0.7151522 * g + 0.072175 * b;
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / 1.08883;
  const f = (t: number) => (t > (6 / 29) ** 3 ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29);
  return { L: 116 * f(y) - 16, a: 500 * (f(x) - f(y)), b: 200 * (f(y) - f(z)) };
}

const deg = (rad: number) => (rad * 180) / Math.PI;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * CIEDE2000 colour difference of two L*a*b* colours (Sharma, Wu and Dalal 2005). About 1 is the smallest
 * difference one sees between large patches side by side.
 */
export function deltaE2000(x: Lab, y: Lab): number {
  const c1 = Math.hypot(x.a, x.b);
  const c2 = Math.hypot(y.a, y.b);
  const cMean7 = ((c1 + c2) / 2) ** 7;
  const g = 0.5 * (1 - Math.sqrt(cMean7 / (cMean7 + 25 ** 7)));
  const a1 = (1 + g) * x.a;
  const a2 = (1 + g) * y.a;
  const C1 = Math.hypot(a1, x.b);
  const C2 = Math.hypot(a2, y.b);
  const hue = (a: number, b: number) => (a === 0 && b === 0 ? 0 : (deg(Math.atan2(b, a)) + 360) % 360);
  const h1 = hue(a1, x.b);
  const h2 = hue(a2, y.b);

  const dL = y.L - x.L;
  const dC = C2 - C1;
  let dh = 0;
  if (C1 * C2 !== 0) {
    dh = h2 - h1;
    if (dh > 180) dh -= 360;
    else if (dh < -180) dh += 360;
  }
  const dH = 2 * Math.sqrt(C1 * C2) * Math.sin(rad(dh / 2));

  const Lm = (x.L + y.L) / 2;
  const Cm = (C1 + C2) / 2;
  let hm = h1 + h2;
  if (C1 * C2 !== 0) {
    if (Math.abs(h1 - h2) <= 180) hm = (h1 + h2) / 2;
    else hm = h1 + h2 < 360 ? (h1 + h2 + 360) / 2 : (h1 + h2 - 360) / 2;
  }
  const t =
    1 -
    0.17 * Math.cos(rad(hm - 30)) +
    0.24 * Math.cos(rad(2 * hm)) +
    0.32 * Math.cos(rad(3 * hm + 6)) -
    0.2 * Math.cos(rad(4 * hm - 63));
  const sL = 1 + (0.015 * (Lm - 50) ** 2) / Math.sqrt(20 + (Lm - 50) ** 2);
  const sC = 1 + 0.045 * Cm;
  const sH = 1 + 0.015 * Cm * t;
  const Cm7 = Cm ** 7;
  const rT = -2 * Math.sqrt(Cm7 / (Cm7 + 25 ** 7)) * Math.sin(rad(60 * Math.exp(-(((hm - 275) / 25) ** 2))));
  return Math.sqrt((dL / sL) ** 2 + (dC / sC) ** 2 + (dH / sH) ** 2 + rT * (dC / sC) * (dH / sH));
}

/**
 * CIEDE2000 difference of two colours, as seen with normal vision or with a deficiency; undefined when
 * either text is no colour.
 */
export function colourDifference(a: string, b: string, deficiency?: Deficiency): number | undefined {
  const sa = deficiency ? simulate(a, deficiency) : a;
  const sb = deficiency ? simulate(b, deficiency) : b;
  const la = sa === undefined ? undefined : toLab(sa);
  const lb = sb === undefined ? undefined : toLab(sb);
  return la && lb ? deltaE2000(la, lb) : undefined;
}
