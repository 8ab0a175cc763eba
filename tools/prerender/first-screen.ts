// Draws the start-up pictures of the home screen that src/assets/first-screen.js shows while the app
// starts. The built app is served on localhost and opened in headless Chromium with nothing stored, once
// per colour scheme and pixel ratio; when its first screen has settled, it is written out for every
// width that the script lists, to <build>/first-screen/<scheme>-<width>: an image of the screen at each
// pixel ratio (@<ratio>x.webp), the map of its labelled parts and of the cards it shows (.json), and the
// markup picture (.html) for slow connections. The offline worker's file list is then written anew, so
// that it knows the pictures. The scripts that the app ran up to its first cards are marked for eager
// compilation on the way (compile-hints.ts). Without a Chromium the build simply has no pictures and no
// marks, and the app starts as it would without them.
//
// Run after a production build: `node --import tsx tools/prerender/first-screen.ts www`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../find-chromium.mjs';
import { baseHref, CARD } from './build-page';
import { hintScripts, startScriptsLine, startScriptsOf } from './compile-hints';
import { serveBuild } from './serve-build';
import { PICTURE_STYLE, SKIPPED, serializePage } from './serialize';

export { baseHref } from './build-page';

export const SCRIPT = 'src/assets/first-screen.js';
export const OUT_DIR = 'first-screen';
export const SCHEMES = ['light', 'dark'] as const;
const HEIGHT = 740;
/** What the stored-settings test of the script looks for: a plain start must store nothing under it. */
const STORED_PREFIX = 'CapacitorStorage.tona4-';
/** The root font size the page script expects of a drawn picture. */
const DRAWN_FONT_SIZE = '16px';
/** Time for the keyboard to re-measure and the icons to settle after a change of width. */
const SETTLE_MS = 400;
/** The quality the images are kept at: a tenth of the size of a lossless one, and no visible loss. */
const IMAGE_QUALITY = 0.8;

/** A list of whole numbers that the script declares, read from the script itself so that the two never differ. */
function scriptList(source: string, name: string): number[] {
  const m = new RegExp(`var ${name} = \\[([\\d,\\s]+)\\];`).exec(source);
  if (!m) throw new Error(`${SCRIPT} lists no ${name}`);
  return m[1]
    .split(',')
    .map((w) => Number(w.trim()))
    .filter((w) => Number.isInteger(w) && w > 0);
}

/** The widths the script shows pictures for. */
export const scriptWidths = (source: string): number[] => scriptList(source, 'WIDTHS');

/** The pixel ratios the script asks images for. */
export const scriptPixelRatios = (source: string): number[] => scriptList(source, 'PIXEL_RATIOS');

/** A picture: the page's drawn boxes in a document that runs nothing and says what it is. */
export function pictureDocument(body: string, base: string, scheme: string, width: number): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<base href="${base}">`,
    "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'none'; " +
      "style-src 'unsafe-inline'; img-src 'self' data:; font-src 'self' data:; object-src 'none'; " +
      "base-uri 'self'\">",
    `<meta name="first-screen-picture" content="${scheme} ${width}">`,
    `<meta name="color-scheme" content="${scheme}">`,
    `<style>${PICTURE_STYLE}</style>`,
    '</head>',
    // Kept out of layout until whole: the page shows it once it has loaded.
    `<body><main hidden>${body}</main></body>`,
    '</html>',
    '',
  ].join('\n');
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('ion-icon')).every(
        (icon) => !!icon.shadowRoot?.querySelector('svg'),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** What the image of a width shows where: its labelled parts (for taps on it) and its cards. */
export interface PictureMap {
  labels: [label: string, left: number, top: number, width: number, height: number][];
  cards: string[];
}

/** Every labelled part and card on screen, in CSS pixels. Runs inside the page: self-contained. */
function mapPage([skipped, card]: readonly [string, string]): PictureMap {
  const round = (n: number): number => Math.round(n * 100) / 100;
  const shown = (el: Element): DOMRect | null => {
    if (el.closest(skipped)) return null;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return null;
    if (r.top >= innerHeight || r.left >= innerWidth) return null;
    return getComputedStyle(el).visibility === 'visible' ? r : null;
  };
  const labels: PictureMap['labels'] = [];
  for (const el of document.querySelectorAll('[aria-label]')) {
    const r = shown(el);
    const label = el.getAttribute('aria-label') ?? '';
    if (r && label !== '') labels.push([label, round(r.left), round(r.top), round(r.width), round(r.height)]);
  }
  const cards = Array.from(document.querySelectorAll(card))
    .filter((el) => shown(el) !== null)
    .map((el) => (el.textContent ?? '').trim());
  return { labels, cards };
}

/** A screenshot as a WebP, encoded by the browser itself in a page of its own. */
async function webp(encoder: Page, png: Buffer): Promise<Buffer> {
  const data = await encoder.evaluate(
    async ([b64, quality]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality));
      if (!blob || blob.type !== 'image/webp') throw new Error('this browser cannot write WebP');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [png.toString('base64'), IMAGE_QUALITY] as const,
  );
  return Buffer.from(data, 'base64');
}

/** One width as drawn: its markup picture and map (drawn at the first ratio only) and its image. */
interface Drawn {
  body?: string;
  map?: PictureMap;
  image: Buffer;
}

async function drawWidths(
  page: Page,
  encoder: Page,
  url: string,
  widths: number[],
  withMarkup: boolean,
): Promise<Map<number, Drawn>> {
  await page.goto(url);
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const stored = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    STORED_PREFIX,
  );
  if (stored.length > 0)
    throw new Error(`a plain start stored ${stored.join(', ')}: the pictures would never be shown`);
  const fontSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  if (fontSize !== DRAWN_FONT_SIZE)
    throw new Error(`the root font size is ${fontSize}, not the ${DRAWN_FONT_SIZE} that ${SCRIPT} expects`);
  const out = new Map<number, Drawn>();
  for (const width of widths) {
    await page.setViewportSize({ width, height: HEIGHT });
    await settled(page);
    if ((await page.locator(CARD).first().textContent())?.trim().startsWith('C ') !== true)
      throw new Error(`the home screen at ${width} px does not show the C results`);
    const image = await webp(encoder, await page.screenshot({ type: 'png', scale: 'device' }));
    if (!withMarkup) {
      out.set(width, { image });
      continue;
    }
    // The page's addresses (a neck image) are written relative to the base, as the app's own are.
    const body = await page.evaluate(serializePage, [SKIPPED, width, HEIGHT] as const);
    const map = await page.evaluate(mapPage, [SKIPPED, CARD] as const);
    out.set(width, { body: body.split(url.replace(/home$/, '')).join(''), map, image });
  }
  return out;
}

/** The worker's group that caches the pictures; the build finds none of them, so its list is filled here. */
export const WORKER_GROUP = 'first-screen';

/**
 * Puts the pictures in the offline worker's list, with their hashes, as the build would have had they
 * existed when it ran (the worker checks every file it caches against its hash).
 */
export function listInWorker(dir: string, files: readonly string[]): void {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as {
    index: string;
    assetGroups: { name: string; urls: string[] }[];
    hashTable: Record<string, string>;
  };
  const group = manifest.assetGroups.find((g) => g.name === WORKER_GROUP);
  if (!group) throw new Error(`ngsw-config.json has no "${WORKER_GROUP}" group for the pictures`);
  const prefix = manifest.index.replace(/index\.html$/, '');
  group.urls = files.map((file) => `${prefix}${OUT_DIR}/${file}`);
  for (const [i, file] of files.entries())
    manifest.hashTable[group.urls[i]] = createHash('sha1')
      .update(readFileSync(join(dir, OUT_DIR, file)))
      .digest('hex');
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}

/** What index.html carries when the build has pictures: the page script asks for none without it. */
export const INDEX_MARK = '<meta name="first-screen" content="drawn" />';

/**
 * Marks index.html as having pictures, or not, and gives the offline worker its new hash (the worker
 * checks every file it caches against its hash).
 */
export function markIndex(dir: string, drawn: boolean): void {
  const indexPath = join(dir, 'index.html');
  const plain = readFileSync(indexPath, 'utf8').split(INDEX_MARK).join('');
  const html = drawn ? plain.replace('</head>', `  ${INDEX_MARK}\n  </head>`) : plain;
  writeFileSync(indexPath, html);
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as {
    index: string;
    hashTable: Record<string, string>;
  };
  manifest.hashTable[manifest.index] = createHash('sha1').update(html).digest('hex');
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}

export async function drawFirstScreens(dir: string): Promise<number> {
  // Drawn from the app as it starts without pictures.
  markIndex(dir, false);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const base = baseHref(html);
  const script = readFileSync(SCRIPT, 'utf8');
  const widths = scriptWidths(script);
  const ratios = scriptPixelRatios(script);
  const outDir = join(dir, OUT_DIR);
  rmSync(outDir, { recursive: true, force: true });
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH or in CHROME_PATH: the build has no start-up pictures');
    return 0;
  }
  mkdirSync(outDir, { recursive: true });
  const server = await serveBuild(dir, base);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const files: string[] = [];
  let startScripts = new Set<string>();
  let gzip = 0;
  const imageBytes = new Map<number, number>();
  try {
    const encoderContext = await browser.newContext();
    await encoderContext.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const encoder = await encoderContext.newPage();
    for (const scheme of SCHEMES)
      for (const ratio of ratios) {
        const context = await browser.newContext({
          viewport: { width: widths[0], height: HEIGHT },
          deviceScaleFactor: ratio,
          colorScheme: scheme,
          serviceWorkers: 'block',
        });
        // tsx names inner functions with a helper that the page lacks.
        await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
        const page = await context.newPage();
        const withMarkup = ratio === ratios[0];
        const drawn = await drawWidths(page, encoder, server.url + 'home', widths, withMarkup);
        for (const [width, { body, map, image }] of drawn) {
          const name = `${scheme}-${width}`;
          writeFileSync(join(outDir, `${name}@${ratio}x.webp`), image);
          files.push(`${name}@${ratio}x.webp`);
          imageBytes.set(ratio, (imageBytes.get(ratio) ?? 0) + image.length);
          if (body === undefined || map === undefined) continue;
          const doc = pictureDocument(body, base, scheme, width);
          writeFileSync(join(outDir, `${name}.html`), doc);
          writeFileSync(join(outDir, `${name}.json`), JSON.stringify(map));
          files.push(`${name}.html`, `${name}.json`);
          gzip += gzipSync(doc, { level: 9 }).length;
        }
        await context.close();
      }
    await encoderContext.close();
    startScripts = await startScriptsOf(browser, server.url + 'home');
  } finally {
    await browser.close();
    await server.close();
  }
  const hinted = hintScripts(dir, base, startScripts);
  listInWorker(dir, files);
  markIndex(dir, files.length > 0);
  const pictures = SCHEMES.length * widths.length;
  const images = ratios.map(
    (ratio) => `${ratio}x ${((imageBytes.get(ratio) ?? 0) / 1024 / pictures).toFixed(1)} KB`,
  );
  console.log(
    `${pictures} start-up pictures in ${join(dir, OUT_DIR)}: images ${images.join(', ')} each; ` +
      `markup ${(gzip / 1024 / pictures).toFixed(1)} KB gzip each; ` +
      startScriptsLine(startScripts.size, hinted.length),
  );
  return pictures;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('tools/prerender/first-screen.ts')) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node --import tsx tools/prerender/first-screen.ts <build folder with index.html>');
    process.exit(2);
  }
  drawFirstScreens(resolve(dir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
