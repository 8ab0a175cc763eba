// Runs every benchmark file of this folder in name order (`npm run bench -- app` runs only the files whose
// names contain "app"). Each file's default export is an async function without arguments that prints its
// own lines, with ratios against a peer timed in the same run.
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  // Started as `node --import tsx bench/run.ts`, so the script's own path says where the files are.
  const here = dirname(resolve(process.argv[1] ?? 'bench/run.ts'));
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((word) => f.includes(word))))
    .sort();
  if (files.length === 0) console.log('no benchmark files');

  let failed = 0;
  for (const file of files) {
    console.log(`\n# ${file}`);
    try {
      const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: unknown };
      // Under the CommonJS loader a default export may arrive wrapped once more.
      const run =
        typeof mod.default === 'function' ? mod.default : (mod.default as { default?: unknown })?.default;
      if (typeof run !== 'function') throw new Error('no default export function');
      await (run as () => Promise<void>)();
    } catch (e) {
      failed++;
      console.error(`${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
