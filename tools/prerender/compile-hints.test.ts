/*
 * Exercises hintScripts on a small build that is written afresh into a temporary folder before
 * each test and removed after it. The manifest, ngsw.json, starts with the real SHA-1 sums of the
 * four scripts, so a test can compare the hash on record with the file as it now stands. Script
 * paths are given by hand, so no browser is needed. The cases cover marking, repeated runs, paths
 * to be ignored and a build with no manifest.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { COMPILE_HINT, hintScripts } from './compile-hints';

const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

describe('hintScripts', () => {
  // The build sits in a folder of its own, with a file beside it that no path may reach.
  let top = '';
  let dir = '';
  // Looks up `dir` when called, so it follows the folder that beforeEach has just made.
  const read = (file: string): string => readFileSync(join(dir, file), 'utf8');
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
    // It has to exist: otherwise the missing-file check alone would skip '/app/../secret.js', and
    // the test of climbing paths would prove nothing.
    writeFileSync(join(top, 'secret.js'), 'outside');
    // Keyed by path as served, base included, since rehash looks entries up by the very paths
    // given to hintScripts.
    const hashTable = Object.fromEntries(
      ['main-A.js', 'chunk-B.js', 'chunk-later.js', 'assets/start.js'].map((f) => [
        `/app/${f}`,
        sha1(read(f)),
      ]),
    );
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ index: '/app/index.html', hashTable }));
  });
  afterEach(() => rmSync(top, { recursive: true, force: true }));

  it('opens the start scripts with the hint and gives the worker their new hashes', () => {
    const before = hashes()['/app/chunk-later.js'];
    const marked = hintScripts(dir, '/app/', ['/app/main-A.js', '/app/chunk-B.js', '/app/assets/start.js']);
    expect(marked).toEqual(['/app/main-A.js', '/app/chunk-B.js', '/app/assets/start.js']);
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
    // The repeated path folds into one, and that file already opens with the hint, so nothing is
    // written or rehashed.
    expect(hintScripts(dir, '/app/', ['/app/chunk-B.js', '/app/chunk-B.js'])).toEqual([]);
    expect(read('chunk-B.js')).toBe(COMPILE_HINT + 'export const b = 1;');
    expect(hashes()['/app/chunk-B.js']).toBe(sha1(read('chunk-B.js')));
  });

  // '/app/' cuts down to an empty path, which resolves to the build folder itself; it exists, so
  // without a check of its own it would be read as a file and throw.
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
    rmSync(join(dir, 'ngsw.json'));
    expect(hintScripts(dir, '/', ['/main-A.js'])).toEqual(['/main-A.js']);
    expect(read('main-A.js').startsWith(COMPILE_HINT)).toBe(true);
  });
});
