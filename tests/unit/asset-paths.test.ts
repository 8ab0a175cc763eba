// Every address the app gives its own files is relative, so that it resolves against the page's base:
// one written from the server's root ("/assets/…") finds nothing once the app is served from a folder.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { describe, expect, it } from 'vitest';

const SOURCE_TYPES = new Set(['.ts', '.html', '.css', '.js', '.webmanifest']);

/** The app's source files (tests and the copied sound files left out), by path. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join('src', 'assets', 'soundfont') ? [] : sources(path);
    return SOURCE_TYPES.has(extname(entry.name)) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** An address from the server's root: in a string, a CSS url() or an HTML src/href attribute. */
const ROOTED = /(?:["'`(]|url\(\s*["']?)\/(?:assets\/|[\w-]+\.(?:png|js|css|json|webmanifest)\b)/g;

describe('asset addresses', () => {
  it('are relative in every source file of the app', () => {
    const files = sources('src');
    expect(files.length).toBeGreaterThan(50);
    const rooted = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(ROOTED)].map((m) => `${file}: ${m[0]}`),
    );
    expect(rooted).toEqual([]);
  });

  it('catches an address from the root in each form it takes', () => {
    const samples = [
      "const image = '/assets/fretboard-imgs/rose.png';",
      "background: url('/assets/imgs/x.png')",
      '<script src="/start-check.js"></script>',
      '{ "src": "/manifest.webmanifest" }',
    ];
    expect(samples.filter((text) => text.match(ROOTED))).toEqual(samples);
    expect('\'assets/imgs/logo-letter.png\' <base href="/" /> routerLink="/about"'.match(ROOTED)).toBeNull();
  });
});
