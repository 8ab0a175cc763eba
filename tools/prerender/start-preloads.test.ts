/*
 * Checks the two steps that turn a build map into preload links on small hand-made inputs: walking
 * the main script's static imports, then writing the links into a page's head. The walk runs over
 * a literal map with a cycle, a shared chunk and a missing one; the page cases compare whole HTML
 * strings, so the place and order of the links count too.
 */
import { describe, expect, it } from 'vitest';

import type { BuildMap } from './build-map';
import { staticImports, withPreloads } from './start-preloads';

const out = (imports: [string, string][] = []): BuildMap['outputs'][string] => ({
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

describe('staticImports', () => {
  it('follows static imports all the way down, once each, in the order they are named', () => {
    // Depth first, chunk-a.js brings in chunk-c.js before chunk-b.js gets its turn. chunk-gone.js
    // has no output of its own and is dropped, and chunk-lazy-dep.js hangs only on a dynamic
    // import.
    const map: BuildMap = {
      outputs: {
        'main-M.js': out([
          ['chunk-a.js', 'import-statement'],
          ['chunk-lazy.js', 'dynamic-import'],
          ['chunk-b.js', 'import-statement'],
        ]),
        'chunk-a.js': out([
          ['chunk-c.js', 'import-statement'],
          ['main-M.js', 'import-statement'],
        ]),
        'chunk-b.js': out([
          ['chunk-c.js', 'import-statement'],
          ['chunk-gone.js', 'import-statement'],
        ]),
        'chunk-c.js': out(),
        'chunk-lazy.js': out([['chunk-lazy-dep.js', 'import-statement']]),
        'chunk-lazy-dep.js': out(),
        'styles-S.css': out(),
      },
    };
    // The main script itself is left out even when a cycle leads back to it.
    expect(staticImports(map, 'main-M.js')).toEqual(['chunk-a.js', 'chunk-c.js', 'chunk-b.js']);
  });
});

describe('withPreloads', () => {
  const link = (path: string): string => `<link rel="modulepreload" href="${path}">`;
  const body = `<body><script src="start.js"></script>${link('chunk-a.js')}<script src="main-M.js" type="module"></script></body>`;
  // The preload in the body must move to the head, not stay behind as a second copy.
  const bare = body.replace(link('chunk-a.js'), '');
  it.each([
    [
      'at the end of the head',
      `<head><base href="/"><script src="init.js"></script></head>${body}`,
      `<head><base href="/"><script src="init.js"></script>${link('main-M.js')}${link('chunk-b.js')}${link('chunk-a.js')}</head>${bare}`,
    ],
    ['nowhere in a page without a head', body, body],
  ])('names every start script once, %s', (_, page, expected) => {
    expect(withPreloads(page, ['main-M.js', 'chunk-b.js', 'chunk-a.js', 'chunk-b.js'])).toBe(expected);
  });

  it('gives the page it made back as it is', () => {
    // The first call yields main-M.js, then chunk-a.js picked up from the body; the second strips
    // both links and puts them back in that order.
    const page = withPreloads(`<head><script src="i.js"></script></head>${body}`, ['main-M.js']);
    expect(withPreloads(page, ['main-M.js', 'chunk-a.js'])).toBe(page);
  });
});
