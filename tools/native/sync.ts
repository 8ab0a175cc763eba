// `npm run native:sync`: builds the web app (its start-up scripts marked, see
// tools/prerender/compile-hints.ts), copies it and the plugins into android/ and ios/ with the Capacitor
// CLI (under a Node.js 22 of its own, see node22.mjs), then writes the app's settings, icons and splash
// images into both shells and checks them. Arguments go to `cap sync` (e.g. `-- android`).
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';

import { configureShells } from './configure';
import { node22 } from './node22.mjs';
import { checkShells } from './shells';

const root = process.cwd();

function step(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`== ${label} failed`);
    process.exit(r.status ?? 1);
  }
}

step('build', 'npx', ['ng', 'build', 'app']);
// The start's scripts are marked for eager compilation, as `npm run build` marks them.
step('compile hints', process.execPath, ['--import', 'tsx', 'tools/prerender/compile-hints.ts', 'www']);

const node = node22();
// The CLI's own child processes find the same Node.js first on PATH.
const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env['PATH'] ?? ''}` };
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
step(`cap sync (${node})`, node, [cli, 'sync', ...process.argv.slice(2)], env);

console.log('\n== configure');
const { changed, images, problems } = configureShells(root);
for (const file of changed) console.log(`configured ${file}`);
console.log(`${changed.length} shell files changed, ${images.length} icons and splash images drawn`);
const left = [...problems, ...checkShells(root)];
for (const p of left) console.error(p);
process.exit(left.length ? 1 : 0);
