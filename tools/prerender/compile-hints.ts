// Marks the scripts that the first screen runs for eager compilation. A script engine compiles most
// functions only when first called, on the page's own thread, in the middle of the start; a script that
// opens with this comment has all its functions compiled as it downloads, on a thread of their own.
// Engines that do not know the comment skip it, as any other. Only the scripts of the start are marked:
// compiling the code of later screens ahead would cost time and memory for functions that may never run.
// Which scripts those are is seen, not guessed: the built app is opened in headless Chromium, with
// nothing stored and with a guitar player's settings, and the scripts it fetched up to its first cards
// are those marked.
//
// `npm run build` runs this after the app's build; alone, after a build:
// `node --import tsx tools/prerender/compile-hints.ts www`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../find-chromium.mjs';
import { baseHref, CARD } from './build-page';
import { serveBuild } from './serve-build';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The starts whose scripts are marked: a first visit, and a user whose stored settings differ. */
const STARTS: readonly Readonly<Record<string, string>>[] = [
  {},
  { 'CapacitorStorage.tona4-instrument': 'guitar', 'CapacitorStorage.tona4-nbstrings': '6' },
];

/**
 * Run in the page before its scripts: once the first card has text, the paths of every script fetched
 * so far are left in `window.startScripts` (those of the build's own files: the sound files are data,
 * fetched as such).
 */
export function recordStartScripts(card: string): void {
  const w = window as unknown as { startScripts?: string[] };
  new MutationObserver((_, observer) => {
    if ((document.querySelector(card)?.textContent ?? '').trim() === '') return;
    observer.disconnect();
    w.startScripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => new URL(e.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens each script (a path as served, under `base`) with the hint, once, and gives the offline worker
 * its new hash (the worker checks every file it caches against its hash). A path that is not a file of
 * the build is left alone. Returns the paths marked by this call.
 */
export function hintScripts(dir: string, base: string, paths: Iterable<string>): string[] {
  const root = resolve(dir);
  const marked = new Map<string, string>();
  for (const path of new Set(paths)) {
    if (!path.startsWith(base)) continue;
    const file = resolve(root, path.slice(base.length));
    const inside = relative(root, file);
    if (inside === '' || inside.startsWith('..') || inside.startsWith(sep) || !existsSync(file)) continue;
    const source = readFileSync(file, 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + source);
    marked.set(path, file);
  }
  rehash(root, marked);
  return [...marked.keys()];
}

/** The worker's hashes of the files, by their paths as served. */
function rehash(root: string, files: ReadonlyMap<string, string>): void {
  const manifestPath = join(root, 'ngsw.json');
  if (files.size === 0 || !existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
  for (const [path, file] of files)
    if (path in manifest.hashTable)
      manifest.hashTable[path] = createHash('sha1').update(readFileSync(file)).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

/**
 * Starts the app at `url` (its home address) in a fresh context with these stored settings, and gives
 * the page, its context still open, with the scripts it ran up to its first cards.
 */
export async function recordStart(
  browser: Browser,
  url: string,
  stored: Readonly<Record<string, string>>,
): Promise<{ page: Page; scripts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  // tsx names inner functions with a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(recordStartScripts, CARD);
  const page = await context.newPage();
  await page.goto(url);
  const ran = await page.waitForFunction(
    () => (window as { startScripts?: string[] }).startScripts,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return { page, scripts: (await ran.jsonValue()) as string[] };
}

/** The scripts that the app at `url` (its home address) runs up to its first cards, in each of its starts. */
export async function startScriptsOf(browser: Browser, url: string): Promise<Set<string>> {
  const scripts = new Set<string>();
  for (const stored of STARTS) {
    const { page, scripts: ran } = await recordStart(browser, url, stored);
    await page.context().close();
    for (const path of ran) scripts.add(path);
  }
  return scripts;
}

/** Marks the start scripts of the build in `dir`, with a browser of its own. */
export async function markStartScripts(dir: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH or in CHROME_PATH: the start-up scripts are left unmarked');
    return;
  }
  const base = baseHref(readFileSync(join(dir, 'index.html'), 'utf8'));
  const server = await serveBuild(dir, base);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const scripts = await startScriptsOf(browser, server.url + 'home');
    console.log(startScriptsLine(scripts.size, hintScripts(dir, base, scripts).length));
  } finally {
    await browser.close();
    await server.close();
  }
}

export const startScriptsLine = (scripts: number, marked: number): string =>
  `${scripts} start-up scripts compiled as they load (${marked} marked now)`;

if (process.argv[1] && resolve(process.argv[1]) === resolve('tools/prerender/compile-hints.ts')) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node --import tsx tools/prerender/compile-hints.ts <build folder with index.html>');
    process.exit(2);
  }
  markStartScripts(resolve(dir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
