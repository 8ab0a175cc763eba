// Marks the scripts that the first screen runs for eager compilation. A script engine compiles most
// functions only when first called, on the page's own thread, in the middle of the start; a script that
// opens with this comment has all its functions compiled as it downloads, on a thread of their own.
// Engines that do not know the comment skip it, as any other. Only the scripts of the start are marked:
// compiling the code of later screens ahead would cost time and memory for functions that may never run.
//
// Which scripts those are follows from the build alone, so that the same build is marked the same way
// every time: read from the map of its chunks that the bundler writes (`stats.json`, the bundler's
// metafile, which is then removed: it is not part of the app). They are the page's own scripts, the
// chunks of the start's modules (`main`, the services and the home screen, which the router asks for
// at once, see app.routes.ts) with everything they import statically, and the chunks that the toolkit's
// core loads on its own as it sets up. The app's other dynamic imports (later screens, parts drawn once
// the start has settled, controllers opened on demand) are left as they are. A marked chunk that a
// browser never fetches costs nothing.
//
// `npm run build` runs this; alone, after `ng build app`: `node --import tsx tools/prerender/compile-hints.ts www`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { webStorageKey } from '../../src/app/settings/storage-keys';
import { baseHref, CARD } from './build-page';
import type { BuildMap } from './build-map';
import { staticImports, withPreloads } from './start-preloads';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source modules whose chunks the start runs, as the bundler names them. */
export const START_MODULES: readonly string[] = Object.freeze([
  'src/main.ts',
  'src/app/app.providers.ts',
  'src/app/screens/home/home.page.ts',
]);
/**
 * The toolkit's core, whose own dynamic imports (platform hooks, gestures) run as it sets up; found
 * anywhere in a module's path, as a linked or nested install puts it further down.
 */
const TOOLKIT_CORE = 'node_modules/@ionic/core/';

/**
 * The output files (paths inside the build) of the start's chunks: those of the start's modules and of
 * the toolkit core's own dynamic imports, with all that they import statically, in a stable order.
 */
export function startChunks(map: BuildMap): string[] {
  const { outputs } = map;
  const starts = new Set(START_MODULES);
  const followed = (path: string, kind: string): boolean => {
    if (kind === 'import-statement') return true;
    const entry = outputs[path]?.entryPoint ?? '';
    return kind === 'dynamic-import' && (starts.has(entry) || entry.includes(TOOLKIT_CORE));
  };
  const seen = new Set<string>();
  const todo = Object.keys(outputs).filter((path) => starts.has(outputs[path].entryPoint ?? ''));
  while (todo.length > 0) {
    const path = todo.pop() as string;
    if (seen.has(path) || !(path in outputs)) continue;
    seen.add(path);
    for (const imported of outputs[path].imports)
      if (followed(imported.path, imported.kind)) todo.push(imported.path);
  }
  return [...seen].filter((path) => path.endsWith('.js')).sort();
}

/** The classic and module scripts that the page itself names, as paths inside the build. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^":]+)"/g)].map((m) => m[1].replace(/^\.?\//, ''));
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

/**
 * The worker's hashes of the files, by their paths as served. The manifest's time stamp is the build's
 * own (SOURCE_DATE_EPOCH, in seconds, or 0) rather than the clock's, so that one build is one manifest:
 * the worker reads the stamp only against a maximum age, which this app does not set.
 */
function rehash(root: string, files: ReadonlyMap<string, string>): void {
  const manifestPath = join(root, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    timestamp?: number;
    hashTable: Record<string, string>;
  };
  for (const [path, file] of files)
    if (path in manifest.hashTable)
      manifest.hashTable[path] = createHash('sha1').update(readFileSync(file)).digest('hex');
  if ('timestamp' in manifest) manifest.timestamp = buildTime();
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

function buildTime(): number {
  const seconds = Number(process.env['SOURCE_DATE_EPOCH'] ?? 0);
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/**
 * Marks the start scripts of the build in `dir`, names the main script's imports in the page as module
 * preloads (see start-preloads.ts) and removes the bundler's map; returns how many scripts are marked
 * and how many preloads the page names.
 */
export function markStartScripts(dir: string): { scripts: number; marked: number; preloads: number } {
  const pagePath = join(dir, 'index.html');
  let html = readFileSync(pagePath, 'utf8');
  const base = baseHref(html);
  const mapPath = join(dir, 'stats.json');
  const map = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as BuildMap) : undefined;
  const main = /<script\b[^>]*\bsrc="(main-[^"]+\.js)"[^>]*\btype="module"/.exec(html)?.[1];
  if (map && main) {
    const preloaded = withPreloads(html, [main, ...staticImports(map, main)]);
    if (preloaded !== html) {
      html = preloaded;
      writeFileSync(pagePath, html);
      rehash(resolve(dir), new Map([[base + 'index.html', pagePath]]));
    }
  }
  const chunks = map ? startChunks(map) : [];
  const scripts = [...new Set([...pageScripts(html), ...chunks])].map((path) => base + path);
  const marked = hintScripts(dir, base, scripts).length;
  rmSync(mapPath, { force: true });
  const preloads = [...html.matchAll(/<link rel="modulepreload"/g)].length;
  return { scripts: scripts.length, marked, preloads };
}

/** The starts that a browser check of the marks makes: a first visit, and a user whose stored settings differ. */
const STARTS: readonly Readonly<Record<string, string>>[] = [
  {},
  { [webStorageKey('instrument')]: 'guitar', [webStorageKey('nbstrings')]: '6' },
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
 * Starts the app at `url` (its home address) in a fresh context with these stored settings, and gives
 * the page, its context still open, with the scripts it ran up to its first cards: what a browser
 * check of the marks compares them with.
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

export const startScriptsLine = (scripts: number, marked: number): string =>
  `${scripts} start-up scripts compiled as they load (${marked} marked now)`;

if (process.argv[1] && resolve(process.argv[1]) === resolve('tools/prerender/compile-hints.ts')) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node --import tsx tools/prerender/compile-hints.ts <build folder with index.html>');
    process.exit(2);
  }
  const main = /<script\b[^>]*\bsrc="(main-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  const marked = main && readFileSync(join(dir, main[1]), 'utf8').startsWith(COMPILE_HINT);
  if (!existsSync(join(dir, 'stats.json')) && !marked) {
    console.error(`${dir} has no stats.json: build it with "statsJson" (angular.json's production build)`);
    process.exit(1);
  }
  const { scripts, marked: now, preloads } = markStartScripts(resolve(dir));
  console.log(`${startScriptsLine(scripts, now)}; ${preloads} named in the page as preloads`);
}
