// Runs every check and test suite, then prints one closing line "N passed, N failed, N skipped" summed
// over all suites. Browser tests need a Chromium on PATH or in CHROME_PATH; without one they are skipped
// loudly (and counted as skipped), and under CI=true the run fails.
//
// What does not depend on the others runs at once: the checks and the unit tests beside the builds, the
// view lab's build beside the app's two (those two share the builder's cache, so they take turns). Each
// step's output is printed whole when it ends, under its name, with how long it took.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

const isCi = process.env.CI === 'true';
const started = Date.now();
let passed = 0;
let failed = 0;
let skipped = 0;

/** Runs a command to its end, its output kept and printed at once when it ends; true when it passed. */
function run(name, cmd, args, { live = false } = {}) {
  return new Promise((done) => {
    const at = Date.now();
    const child = spawn(cmd, args, { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout?.on('data', (chunk) => out.push(chunk));
    child.stderr?.on('data', (chunk) => out.push(chunk));
    child.on('error', (error) => out.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      const seconds = ((Date.now() - at) / 1000).toFixed(0);
      console.log(`\n== ${name} (${seconds} s)${code === 0 ? '' : ' FAILED'}`);
      process.stdout.write(Buffer.concat(out));
      done(code === 0);
    });
  });
}

/** Steps one after the other, each only if the one before passed. */
async function inTurn(...steps) {
  for (const step of steps) if (!(await step())) return false;
  return true;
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
const tsx = (script, ...args) => [process.execPath, ['--import', 'tsx', script, ...args]];

/** The app built as `npm run build` builds it. */
const buildApp = (configuration, dir) => [
  () => run(`build ${dir}`, npx, ['ng', 'build', 'app', '--configuration', configuration]),
  () => run(`compile hints ${dir}`, ...tsx('tools/prerender/compile-hints.ts', dir)),
];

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

// 1. Formatting, lint and type checks count as one test each; then the unit tests under Node.
async function checks() {
  const results = await Promise.all(
    [
      ['prettier', ['prettier', '--check', '.']],
      ['eslint', ['eslint', '.']],
      ['tsc app', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
      ['tsc node', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
    ].map(([name, args]) => run(name, npx, args)),
  );
  for (const ok of results)
    if (ok) passed += 1;
    else failed += 1;
  rmSync('test-results/unit.json', { force: true });
  await run('unit tests', npx, ['vitest', 'run']);
  countVitest('test-results/unit.json', 'unit tests');
}

// 2. Browser tests against the built app.
async function browserTests() {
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
    return;
  }
  const built = await Promise.all([
    inTurn(...buildApp('production', 'www'), ...buildApp('production,subpath', 'www-sub')),
    run('build www-lab', npx, ['ng', 'build', 'lab', '--configuration', 'production']),
  ]);
  if (!built.every(Boolean)) {
    failed += 1;
    return;
  }
  rmSync('test-results/browser.json', { force: true });
  await run(`browser tests (${chromium})`, npx, ['vitest', 'run', '--config', 'vitest.browser.config.ts']);
  countVitest('test-results/browser.json', 'browser tests');
}

await Promise.all([checks(), browserTests()]);

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\n(${minutes} min)`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
