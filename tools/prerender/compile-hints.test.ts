/*
 * Runs the marking of start scripts on small throwaway builds and checks the files it leaves.
 * hintScripts is tried alone on a handful of scripts with a worker manifest, startChunks and
 * pageScripts on plain data, and markStartScripts on a folder written out from the same hand-made
 * map. Expected hashes are worked out from the files as they lie on disk, so a manifest passes
 * only if it fits the real content. Each test gets a fresh folder, because marking changes files
 * in place and a second run behaves differently from the first.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BuildMap } from './build-map';
import { COMPILE_HINT, hintScripts, markStartScripts, pageScripts, startChunks } from './compile-hints';

/**
 * The same digest in hex that the marking step writes into the manifest; hashing the text or the
 * file's bytes gives one result, as the files are written in UTF-8.
 */
const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

describe('hintScripts', () => {
  // The build sits in a folder of its own, with a file beside it that no path may reach.
  let top = '';
  let dir = '';
  const read = (file: string): string => readFileSync(join(dir, file), 'utf8');
  // Parsed anew on every call, so a test can compare the table before and after marking.
  const hashes = (): Record<string, string> =>
    (JSON.parse(read('ngsw.json')) as { hashTable: Record<string, string> }).hashTable;

  beforeEach(() => {
    top = mkdtempSync(join(tmpdir(), 'hints-'));
    dir = join(top, 'build');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'main-A.js'), 'import "./chunk-B.js";');
    writeFileSync(join(dir, 'chunk-B.js'), 'export const b = 1;');
    writeFileSync(join(dir, 'chunk-later.js'), 'export const later = 1;');
    writeFileSync(join(dir, 'assets', 'start.js'), 'var s = 1;');
    // `/app/../secret.js` without its base is `../secret.js`, which resolves to exactly this file.
    writeFileSync(join(top, 'secret.js'), 'outside');
    // The keys are paths as served, base included, while the files are read by their paths inside
    // the build.
    const hashTable = Object.fromEntries(
      ['main-A.js', 'chunk-B.js', 'chunk-later.js', 'assets/start.js'].map((f) => [
        `/app/${f}`,
        sha1(read(f)),
      ]),
    );
    writeFileSync(
      join(dir, 'ngsw.json'),
      JSON.stringify({ index: '/app/index.html', timestamp: Date.now(), hashTable }),
    );
  });
  // Removing the outer folder takes the build and the file beside it together.
  afterEach(() => rmSync(top, { recursive: true, force: true }));

  it('opens the start scripts with the hint and gives the worker their new hashes', () => {
    // Taken before the marking, since the manifest is rewritten in place.
    const before = hashes()['/app/chunk-later.js'];
    const marked = hintScripts(dir, '/app/', ['/app/main-A.js', '/app/chunk-B.js', '/app/assets/start.js']);
    expect(marked).toEqual(['/app/main-A.js', '/app/chunk-B.js', '/app/assets/start.js']);
    // The hint ends with a line break; without it the script's first line would become part of the
    // comment.
    expect(read('main-A.js')).toBe(COMPILE_HINT + 'import "./chunk-B.js";');
    expect(read('assets/start.js')).toBe(COMPILE_HINT + 'var s = 1;');
    for (const file of ['main-A.js', 'chunk-B.js', 'assets/start.js'])
      expect(hashes()[`/app/${file}`]).toBe(sha1(read(file)));
    // A later screen's script is neither marked nor rehashed.
    expect(read('chunk-later.js')).toBe('export const later = 1;');
    expect(hashes()['/app/chunk-later.js']).toBe(before);
  });

  it('marks a script once, however often the build step runs', () => {
    hintScripts(dir, '/app/', ['/app/chunk-B.js']);
    // The path is given twice on top of the earlier run: the set drops the repeat, and the file
    // already opens with the hint, so nothing is marked.
    expect(hintScripts(dir, '/app/', ['/app/chunk-B.js', '/app/chunk-B.js'])).toEqual([]);
    expect(read('chunk-B.js')).toBe(COMPILE_HINT + 'export const b = 1;');
    expect(hashes()['/app/chunk-B.js']).toBe(sha1(read('chunk-B.js')));
  });

  // Each row meets a different check: the base prefix, the leading `..` of the relative path, the
  // file's existence, and the empty relative path. Without the last one the folder itself would be
  // read as a file, which throws.
  it.each([
    ['a path outside the base', '/other/chunk-B.js'],
    ['a path that climbs out of the build', '/app/../secret.js'],
    ['a file the build does not have', '/app/chunk-gone.js'],
    ['the build folder itself', '/app/'],
  ])('leaves %s alone', (_, path) => {
    expect(hintScripts(dir, '/app/', [path])).toEqual([]);
    expect(read('chunk-B.js')).toBe('export const b = 1;');
    expect(readFileSync(join(top, 'secret.js'), 'utf8')).toBe('outside');
  });

  it('marks the scripts of a build without an offline worker', () => {
    // With no manifest the rehashing returns early, and the marking must still be done and
    // reported.
    rmSync(join(dir, 'ngsw.json'));
    expect(hintScripts(dir, '/', ['/main-A.js'])).toEqual(['/main-A.js']);
    expect(read('main-A.js').startsWith(COMPILE_HINT)).toBe(true);
  });
});

/**
 * An empty entry point leaves the key out, like a shared chunk in the map that has no entry module
 * of its own.
 */
const out = (entryPoint: string, imports: [string, 'import-statement' | 'dynamic-import'][] = []) => ({
  ...(entryPoint ? { entryPoint } : {}),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

/** A build's map: main, its toolkit's own lazy part, the start's two lazy modules, and what comes later. */
const MAP: BuildMap = {
  outputs: {
    'main-M.js': out('src/main.ts', [
      ['chunk-shared.js', 'import-statement'],
      ['chunk-core.js', 'dynamic-import'],
      ['chunk-providers.js', 'dynamic-import'],
      ['chunk-home.js', 'dynamic-import'],
      ['chunk-options.js', 'dynamic-import'],
    ]),
    'chunk-shared.js': out('', [['chunk-gone.js', 'import-statement']]),
    // Named as a linked install names the toolkit's modules.
    'chunk-core.js': out('../shared/node_modules/@ionic/core/components/p-1.js', [
      ['chunk-core-dep.js', 'import-statement'],
    ]),
    'chunk-core-dep.js': out(''),
    'chunk-providers.js': out('src/app/app.providers.ts', [['chunk-web-storage.js', 'dynamic-import']]),
    'chunk-web-storage.js': out('node_modules/@capacitor/preferences/dist/esm/web.js'),
    'chunk-home.js': out('src/app/screens/home/home.page.ts', [
      ['chunk-shared.js', 'import-statement'],
      ['chunk-select.js', 'dynamic-import'],
    ]),
    'chunk-select.js': out('node_modules/@ionic/angular/dist/standalone/directives/select.js', [
      ['chunk-core-later.js', 'dynamic-import'],
    ]),
    'chunk-core-later.js': out('node_modules/@ionic/core/components/p-2.js'),
    'chunk-options.js': out('src/app/screens/options/options.page.ts', [
      ['chunk-options-dep.js', 'import-statement'],
    ]),
    'chunk-options-dep.js': out(''),
    'styles-S.css': out(''),
  },
};

describe('the start scripts of a build', () => {
  it("are the start modules' chunks, the toolkit core's own lazy parts and their static imports", () => {
    // The walk begins at main, providers and home. `chunk-core.js` joins because its entry path
    // contains the core's folder, and brings `chunk-core-dep.js` by a static import.
    // `chunk-gone.js` is imported but is no output, so it is dropped. `chunk-select.js` belongs to
    // another package and is not followed, so `chunk-core-later.js` behind it is never reached,
    // though it is a core module.
    expect(startChunks(MAP)).toEqual([
      'chunk-core-dep.js',
      'chunk-core.js',
      'chunk-home.js',
      'chunk-providers.js',
      'chunk-shared.js',
      'main-M.js',
    ]);
  });

  it("include the page's own scripts, not those of another site", () => {
    const html =
      '<script src="assets/INIT.js"></script><script src="https://example.org/x.js"></script>' +
      '<script type="module" src="./main-M.js"></script>';
    // The pattern allows no colon in `src`, which rules out a full address, and a leading `./` is
    // cut so that the name equals the map's.
    expect(pageScripts(html)).toEqual(['assets/INIT.js', 'main-M.js']);
  });
});

describe('markStartScripts', () => {
  let dir = '';
  const js = (name: string): string => readFileSync(join(dir, name), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-build-'));
    mkdirSync(join(dir, 'assets'));
    // Every output becomes a file that holds its own name as a comment, so the contents, and with
    // them the hashes, differ.
    for (const name of Object.keys(MAP.outputs)) writeFileSync(join(dir, name), `/* ${name} */`);
    writeFileSync(join(dir, 'assets', 'INIT.js'), 'var init = 1;');
    writeFileSync(
      join(dir, 'index.html'),
      '<head><base href="/app/"><script src="assets/INIT.js"></script></head><body><script src="main-M.js" type="module"></script></body>',
    );
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(MAP));
    // Only some files are listed, as rehashing updates paths already in the table and adds none.
    const hashTable = {
      '/app/main-M.js': sha1(js('main-M.js')),
      '/app/chunk-options.js': sha1(js('chunk-options.js')),
      '/app/index.html': sha1(js('index.html')),
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ timestamp: Date.now(), hashTable }));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the same files the same way on every run, and ships no map of the build', () => {
    // Seven scripts are the six start chunks and `assets/INIT.js`; `main-M.js` comes from both the
    // page and the map but counts once. The two preloads are main and `chunk-shared.js`.
    expect(markStartScripts(dir)).toEqual({ scripts: 7, marked: 7, preloads: 2 });
    // The main script and its static import are named in the head, and the worker knows the page's new hash.
    expect(js('index.html')).toContain(
      '<script src="assets/INIT.js"></script><link rel="modulepreload" href="main-M.js"><link rel="modulepreload" href="chunk-shared.js"></head>',
    );
    expect(existsSync(join(dir, 'stats.json'))).toBe(false);
    expect(js('assets/INIT.js')).toBe(COMPILE_HINT + 'var init = 1;');
    expect(js('chunk-home.js').startsWith(COMPILE_HINT)).toBe(true);
    for (const later of [
      'chunk-options.js',
      'chunk-select.js',
      'chunk-web-storage.js',
      'chunk-core-later.js',
    ])
      expect(js(later).startsWith(COMPILE_HINT)).toBe(false);
    const manifest = JSON.parse(js('ngsw.json')) as { timestamp: number; hashTable: Record<string, string> };
    expect(manifest.hashTable['/app/main-M.js']).toBe(sha1(js('main-M.js')));
    expect(manifest.hashTable['/app/index.html']).toBe(sha1(js('index.html')));
    // Zero replaces the clock's time from the setup; this expects SOURCE_DATE_EPOCH to be unset
    // where the tests run.
    expect(manifest.timestamp).toBe(0);
    const first = js('ngsw.json');
    const page = js('index.html');
    // The first run removed the map, so only the page's own two scripts are counted now, both
    // already marked. The preloads are counted in the page, where they remain.
    expect(markStartScripts(dir)).toEqual({ scripts: 2, marked: 0, preloads: 2 });
    expect(js('index.html')).toBe(page);
    // The manifest is written again even when nothing was marked, so equal text depends on the
    // fixed time stamp and the same formatting.
    expect(js('ngsw.json')).toBe(first);
  });

  it("stamps the offline worker's manifest with the build's own time", () => {
    vi.stubEnv('SOURCE_DATE_EPOCH', '1700000000');
    markStartScripts(dir);
    // Restored before the assertion, so a failing comparison cannot leave the variable set for
    // other tests.
    vi.unstubAllEnvs();
    // The variable is in seconds and the manifest in milliseconds: 1700000000 times 1000.
    expect((JSON.parse(js('ngsw.json')) as { timestamp: number }).timestamp).toBe(1_700_000_000_000);
  });
});
