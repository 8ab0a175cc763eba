/*
 * Covers the parts of the picture build that need no browser: reading lists out of the page
 * script, composing a picture's document, and editing index.html and ngsw.json. The first group
 * works on strings and on the real script, found relative to the working directory, so the tests
 * must run from the project root. The second group has each test call `build` for a temporary
 * folder with two pictures and a manifest, then compares what listInWorker and markIndex wrote
 * with the files on disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  baseHref,
  INDEX_MARK,
  listInWorker,
  markIndex,
  OUT_DIR,
  pictureDocument,
  SCRIPT,
  scriptPixelRatios,
  scriptWidths,
  WORKER_GROUP,
} from './first-screen';

describe('the pictures the page script asks for', () => {
  it('are the widths the script lists, read from the script itself', () => {
    const widths = scriptWidths(readFileSync(SCRIPT, 'utf8'));
    expect(widths).toContain(360);
    expect(widths.every((w) => Number.isInteger(w) && w >= 300 && w <= 480)).toBe(true);
    // A repeated width would be drawn twice and counted twice in the reported total, yet leave one
    // set of files.
    expect(new Set(widths).size).toBe(widths.length);
    // A missing list throws instead of giving an empty one, which would end in a build with no
    // pictures.
    expect(() => scriptWidths('var OTHER = [1];')).toThrow(/WIDTHS/);
  });

  it('are drawn at the pixel ratios the script lists, starting at 1', () => {
    const ratios = scriptPixelRatios(readFileSync(SCRIPT, 'utf8'));
    // Markup and map are drawn at the first ratio in the list only, so its order matters.
    expect(ratios[0]).toBe(1);
    // Sorted as a copy, because sort works in place and would otherwise make the comparison pass
    // for any order.
    expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
    expect(() => scriptPixelRatios('var WIDTHS = [360];')).toThrow(/PIXEL_RATIOS/);
  });

  it.each([
    ['<base href="/">', '/'],
    ['<base href="/tonarium/">', '/tonarium/'],
    ['<head></head>', '/'],
  ])('take the base of %s', (html, base) => {
    expect(baseHref(html)).toBe(base);
  });

  it('run nothing, load nothing from elsewhere, and say what they are', () => {
    const doc = pictureDocument('<div>C major</div>', '/tonarium/', 'dark', 390);
    expect(doc).toMatch(/^<!doctype html>/);
    expect(doc).toContain('<base href="/tonarium/">');
    expect(doc).toContain('<meta name="first-screen-picture" content="dark 390">');
    expect(doc).toContain("script-src 'none'");
    expect(doc).toContain('<body><main hidden><div>C major</div></main></body>');
  });
});

describe('listInWorker', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each test calls this before anything else, as it sets the `dir` that afterEach removes. The
  // base is whatever precedes index.html in `index`, so '/tonarium/index.html' puts the pictures
  // under '/tonarium/'.
  function build(groups: string[], index = '/index.html'): void {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(dir, OUT_DIR));
    writeFileSync(join(dir, OUT_DIR, 'light-360.html'), 'one');
    writeFileSync(join(dir, OUT_DIR, 'dark-360.html'), 'two');
    const manifest = {
      index,
      assetGroups: groups.map((name) => ({ name, urls: [] as string[] })),
      hashTable: { [index]: 'abc' },
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
  }

  it("fills the pictures' group with their addresses under the base and their hashes", () => {
    build(['shell', WORKER_GROUP], '/tonarium/index.html');
    listInWorker(dir, ['light-360.html', 'dark-360.html']);
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(manifest.assetGroups[0].urls).toEqual([]);
    expect(manifest.assetGroups[1].urls).toEqual([
      '/tonarium/first-screen/light-360.html',
      '/tonarium/first-screen/dark-360.html',
    ]);
    // sha1 of "one" and "two", as the worker checks them.
    expect(manifest.hashTable['/tonarium/first-screen/light-360.html']).toBe(
      'fe05bcdcdc4928012781a5f1a2a77cbb5398e106',
    );
    expect(manifest.hashTable['/tonarium/first-screen/dark-360.html']).toBe(
      'ad782ecdac770fc6eb9a62e44f90873fb97fb26b',
    );
    // Entries for other files must outlive the update, since the hash table is added to and not
    // rebuilt.
    expect(manifest.hashTable['/tonarium/index.html']).toBe('abc');
  });

  it('marks index.html as having pictures, once, and takes the mark off again, hash and all', () => {
    build(['shell', WORKER_GROUP]);
    const plain = '<html><head><title>t</title></head><body></body></html>';
    writeFileSync(join(dir, 'index.html'), plain);
    const hash = (): string =>
      JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable['/index.html'];
    // The second call strips the mark before adding it again, so it cannot pile up.
    markIndex(dir, true);
    markIndex(dir, true);
    const marked = readFileSync(join(dir, 'index.html'), 'utf8');
    // Splitting gives one piece more than there are marks, so two pieces mean exactly one mark.
    expect(marked.split(INDEX_MARK)).toHaveLength(2);
    expect(marked.indexOf(INDEX_MARK)).toBeLessThan(marked.indexOf('</head>'));
    expect(hash()).toBe(createHash('sha1').update(marked).digest('hex'));
    markIndex(dir, false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain(INDEX_MARK);
    // Compared with the file as it now reads, not with `plain`: taking the mark off leaves the
    // spaces and line break that came with it.
    expect(hash()).toBe(
      createHash('sha1')
        .update(readFileSync(join(dir, 'index.html')))
        .digest('hex'),
    );
  });

  it('fails loudly when the worker has no group for them', () => {
    build(['shell']);
    expect(() => listInWorker(dir, ['light-360.html'])).toThrow(/first-screen/);
  });
});
