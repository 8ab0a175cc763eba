// Marks the scripts that the first screen runs for eager compilation. A script engine compiles most
// functions only when first called, on the page's own thread, in the middle of the start; a script that
// opens with this comment has all its functions compiled as it downloads, on a thread of their own.
// Engines that do not know the comment skip it, as any other. Only the scripts of the start are marked:
// compiling the code of later screens ahead would cost time and memory for functions that may never run.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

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
