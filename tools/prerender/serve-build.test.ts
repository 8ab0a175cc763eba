/*
 * Serves a throwaway folder over real HTTP, once plain and once gzipped; both runs share the
 * folder, but each starts and closes its own server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveStatic, type Served } from './serve-build';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'serve-build-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'main.js'), 'export const answer = 42;');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the static server of the built app', () => {
  it.each([false, true])('serves files, the router fallback and pages alike (gzip %s)', async (gzip) => {
    const served: Served = await serveStatic({
      mounts: [{ at: '/', dir, fallback: true }],
      pages: { '/blank.html': { type: 'text/html', body: '<body></body>' } },
      headers: { 'cache-control': 'no-store' },
      gzip,
    });
    try {
      // fetch undoes the gzip it is told of, and fails on bytes that are not gzip.
      const get = (path: string) => fetch(served.origin + path);
      // One path for each way to a 200 answer: main.js is on disk, /home is no file and falls back
      // to index.html with its query ignored, and /blank.html comes from memory, which is looked
      // up before the folder, or the fallback would answer it too.
      for (const [path, text] of [
        ['/main.js', 'export const answer = 42;'],
        ['/home?dir=chord', '<p>app</p>'],
        ['/blank.html', '<body></body>'],
      ] as const) {
        const response = await get(path);
        // A missing header reads as null, so the plain run must declare no encoding.
        expect(response.headers.get('content-encoding')).toBe(gzip ? 'gzip' : null);
        expect(response.headers.get('cache-control')).toBe('no-store');
        expect(await response.text()).toBe(text);
      }
    } finally {
      // Runs after a failed expectation too, so no server is left listening.
      await served.close();
    }
  });
});
