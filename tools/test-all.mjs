// Runs every check and test suite, then prints one closing line "N passed, N failed, N skipped" summed
// over all suites. Browser tests need a Chromium on PATH or in CHROME_PATH; without one they are skipped
// loudly (and counted as skipped), and under CI=true the run fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

const isCi = process.env.CI === 'true';
let passed = 0;
let failed = 0;
let skipped = 0;

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env });
  return r.status === 0;
}

function countVitest(file, label) {
  if (!existsSync(file)) {
    console.error(`${label}: no result file was written`);
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that fails to load reports no failed test, only a failed file.
  const brokenFiles = report.testResults.filter(
    (t) => t.status === 'failed' && t.assertionResults.length === 0,
  );
  failed += brokenFiles.length;
}

const npx = 'npx';
/** The app is built as `npm run build` builds it: its chunks merged by Angular's chunk optimizer. */
const APP_BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** How many browser tests there are, as Vitest collects them (without running or serving anything). */
function countBrowserTests() {
  const file = 'test-results/browser-list.json';
  rmSync(file, { force: true });
  const r = spawnSync(npx, ['vitest', 'list', '--config', 'vitest.browser.config.ts', `--json=${file}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, LIST_BROWSER_TESTS: '1' },
  });
  if (r.status !== 0 || !existsSync(file)) return undefined;
  try {
    const list = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(list) ? list.length : undefined;
  } catch {
    return undefined;
  }
}

// 1. Formatting, lint and type checks count as one test each.
for (const [name, args] of [
  ['prettier', ['prettier', '--check', '.']],
  ['eslint', ['eslint', '.']],
  ['tsc app', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['tsc node', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
]) {
  console.log(`\n== ${name}`);
  if (run(npx, args)) passed += 1;
  else {
    console.error(`== ${name} FAILED`);
    failed += 1;
  }
}

// 2. Unit tests under Node.
rmSync('test-results/unit.json', { force: true });
console.log('\n== unit tests');
run(npx, ['vitest', 'run']);
countVitest('test-results/unit.json', 'unit tests');

// 3. Browser tests against the built app.
const chromium = findChromium();
if (!chromium) {
  const count = countBrowserTests();
  const banner = '!'.repeat(72);
  console.error(
    `\n${banner}\n!! No Chromium found on PATH or in CHROME_PATH: ${count ?? 'the'} browser tests NOT run.\n` +
      `!! Install one (Debian: apt-get install chromium, as .ci/run does) or set CHROME_PATH.\n${banner}`,
  );
  if (count === undefined) {
    console.error('could not list the browser tests');
    failed += 1;
  } else skipped += count;
  if (isCi) failed += 1;
} else {
  console.log(`\n== build`);
  const built =
    run(npx, ['ng', 'build', 'app', '--configuration', 'production'], APP_BUILD_ENV) &&
    run(process.execPath, ['--import', 'tsx', 'tools/prerender/compile-hints.ts', 'www']) &&
    run(npx, ['ng', 'build', 'app', '--configuration', 'production,subpath'], APP_BUILD_ENV) &&
    run(process.execPath, ['--import', 'tsx', 'tools/prerender/compile-hints.ts', 'www-sub']) &&
    run(npx, ['ng', 'build', 'lab', '--configuration', 'production']);
  if (!built) {
    failed += 1;
  } else {
    rmSync('test-results/browser.json', { force: true });
    console.log(`\n== browser tests (${chromium})`);
    run(npx, ['vitest', 'run', '--config', 'vitest.browser.config.ts']);
    countVitest('test-results/browser.json', 'browser tests');
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
