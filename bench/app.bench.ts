// The app as a phone would load it, in headless Chromium with the CPU slowed 4x, each figure beside a
// blank page of the same shell (same head, style sheet and start-up script, no app) measured in the same
// run (medians of several runs):
// - the initial JavaScript: every script the browser fetched before the first result cards were drawn,
//   taken from its own resource list (index.html names only a few; the rest are chunks those import);
// - the time from navigation to the first result cards;
// - the first tap: a from-note tapped as soon as the cards are drawn, until the frame showing its answer
//   (timed from the navigation, and from the tap);
// - a later tap, once the start has settled;
// - a user whose stored instrument is the guitar: any piano drawn before the first cards is a wrong
//   screen shown first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { webStorageKey } from '../src/app/settings/storage-keys';
import { findChromium } from '../tools/find-chromium.mjs';
import { CONTENT_TYPES, serveStatic, type Served } from '../tools/prerender/serve-build';
import { Targets } from './timing';

const ROOT = resolve('www');
/** Start-up runs, interleaved app, guitar and blank, for medians steady on a busy machine. */
const RUNS = 9;
const TAP_ROOTS = ['G', 'A', 'D', 'E', 'B'];
const CPU_SLOWDOWN = 4;
const BLANK_PATH = '/__blank.html';
const VIEWPORT = { width: 360, height: 740 };
const TARGETS = { initialKb: 130, cards: 4, firstTap: 8 };
/** A tap left unanswered this long counts as lost. */
const TAP_TIMEOUT_MS = 10_000;

const CARD = '.result .result-name';
const FROM_NOTE_LABEL = (note: string): string => `Results on ${note}`;
const FROM_NOTE = (note: string): string => `.from-note[aria-label="${FROM_NOTE_LABEL(note)}"]`;
/** The stored settings of a guitar player, as the options store writes them in a browser. */
const GUITAR_SETTINGS: Readonly<Record<string, string>> = {
  [webStorageKey('instrument')]: 'guitar',
  [webStorageKey('nbstrings')]: '6',
};

// ---------------------------------------------------------------- build and bundle size

/** A fresh production build, so that the figures are never those of an older www/. */
function build(): void {
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'pipe' });
  if (r.status !== 0) throw new Error(`the app build failed:\n${String(r.stdout)}${String(r.stderr)}`);
}

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

/** Raw and gzip bytes of the built files at these server paths. */
function sizeOf(paths: Iterable<string>): Size {
  const size: Size = { files: 0, raw: 0, gzip: 0 };
  for (const path of paths) {
    const bytes = readFileSync(join(ROOT, path));
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

/** The scripts that index.html names: what a count from the page's text alone would see. */
function namedScripts(html: string): string[] {
  const names = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) names.add('/' + m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) names.add('/' + m[1]);
  return [...names];
}

/** The app's own head with an empty body: what any page of this shell costs before the app runs. */
function blankPage(html: string): string {
  return html
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<body>[\s\S]*<\/body>/, '<body><button id="tap" type="button">tap</button></body>');
}

// ---------------------------------------------------------------- serving

function serve(blank: string): Promise<Served> {
  return serveStatic({
    mounts: [{ at: '/', dir: ROOT, fallback: true }],
    pages: { [BLANK_PATH]: { type: CONTENT_TYPES['.html'], body: blank } },
  });
}

// ---------------------------------------------------------------- in-page probes

/**
 * Runs in every document before its own scripts: counts the pianos ever attached, and gives the blank
 * page's button its answer (its shell's policy allows no script of its own).
 */
function pageProbe([blankPath, card]: readonly [string, string]): void {
  const w = window as unknown as { pianosAttached: number; live?: { at: number; scripts: string[] } };
  w.pianosAttached = 0;
  let liveSeen = false;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.localName === 'piano' || node.querySelector('piano')))
          w.pianosAttached++;
    // The app's first cards, on whatever root.
    if (liveSeen || (document.querySelector(card)?.textContent ?? '').trim() === '') return;
    liveSeen = true;
    requestAnimationFrame(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js') && !path.includes('/assets/soundfont/'));
      w.live = { at, scripts };
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  if (location.pathname === blankPath)
    document.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      if (target.id === 'tap') target.textContent = 'done';
    });
}

/** A fresh slowed-down page; each run starts with an empty cache and only the given storage. */
async function slowPage(browser: Browser, stored: Readonly<Record<string, string>> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names the probes' inner functions with a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(pageProbe, [BLANK_PATH, CARD] as const);
  if (Object.keys(stored).length > 0)
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface FirstFrame {
  /** Milliseconds from navigation start to the frame. */
  at: number;
  /** Centre of the element to tap next, in page pixels. */
  x: number;
  y: number;
  /** Server paths of the scripts requested up to that frame. */
  scripts: string[];
  pianosAttached: number;
  /** Whether the selection is drawn on a fretboard at that frame. */
  fretboard: boolean;
}

/**
 * Waits for the first frame that shows an element matching `selector` whose text starts with `prefix`,
 * then gets a tap on `tapTarget` ready to be timed: from the tap's input event to the first frame where
 * `answer` starts with `answerPrefix` (left in `window.tapAnswered`).
 */
function firstFrameWith(
  page: Page,
  selector: string,
  prefix: string,
  tapTarget: string,
  answer: string,
  answerPrefix: string,
): Promise<FirstFrame> {
  return page.evaluate(
    ([sel, pre, tgt, ans, ansPre, timeout]) =>
      new Promise<FirstFrame>((done, fail) => {
        setTimeout(() => fail(new Error(`never shown: ${sel} "${pre}"`)), 3 * timeout);
        const shows = (s: string, p: string): boolean =>
          (document.querySelector<HTMLElement>(s)?.textContent ?? '').trim().startsWith(p);
        const armTap = (): void => {
          (window as unknown as { tapAnswered: Promise<number> }).tapAnswered = new Promise((answered) => {
            let tappedAt = -1;
            const check = (): void => {
              if (tappedAt < 0 || !shows(ans, ansPre)) return;
              observer.disconnect();
              requestAnimationFrame(() => answered(performance.now() - tappedAt));
            };
            const observer = new MutationObserver(check);
            observer.observe(document, { childList: true, subtree: true, characterData: true });
            document.addEventListener(
              'pointerdown',
              (event) => {
                tappedAt = event.timeStamp;
                check();
              },
              { capture: true, once: true },
            );
            setTimeout(() => answered(Number.NaN), timeout);
          });
        };
        const frame = (): void => {
          const at = performance.now();
          const box = document.querySelector(tgt)?.getBoundingClientRect();
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at)
            .map((e) => new URL(e.name).pathname)
            // Sound files end in .js but are fetched as text and read as data, never run.
            .filter((path) => path.endsWith('.js') && !path.includes('/assets/soundfont/'));
          armTap();
          done({
            at,
            x: box ? box.left + box.width / 2 : -1,
            y: box ? box.top + box.height / 2 : -1,
            scripts,
            pianosAttached: (window as unknown as { pianosAttached: number }).pianosAttached,
            fretboard: document.querySelector('.selection-view fretboard') != null,
          });
        };
        // Looked at once a frame, as a person would see it.
        const poll = (): void => {
          if (shows(sel, pre)) frame();
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    [selector, prefix, tapTarget, answer, answerPrefix, TAP_TIMEOUT_MS] as const,
  );
}

/** Taps the point like a finger (a mouse press and release) and waits for the armed answer. */
async function tapAndWait(page: Page, x: number, y: number): Promise<number> {
  if (x < 0 || y < 0 || y > VIEWPORT.height) return Number.NaN;
  await page.mouse.click(x, y);
  return page.evaluate(() => (window as unknown as { tapAnswered: Promise<number> }).tapAnswered);
}

// ---------------------------------------------------------------- measurements

const median = (xs: number[]): number => {
  const sorted = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[sorted.length >> 1];
};
const ms = (x: number): string => (Number.isNaN(x) ? 'lost' : `${x.toFixed(0)} ms`);
const runs = (xs: number[]): string => xs.map((x) => (Number.isNaN(x) ? 'lost' : x.toFixed(0))).join(', ');

interface Start {
  cards: number[];
  firstTap: number[];
  scripts: Set<string>[];
  pianos: number[];
  fretboard: boolean[];
  /** The app's own first cards: when, and the scripts fetched by then. */
  live: number[];
  liveScripts: Set<string>[];
}

const newStart = (): Start => ({
  cards: [],
  firstTap: [],
  scripts: [],
  pianos: [],
  fretboard: [],
  live: [],
  liveScripts: [],
});

/** Loads the home screen, times its first cards, and taps G on them at once. */
async function startRun(browser: Browser, base: string, stored: Record<string, string>, into: Start) {
  const page = await slowPage(browser, stored);
  await page.goto(base + '/home', { waitUntil: 'commit' });
  const first = await firstFrameWith(page, CARD, 'C ', FROM_NOTE('G'), CARD, 'G ');
  into.firstTap.push(await tapAndWait(page, first.x, first.y));
  into.cards.push(first.at);
  into.scripts.push(new Set(first.scripts));
  into.pianos.push(first.pianosAttached);
  into.fretboard.push(first.fretboard);
  const live = await page
    .waitForFunction(
      () => (window as unknown as { live?: { at: number; scripts: string[] } }).live,
      undefined,
      {
        timeout: TAP_TIMEOUT_MS,
      },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  into.live.push(live?.at ?? Number.NaN);
  into.liveScripts.push(new Set(live?.scripts ?? []));
  await page.context().close();
}

async function measureStart(browser: Browser, base: string) {
  const blank = { button: [] as number[], firstTap: [] as number[] };
  const app = newStart();
  const guitar = newStart();
  for (let i = 0; i < RUNS; i++) {
    const page = await slowPage(browser);
    await page.goto(base + BLANK_PATH, { waitUntil: 'commit' });
    const first = await firstFrameWith(page, '#tap', 'tap', '#tap', '#tap', 'done');
    blank.firstTap.push(await tapAndWait(page, first.x, first.y));
    blank.button.push(first.at);
    await page.context().close();

    await startRun(browser, base, {}, app);
    await startRun(browser, base, GUITAR_SETTINGS, guitar);
  }
  return { blank, app, guitar };
}

/** Taps on the from-notes once the start has settled, against the blank page's button. */
async function measureTaps(browser: Browser, base: string): Promise<{ app: number[]; blank: number[] }> {
  const app: number[] = [];
  const page = await slowPage(browser);
  await page.goto(base + '/home');
  await page.locator(CARD).first().waitFor();
  // Let the start settle (the sound fallback, the lazy parts) before timing taps.
  await page.waitForTimeout(3000);
  let previous = 'C';
  for (const root of TAP_ROOTS) {
    const armed = await firstFrameWith(page, CARD, `${previous} `, FROM_NOTE(root), CARD, `${root} `);
    const answered = await tapAndWait(page, armed.x, armed.y);
    app.push(answered);
    if (!Number.isNaN(answered)) previous = root;
    await page.waitForTimeout(400);
  }
  await page.context().close();

  const blank: number[] = [];
  const blankTab = await slowPage(browser);
  await blankTab.goto(base + BLANK_PATH);
  for (let i = 0; i < TAP_ROOTS.length; i++) {
    await blankTab.evaluate(() => (document.getElementById('tap')!.textContent = 'tap'));
    const armed = await firstFrameWith(blankTab, '#tap', 'tap', '#tap', '#tap', 'done');
    blank.push(await tapAndWait(blankTab, armed.x, armed.y));
  }
  await blankTab.context().close();
  return { app, blank };
}

// ---------------------------------------------------------------- report

const targets = new Targets();

function timingLine(what: string, app: number[], blank: number[], target?: number): void {
  const a = median(app);
  const b = median(blank);
  const ratio = a / b;
  const goal =
    target === undefined
      ? ''
      : ` (target <= ${target} x: ${targets.check(`${what} <= ${target} x blank`, ratio <= target)})`;
  console.log(
    `${what}: app ${ms(a)}, blank shell ${ms(b)}, ${ratio.toFixed(1)} x blank${goal} ` +
      `[app runs: ${runs(app)}; blank runs: ${runs(blank)}]`,
  );
}

function reportScripts(what: string, html: string, loads: Set<string>[], target?: number): void {
  const all = new Set(loads.flatMap((s) => [...s]));
  const differ = loads.some((s) => s.size !== all.size);
  const size = sizeOf(all);
  const kb = size.gzip / 1024;
  const goal =
    target === undefined
      ? ''
      : ` (target <= ${target} KB: ${targets.check(`${what} <= ${target} KB`, kb <= target)})`;
  console.log(
    `${what}: ${size.files} files, ${(size.raw / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzip${goal}` +
      (differ ? ' [the runs fetched different sets; this is their union]' : ''),
  );
  if (target === undefined) return;
  const named = sizeOf(namedScripts(html));
  console.log(
    `  of which named in index.html: ${named.files} files, ${(named.gzip / 1024).toFixed(1)} KB gzip`,
  );
}

function listScripts(loads: Set<string>[]): void {
  const all = new Set(loads.flatMap((s) => [...s]));
  const perFile = [...all]
    .map((path) => ({ path, kb: sizeOf([path]).gzip / 1024 }))
    .sort((a, b) => b.kb - a.kb);
  console.log(`  ${perFile.map((f) => `${f.path.slice(1)} ${f.kb.toFixed(1)}`).join(', ')}`);
}

export default async function appBench(): Promise<readonly string[]> {
  build();
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');

  const executablePath = findChromium();
  if (!executablePath) {
    const named = sizeOf(namedScripts(html));
    console.log(
      `scripts named in index.html: ${named.files} files, ${(named.gzip / 1024).toFixed(1)} KB gzip; ` +
        'no Chromium on PATH or in CHROME_PATH: the scripts loaded at start and the timings are skipped',
    );
    return targets.missed;
  }
  const server = await serve(blankPage(html));
  const base = server.origin;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const start = await measureStart(browser, base);
    const taps = await measureTaps(browser, base);
    console.log(
      `(${CPU_SLOWDOWN}x CPU slowdown; medians of ${RUNS} starts, of ${TAP_ROOTS.length} taps once settled)`,
    );
    reportScripts(
      'initial JavaScript (every script fetched before the first result cards)',
      html,
      start.app.scripts,
      TARGETS.initialKb,
    );
    reportScripts("scripts fetched before the app's own first cards", html, start.app.liveScripts);
    listScripts(start.app.liveScripts);
    timingLine('navigation to first result cards', start.app.cards, start.blank.button, TARGETS.cards);
    timingLine("navigation to the app's own first cards", start.app.live, start.blank.button);
    // The first tap is made as the first cards show, so the
    // target holds from the navigation, as the user lives it.
    timingLine(
      'navigation to the answer of the first tap (made as the first cards appear)',
      start.app.firstTap.map((t, i) => t + start.app.cards[i]),
      start.blank.firstTap.map((t, i) => t + start.blank.button[i]),
      TARGETS.firstTap,
    );
    timingLine('  the same first tap, timed from the tap', start.app.firstTap, start.blank.firstTap);
    timingLine('tap on a from-note once settled', taps.app, taps.blank);
    timingLine('stored guitar: navigation to first result cards', start.guitar.cards, start.blank.button);
    timingLine(
      'stored guitar: navigation to the answer of the first tap',
      start.guitar.firstTap.map((t, i) => t + start.guitar.cards[i]),
      start.blank.firstTap.map((t, i) => t + start.blank.button[i]),
    );
    const wrong = start.guitar.pianos.filter((n) => n > 0).length;
    const noFretboard = start.guitar.fretboard.filter((f) => !f).length;
    console.log(
      `stored guitar: runs with a piano drawn before the first cards ` +
        `${wrong} of ${RUNS}, runs without ` +
        `the fretboard at the first cards ${noFretboard} of ${RUNS} ` +
        `(target: none: ${targets.check('stored guitar: no piano first', wrong === 0 && noFretboard === 0)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  return targets.missed;
}
