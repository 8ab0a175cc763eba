// Draws the native shells' launcher icons and splash images from the app's logo (the icon script's
// letter, hue and gradient) into android/ and ios/. `npm run native:sync` runs it after `cap sync`; run
// it alone with `node --import tsx tools/icons/native.ts`. The output is committed with the shells.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng, encodeRgb } from '../fretboard-images/png';
import { findFont, iconBackground, iconGlyph, iconSvg, LOGO_HUE, LOGO_TEXT, render } from './draw';

/** Behind the splash's logo: the app's own light page colour, so the first screen follows calmly. */
export const SPLASH_BACKGROUND = '#ffffff';

type Shape = 'rounded' | 'round' | 'square' | 'foreground' | 'background' | 'splash';

export interface NativeImage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly shape: Shape;
}

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's densities as scales of the 1× (mdpi) size. */
const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Android's splash sizes per density, portrait; landscape is the same turned. */
const SPLASH_PORTRAIT: Readonly<Record<string, readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const img = (file: string, width: number, height: number, shape: Shape): NativeImage =>
  Object.freeze({ file, width, height, shape });

/** Every image the shells use, with the file names and sizes of Capacitor's templates. */
export const NATIVE_IMAGES: readonly NativeImage[] = Object.freeze([
  ...DENSITIES.flatMap(([d, k]) => [
    // Launchers before Android 8 take the whole icon; later ones mask the two adaptive layers
    // (108 dp, of which the middle 72 dp show).
    img(`${RES}/mipmap-${d}/ic_launcher.png`, 48 * k, 48 * k, 'rounded'),
    img(`${RES}/mipmap-${d}/ic_launcher_round.png`, 48 * k, 48 * k, 'round'),
    img(`${RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 108 * k, 'foreground'),
    img(`${RES}/mipmap-${d}/ic_launcher_background.png`, 108 * k, 108 * k, 'background'),
  ]),
  ...Object.entries(SPLASH_PORTRAIT).flatMap(([d, [w, h]]) => [
    img(`${RES}/drawable-port-${d}/splash.png`, w, h, 'splash'),
    img(`${RES}/drawable-land-${d}/splash.png`, h, w, 'splash'),
  ]),
  img(`${RES}/drawable/splash.png`, 480, 320, 'splash'),
  // The App Store takes one opaque square and rounds it itself.
  img(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'square'),
  ...['', '-1', '-2'].map((n) =>
    img(`${ASSETS}/Splash.imageset/splash-2732x2732${n}.png`, 2732, 2732, 'splash'),
  ),
]);

/** The adaptive icon's layers, in place of the template's vector drawables and flat colour. */
export const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;
export const ADAPTIVE_XML = [
  `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
  `${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`,
];
const TEMPLATE_ONLY = [
  `${RES}/drawable/ic_launcher_background.xml`,
  `${RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${RES}/values/ic_launcher_background.xml`,
];

const svgOpen = (w: number, h: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/** The SVG of one image; the letter is drawn only when a font is at hand. */
export function nativeImageSvg(image: NativeImage, withFont: boolean): string {
  const { width: w, height: h, shape } = image;
  const logo = (corner: number): string => iconSvg(LOGO_TEXT, LOGO_HUE, w, withFont, corner);
  switch (shape) {
    case 'rounded':
      return logo(0.22);
    case 'round':
      return logo(0.5);
    case 'square':
      return logo(0);
    case 'background':
      return `${svgOpen(w, h)}${iconBackground(LOGO_HUE, w, 0)}</svg>`;
    case 'foreground': {
      // The letter as it stands on a 72 dp icon, centred in the 108 dp layer.
      const side = (w * 72) / 108;
      const at = (w - side) / 2;
      return `${svgOpen(w, h)}<svg x="${at}" y="${at}" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
        ${iconGlyph(LOGO_TEXT, side, withFont)}</svg></svg>`;
    }
    case 'splash': {
      const side = Math.round(Math.min(w, h) * 0.3);
      return `${svgOpen(w, h)}<rect width="${w}" height="${h}" fill="${SPLASH_BACKGROUND}"/>
        <svg x="${(w - side) / 2}" y="${(h - side) / 2}" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
        ${iconBackground(LOGO_HUE, side)}${iconGlyph(LOGO_TEXT, side, withFont)}</svg></svg>`;
    }
  }
}

/** Images that fill their whole square or screen; written without an alpha channel. */
export const isOpaque = (image: NativeImage): boolean =>
  image.shape === 'square' || image.shape === 'background' || image.shape === 'splash';

/** Draws every image under `root` for the shells that are there; returns the files written. */
export function drawNativeImages(root: string): string[] {
  const font = findFont();
  if (!font) console.log('no system font found: drawing a note glyph instead of the letter');
  const written: string[] = [];
  for (const image of NATIVE_IMAGES) {
    const shell = join(root, image.file.split('/')[0]);
    if (!existsSync(shell)) continue;
    const file = join(root, image.file);
    mkdirSync(dirname(file), { recursive: true });
    const png = render(nativeImageSvg(image, !!font), font);
    writeFileSync(file, isOpaque(image) ? encodeRgb(decodePng(png)) : png);
    written.push(image.file);
  }
  if (existsSync(join(root, 'android'))) {
    for (const file of ADAPTIVE_XML) writeFileSync(join(root, file), ADAPTIVE_ICON);
    for (const file of TEMPLATE_ONLY) rmSync(join(root, file), { force: true });
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = drawNativeImages(process.cwd());
  console.log(`${written.length} native icons and splash images drawn`);
}
