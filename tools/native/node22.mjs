// The Capacitor CLI 8 needs Node.js 22, while the web app builds and tests on Node.js 20. This installs a
// Node.js 22 from the npm registry (the platform's `node-<os>-<cpu>` package) into tools/node22, which is
// git-ignored, and gives the path of its binary. It is used only to run the Capacitor CLI; a Node.js that
// is already 22 or newer is used as it is.
//   node tools/native/node22.mjs   -> prints the path of a Node.js 22 binary, installing it when missing
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PREFIX = join(ROOT, 'tools/node22');
const MAJOR = 22;

const major = (version) => Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);

/** Version of a Node.js binary, or '' when it does not run. */
function versionOf(bin) {
  const r = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** Path of a Node.js binary of version 22 or newer; installs one into tools/node22 when needed. */
export function node22() {
  if (major(process.version) >= MAJOR) return process.execPath;
  const pkg = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const bin = join(PREFIX, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(bin) || major(versionOf(bin)) < MAJOR) {
    console.error(`Installing ${pkg}@${MAJOR} into tools/node22 (used only by the Capacitor CLI)`);
    const r = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        PREFIX,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${pkg}@${MAJOR}`,
      ],
      { stdio: ['ignore', process.stderr, 'inherit'] },
    );
    if (r.status !== 0 || !existsSync(bin)) throw new Error(`could not install ${pkg}@${MAJOR}`);
  }
  return bin;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(node22());
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
