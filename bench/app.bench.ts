// The app as a phone would load it: the initial JavaScript of the production build (gzip), and, in
// headless Chromium with the CPU slowed 4x, the time from navigation to the first result cards and from
// a tap on a from-note to the new list (medians of 5). Each is printed beside a blank page of the same
// shell (same head, style sheet and start-up script, no app) measured in the same run.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../tools/find-chromium.mjs';

const ROOT = resolve('www');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const INITIAL_TARGET_KB = 130;
const BLANK_PATH = '/__blank.html';
const VIEWPORT = { width: 360, height: 740 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
};

// ---------------------------------------------------------------- build and bundle size

function ensureBuild(): void {
  if (existsSync(join(ROOT, 'index.html'))) return;
  console.log('www/ is missing: building the app');
  const r = spawnSync('npx', ['ng', 'build', 'app'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the app build failed');
}

/** The scripts that the page loads before the app can draw: those named in index.html. */
function initialScripts(html: string): string[] {
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) names.add(m[1]);
  return [...names];
}

function reportInitialSize(html: string): void {
  const files = initialScripts(html);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(ROOT, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = gz / 1024;
  console.log(
    `initial JavaScript: ${files.length} files, ${(raw / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzip ` +
      `(target <= ${INITIAL_TARGET_KB} KB: ${kb <= INITIAL_TARGET_KB ? 'met' : 'NOT met'})`,
  );
}

/** The app's own head with an empty body: what any page of this shell costs before the app runs. */
function blankPage(html: string): string {
  return html
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<body>[\s\S]*<\/body>/, '<body><button id="tap" type="button">tap</button></body>');
}

// ---------------------------------------------------------------- serving

function serve(blank: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path === BLANK_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end(blank);
      return;
    }
    let file = normalize(join(ROOT, path));
    if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory())
      file = join(ROOT, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// ---------------------------------------------------------------- in-page probes

/** A fresh slowed-down page; each run starts with empty storage and an empty cache. */
async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names the probes' inner functions with a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Milliseconds from navigation start until the first frame that shows an element matching the
 * selector whose text starts with the prefix (for the blank page: its button).
 */
function firstFrameWith(page: Page, selector: string, prefix: string): Promise<number> {
  return page.evaluate(
    ([sel, pre]) =>
      new Promise<number>((done) => {
        const check = (): boolean => {
          const el = document.querySelector<HTMLElement>(sel);
          if (!el || !(el.textContent ?? '').trim().startsWith(pre)) return false;
          requestAnimationFrame(() => done(performance.now()));
          return true;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
    [selector, prefix] as const,
  );
}

/** Milliseconds from a click on the element until the first frame where the first card starts with the root. */
function tapUntil(page: Page, target: string, cardSelector: string, root: string): Promise<number> {
  return page.evaluate(
    ([tgt, sel, pre]) =>
      new Promise<number>((done) => {
        const el = document.querySelector<HTMLElement>(tgt);
        if (!el) throw new Error(`nothing to tap: ${tgt}`);
        const t0 = performance.now();
        const check = (): boolean => {
          const card = document.querySelector<HTMLElement>(sel);
          if (!card || !(card.textContent ?? '').trim().startsWith(pre)) return false;
          requestAnimationFrame(() => done(performance.now() - t0));
          return true;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        el.click();
        if (check()) observer.disconnect();
      }),
    [target, cardSelector, root] as const,
  );
}

// ---------------------------------------------------------------- measurements

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number): string => `${x.toFixed(0)} ms`;

async function measureStart(browser: Browser, base: string): Promise<{ app: number[]; blank: number[] }> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p1 = await slowPage(browser);
    await p1.goto(base + BLANK_PATH, { waitUntil: 'commit' });
    blank.push(await firstFrameWith(p1, '#tap', 'tap'));
    await p1.context().close();

    const p2 = await slowPage(browser);
    await p2.goto(base + '/home', { waitUntil: 'commit' });
    app.push(await firstFrameWith(p2, 'ion-card.result .result-name', 'C '));
    await p2.context().close();
  }
  return { app, blank };
}

async function measureTaps(browser: Browser, base: string): Promise<{ app: number[]; blank: number[] }> {
  const page = await slowPage(browser);
  await page.goto(base + '/home');
  await page.locator('ion-card.result').first().waitFor();
  // Let the start settle (the loading indicator, the piano sound fallback) before timing taps.
  await page.waitForTimeout(3000);
  const app: number[] = [];
  for (const root of ['G', 'A', 'D', 'E', 'B'].slice(0, RUNS)) {
    app.push(
      await tapUntil(page, `button.from-note[aria-label="Results on ${root}"]`, '.result-name', `${root} `),
    );
    await page.waitForTimeout(400);
  }
  await page.context().close();

  // The blank page's peer: a tap on a button that changes one text, until the frame that shows it.
  const blankPageTab = await slowPage(browser);
  await blankPageTab.goto(base + BLANK_PATH);
  await blankPageTab.evaluate(() => {
    const b = document.getElementById('tap')!;
    b.addEventListener('click', () => (b.textContent = `done ${performance.now()}`));
  });
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await blankPageTab.evaluate(() => (document.getElementById('tap')!.textContent = 'tap'));
    blank.push(await tapUntil(blankPageTab, '#tap', '#tap', 'done'));
  }
  await blankPageTab.context().close();
  return { app, blank };
}

export default async function appBench(): Promise<void> {
  ensureBuild();
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  reportInitialSize(html);

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH or in CHROME_PATH: timings skipped');
    return;
  }
  const server = await serve(blankPage(html));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const start = await measureStart(browser, base);
    const taps = await measureTaps(browser, base);
    const line = (what: string, r: { app: number[]; blank: number[] }) =>
      console.log(
        `${what} (${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}): app ${ms(median(r.app))}, ` +
          `blank shell ${ms(median(r.blank))}, app - blank ${ms(median(r.app) - median(r.blank))} ` +
          `[app runs: ${r.app.map((x) => x.toFixed(0)).join(', ')}]`,
      );
    line('navigation to first result cards', start);
    line('tap on a from-note to the new list', taps);
  } finally {
    await browser.close();
    server.close();
  }
}
