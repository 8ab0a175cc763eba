// Runs every benchmark file of this folder in name order (`npm run bench -- app` runs only the files whose
// names contain "app"). Each file's default export is an async function without arguments that prints its
// own lines, with ratios against a peer timed in the same run, and gives back the names of the targets
// it missed: the run fails (exit status 1) when a file throws or misses one.
//
// Each file is bundled with the app's code before it runs, as the app's build bundles it: loaded file by
// file as CommonJS, every call into another module goes through a getter of that module's exports, a
// cost that the shipped app never pays (a quarter to a half of a search of the catalogue).
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

/** Inside the project, so that the bundles find the packages they leave out. */
const OUT = resolve('node_modules/.cache/bench');

async function bundled(file: string): Promise<string> {
  const outfile = join(OUT, file.replace(/\.ts$/, '.mjs'));
  await build({
    entryPoints: [file],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: `node${process.versions.node}`,
    packages: 'external',
    logLevel: 'warning',
  });
  return outfile;
}

async function main(): Promise<void> {
  // Started as `node --import tsx bench/run.ts`, so the script's own path says where the files are.
  const here = dirname(resolve(process.argv[1] ?? 'bench/run.ts'));
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((word) => f.includes(word))))
    .sort();
  if (files.length === 0) console.log('no benchmark files');
  mkdirSync(OUT, { recursive: true });

  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n# ${file}`);
    try {
      const mod = (await import(pathToFileURL(await bundled(join(here, file))).href)) as {
        default?: unknown;
      };
      if (typeof mod.default !== 'function') throw new Error('no default export function');
      const missed = (await (mod.default as () => Promise<readonly string[] | void>)()) ?? [];
      if (missed.length > 0) failed.push(`${file}: target missed: ${missed.join('; ')}`);
    } catch (e) {
      failed.push(`${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  for (const line of failed) console.error(line);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

void main();
