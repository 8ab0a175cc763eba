// The app as a phone would load it, in headless Chromium, each figure beside a page of the same run:
// - the start, against a blank page of the same shell (same head, style sheet and start-up script, no
//   app), for a first visit and for a returning guitar player, at 4x CPU slowdown, at 1x and on a slow
//   4G link (150 ms, 1.6 Mbps, 4x CPU): the time to the app's own first result cards, a from-note tapped
//   as they appear until the frame showing its answer, the scripts fetched before those cards (their
//   gzip size and the request waves they came in, each wave waiting for the one before), when the sound
//   file is requested, and the hand-over (layout shifts, frames without the keyboard);
// - each of these on the build with and without the compile hints, so that their gain is told;
// - once settled, the taps a user makes most (the direction switch, Options, an instrument, back home),
//   against a trivial text change on the same page.
// Returns the targets missed, so that `npm run bench` exits non-zero when there is one.
// For a look at another build or one profile: BENCH_APP_ROOT=<built folder> (no build, no comparison
// of the hints), BENCH_PROFILES=<words of profile names, comma-separated>, BENCH_RUNS=<starts>.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { webStorageKey } from '../src/app/settings/storage-keys';
import { findChromium } from '../tools/find-chromium.mjs';
import { CONTENT_TYPES, serveStatic, type Served } from '../tools/prerender/serve-build';
import { Targets } from './timing';

const GIVEN_ROOT = process.env['BENCH_APP_ROOT'];
const ROOT = resolve(GIVEN_ROOT ?? 'www');
/** Start-up runs per profile and build, interleaved blank, app and guitar, for steady medians. */
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5) || 5);
const TAP_ROOTS = ['G', 'A', 'D', 'E', 'B'];
const BLANK_PATH = '/__blank.html';
const VIEWPORT = { width: 360, height: 740 };
/** How long after the first cards the hand-over is watched (shifts, frames without the keyboard). */
const HANDOVER_MS = 1500;
/** How long after the first cards a request for the sound file is waited for. */
const SOUND_WAIT_MS = 4000;
/** A tap left unanswered this long counts as lost. */
const TAP_TIMEOUT_MS = 10_000;

const TARGETS = {
  initialKb: 130,
  waves: 3,
  /** First cards against the blank page, at 4x CPU and on slow 4G. */
  cards: 4,
  cardsSlow4g: 3,
  /** A from-note tapped as the first cards appear, answered this soon after the tap. */
  firstTapMs: 300,
  layoutShift: 0.02,
  /** Settled taps against a trivial text change on the same page. */
  settled: 4,
};

interface Profile {
  name: string;
  cpu: number;
  /** Round trip in ms and bytes per second down and up, or none for the local link as it is. */
  network?: { latency: number; down: number; up: number };
}

const ALL_PROFILES: readonly Profile[] = [
  { name: '4x CPU', cpu: 4 },
  { name: '1x CPU', cpu: 1 },
  { name: 'slow 4G, 4x CPU', cpu: 4, network: { latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 } },
];
const PROFILE_WORDS = (process.env['BENCH_PROFILES'] ?? '').split(',').filter((w) => w.trim() !== '');
const PROFILES = ALL_PROFILES.filter(
  (p) => PROFILE_WORDS.length === 0 || PROFILE_WORDS.some((w) => p.name.includes(w.trim())),
);

const CARD = '.result .result-name';
/** The keyboard drawn: its keys, or the neck's cases (an element without them is no keyboard yet). */
const KEYBOARD = '.selection-view piano .notekey, .selection-view fretboard button.case';
const FROM_NOTE = (note: string): string => `.from-note[aria-label="Results on ${note}"]`;
const SOUND_PATH = '/assets/soundfont/';
/** The stored settings of a guitar player, as the options store writes them in a browser. */
const GUITAR_SETTINGS: Readonly<Record<string, string>> = {
  [webStorageKey('instrument')]: 'guitar',
  [webStorageKey('nbstrings')]: '6',
};

// ---------------------------------------------------------------- build and bundle size

function run(command: string, args: readonly string[]): void {
  const r = spawnSync(command, args, { stdio: 'pipe' });
  if (r.status !== 0) throw new Error(`the app build failed:\n${String(r.stdout)}${String(r.stderr)}`);
}

/**
 * A fresh production build, so that the figures are never those of an older www/: a copy without the
 * compile hints, then www/ with them. Returns the copy's folder.
 */
function build(): string {
  run('npx', ['ng', 'build', 'app', '--configuration', 'production']);
  const plain = mkdtempSync(join(tmpdir(), 'tonarium-bench-'));
  cpSync(ROOT, plain, { recursive: true });
  run(process.execPath, ['--import', 'tsx', 'tools/prerender/compile-hints.ts', 'www']);
  return plain;
}

/** Gzip bytes of the built files at these server paths. */
function gzipKb(root: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(root, path)), { level: 9 }).length;
  return bytes / 1024;
}

/** The app's own head with an empty body: what any page of this shell costs before the app runs. */
function blankPage(html: string): string {
  return html
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<body>[\s\S]*<\/body>/, '<body><button id="tap" type="button">tap</button></body>');
}

// ---------------------------------------------------------------- serving

/** Serves a build gzipped, as a web host would, with the blank page beside it. */
function serve(root: string): Promise<Served> {
  const blank = blankPage(readFileSync(join(root, 'index.html'), 'utf8'));
  return serveStatic({
    mounts: [{ at: '/', dir: root, fallback: true }],
    pages: { [BLANK_PATH]: { type: CONTENT_TYPES['.html'] ?? 'text/html', body: blank } },
    headers: { 'cache-control': 'no-store' },
    gzip: true,
  });
}

// ---------------------------------------------------------------- in-page probes

/**
 * Runs in every document before its own scripts: counts the pianos ever attached, sums the layout
 * shifts, and gives the blank page's button its answer (its shell's policy allows no script of its own).
 */
function pageProbe(blankPath: string): void {
  const w = window as unknown as { pianosAttached: number; shifts: { at: number; value: number }[] };
  w.pianosAttached = 0;
  w.shifts = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.localName === 'piano' || node.querySelector('piano')))
          w.pianosAttached++;
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) w.shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  const tapButton = (): void => {
    document.addEventListener('click', (event) => {
      const target = event.target as HTMLElement;
      if (target.id === 'tap') target.textContent = target.textContent === 'tap' ? 'done' : 'tap';
    });
  };
  if (location.pathname === blankPath) tapButton();
  // The trivial text change on the app's own page, for the settled taps.
  (window as unknown as { addTapButton: () => void }).addTapButton = () => {
    const button = document.createElement('button');
    button.id = 'tap';
    button.type = 'button';
    button.textContent = 'tap';
    button.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:99999;padding:12px';
    document.body.append(button);
    tapButton();
  };
}

/** When each page first asked for a sound file, in seconds of the wall clock. */
const soundAsked = new WeakMap<Page, number>();

/** A fresh page of its own context: an empty cache and only the given storage. */
async function newPage(
  browser: Browser,
  profile: Profile,
  stored: Readonly<Record<string, string>> = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the probes' inner functions with a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(pageProbe, BLANK_PATH);
  if (Object.keys(stored).length > 0)
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  // The browser's own record of when a request was made, even one still under way.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes(SOUND_PATH) && !soundAsked.has(page)) soundAsked.set(page, event.wallTime);
  });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
  }
  return page;
}

/**
 * What a condition on the page looks for: an element on screen, optionally with text that starts so,
 * or (`absent`) no such element on screen; and with it, optionally, a second condition.
 */
interface Shows {
  selector: string;
  prefix?: string;
  absent?: boolean;
  and?: Shows;
}

interface Armed {
  /** Milliseconds from navigation start to the frame where the condition first held. */
  at: number;
  /** Centre of the element to tap next, in page pixels. */
  x: number;
  y: number;
  /** Scripts finished by that frame: server path, start and end. */
  scripts: { path: string; start: number; end: number }[];
  pianosAttached: number;
  fretboard: boolean;
}

/**
 * Waits for the first frame where `ready` holds, then gets a tap on `tapTarget` ready to be timed: from
 * the tap's input event to the first frame where `answer` holds (left in `window.tapAnswered`). Also
 * watches, from that frame on, the frames without the keyboard (left in `window.bareFrames`).
 */
function armWhen(page: Page, ready: Shows, tapTarget: string, answer: Shows, watchKeyboard: boolean) {
  return page.evaluate(
    ([rdy, tgt, ans, watch, keyboard, timeout, handover]) =>
      new Promise<Armed>((done, fail) => {
        setTimeout(() => fail(new Error(`never shown: ${rdy.selector} "${rdy.prefix ?? ''}"`)), 3 * timeout);
        const shows = (s: Shows): boolean => {
          const el = document.querySelector<HTMLElement>(s.selector);
          const box = el?.getBoundingClientRect();
          const onScreen = !!box && box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
          const found = onScreen && (el?.textContent ?? '').trim().startsWith(s.prefix ?? '');
          return (s.absent ? !found : found) && (s.and === undefined || shows(s.and));
        };
        const w = window as unknown as { tapAnswered: Promise<number>; bareFrames: Promise<number> };
        const armTap = (): void => {
          w.tapAnswered = new Promise((answered) => {
            let tappedAt = -1;
            const check = (): void => {
              if (tappedAt < 0) return;
              if (!shows(ans)) {
                requestAnimationFrame(check);
                return;
              }
              requestAnimationFrame(() => answered(performance.now() - tappedAt));
            };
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
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
            // Sound files end in .js but are fetched as text and read as data, never run.
            .filter((e) => !e.path.includes('/assets/soundfont/'));
          armTap();
          if (watch) {
            w.bareFrames = new Promise((counted) => {
              let bare = 0;
              const look = (): void => {
                if (!document.querySelector(keyboard)) bare++;
                if (performance.now() - at < handover) requestAnimationFrame(look);
                else counted(bare);
              };
              look();
            });
          }
          done({
            at,
            x: box ? box.left + box.width / 2 : -1,
            y: box ? box.top + box.height / 2 : -1,
            scripts,
            pianosAttached: (window as unknown as { pianosAttached: number }).pianosAttached,
            fretboard: document.querySelector('.selection-view fretboard') != null,
          });
        };
        // Looked at once a frame.
        const poll = (): void => {
          if (shows(rdy)) frame();
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    [ready, tapTarget, answer, watchKeyboard, KEYBOARD, TAP_TIMEOUT_MS, HANDOVER_MS] as const,
  );
}

/** Taps the point like a finger (a mouse press and release) and waits for the armed answer. */
async function tapAndWait(page: Page, x: number, y: number): Promise<number> {
  if (x < 0 || y < 0 || y > VIEWPORT.height) return Number.NaN;
  await page.mouse.click(x, y);
  return page.evaluate(() => (window as unknown as { tapAnswered: Promise<number> }).tapAnswered);
}

/** Taps the element's centre and times it until `answer` holds. */
async function timeTap(page: Page, target: string, answer: Shows): Promise<number> {
  const armed = await armWhen(page, { selector: target }, target, answer, false);
  return tapAndWait(page, armed.x, armed.y);
}

/**
 * The request waves of the scripts: a script is one wave later than the latest script that had ended
 * before it was asked for (the page itself is wave 0).
 */
function waves(scripts: Armed['scripts'], pageEnd: number): number {
  const sorted = [...scripts].sort((a, b) => a.start - b.start);
  const wave = new Map<(typeof sorted)[number], number>();
  let most = 0;
  for (const s of sorted) {
    let w = s.start >= pageEnd ? 1 : 0;
    for (const [before, n] of wave) if (before.end <= s.start) w = Math.max(w, n + 1);
    wave.set(s, Math.max(w, 1));
    most = Math.max(most, Math.max(w, 1));
  }
  return most;
}

// ---------------------------------------------------------------- measurements

const median = (xs: number[]): number => {
  const sorted = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[sorted.length >> 1];
};
const ms = (x: number): string => (Number.isNaN(x) ? 'lost' : `${x.toFixed(0)} ms`);
const list = (xs: number[]): string => xs.map((x) => (Number.isNaN(x) ? 'lost' : x.toFixed(0))).join(', ');

interface Start {
  cards: number[];
  firstTap: number[];
  scripts: Set<string>[];
  waves: number[];
  pianos: number[];
  fretboard: boolean[];
  bareFrames: number[];
  shift: number[];
  /** The sound file's request against the first cards, in ms (negative: before them). */
  soundAfterCards: number[];
}

const newStart = (): Start => ({
  cards: [],
  firstTap: [],
  scripts: [],
  waves: [],
  pianos: [],
  fretboard: [],
  bareFrames: [],
  shift: [],
  soundAfterCards: [],
});

/** Loads the home screen, times its first cards, taps G on them at once and watches the hand-over. */
async function startRun(browser: Browser, profile: Profile, base: string, stored: Record<string, string>) {
  const page = await newPage(browser, profile, stored);
  await page.goto(base + '/home', { waitUntil: 'commit' });
  const first = await armWhen(
    page,
    { selector: CARD, prefix: 'C ' },
    FROM_NOTE('G'),
    { selector: CARD, prefix: 'G ' },
    true,
  );
  const tap = await tapAndWait(page, first.x, first.y);
  const bare = await page.evaluate(() => (window as unknown as { bareFrames: Promise<number> }).bareFrames);
  // Until the sound file is asked for, or long enough for one asked for after the cards to be.
  for (let waited = 0; !soundAsked.has(page) && waited < SOUND_WAIT_MS; waited += 100)
    await page.waitForTimeout(100);
  const late = await page.evaluate(() => {
    const shifts = (window as unknown as { shifts: { value: number }[] }).shifts;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      shift: shifts.reduce((sum, s) => sum + s.value, 0),
      pageEnd: nav.responseEnd,
      origin: performance.timeOrigin,
    };
  });
  const asked = soundAsked.get(page);
  const sound = asked === undefined ? Number.POSITIVE_INFINITY : asked * 1000 - (late.origin + first.at);
  await page.context().close();
  return { first, tap, bare, shift: late.shift, pageEnd: late.pageEnd, sound };
}

async function blankRun(browser: Browser, profile: Profile, base: string) {
  const page = await newPage(browser, profile);
  await page.goto(base + BLANK_PATH, { waitUntil: 'commit' });
  const first = await armWhen(
    page,
    { selector: '#tap', prefix: 'tap' },
    '#tap',
    { selector: '#tap', prefix: 'done' },
    false,
  );
  const tap = await tapAndWait(page, first.x, first.y);
  await page.context().close();
  return { at: first.at, tap };
}

interface StartFigures {
  blank: { cards: number[]; firstTap: number[] };
  app: Start;
  guitar: Start;
}

async function measureStart(browser: Browser, profile: Profile, base: string): Promise<StartFigures> {
  const blank = { cards: [] as number[], firstTap: [] as number[] };
  const app = newStart();
  const guitar = newStart();
  // A first start of each, not counted: the browser's own first-use costs would land on it.
  await blankRun(browser, profile, base);
  await startRun(browser, profile, base, {});
  for (let i = 0; i < RUNS; i++) {
    const b = await blankRun(browser, profile, base);
    blank.cards.push(b.at);
    blank.firstTap.push(b.tap);
    for (const [stored, into] of [
      [{}, app],
      [GUITAR_SETTINGS, guitar],
    ] as const) {
      const r = await startRun(browser, profile, base, stored);
      into.cards.push(r.first.at);
      into.firstTap.push(r.tap);
      into.scripts.push(new Set(r.first.scripts.map((s) => s.path)));
      into.waves.push(waves(r.first.scripts, r.pageEnd));
      into.pianos.push(r.first.pianosAttached);
      into.fretboard.push(r.first.fretboard);
      into.bareFrames.push(r.bare);
      into.shift.push(r.shift);
      into.soundAfterCards.push(r.sound);
    }
  }
  return { blank, app, guitar };
}

interface Settled {
  trivial: number[];
  fromNote: number[];
  direction: number[];
  options: number[];
  instrument: number[];
  home: number[];
}

const INSTRUMENT_SELECT = 'app-options ion-select.instrument';
// The toolkit moves the button's label into its shadow root.
const BACK_HOME = 'app-options app-page-head ion-buttons ion-button';

/** The taps of a settled app, each against the trivial text change on the same page. */
async function measureSettled(browser: Browser, profile: Profile, base: string): Promise<Settled> {
  const page = await newPage(browser, profile);
  await page.goto(base + '/home');
  await page.locator(CARD).first().waitFor();
  // Let the start settle (the sound, the lazy parts) before timing taps.
  await page.waitForTimeout(3000);
  await page.evaluate(() => (window as unknown as { addTapButton: () => void }).addTapButton());
  const out: Settled = { trivial: [], fromNote: [], direction: [], options: [], instrument: [], home: [] };
  const trivial = async (): Promise<void> => {
    const now = (await page.locator('#tap').textContent()) === 'tap' ? 'done' : 'tap';
    out.trivial.push(await timeTap(page, '#tap', { selector: '#tap', prefix: now }));
  };
  for (const root of TAP_ROOTS) {
    await trivial();
    out.fromNote.push(await timeTap(page, FROM_NOTE(root), { selector: CARD, prefix: `${root} ` }));
    await page.waitForTimeout(300);
  }
  for (const text of ['Scale to chords', 'Chord to scales', 'Scale to chords', 'Chord to scales']) {
    await trivial();
    out.direction.push(
      await timeTap(page, 'button.direction', { selector: '.direction-text', prefix: text }),
    );
    await page.waitForTimeout(300);
  }
  for (const instrument of ['guitar', 'piano', 'guitar']) {
    await trivial();
    out.options.push(await timeTap(page, 'a[aria-label="Options"]', { selector: INSTRUMENT_SELECT }));
    await page.waitForTimeout(500);
    await page.locator(INSTRUMENT_SELECT).click();
    const option = `ion-popover ion-radio:has-text("${instrument}")`;
    await page.locator(option).first().waitFor();
    await page.waitForTimeout(500);
    // The tuning row comes with a stringed instrument and goes with the piano.
    const shown = { selector: 'app-options ion-select.tuning', absent: instrument === 'piano' };
    await armWhen(page, { selector: 'ion-popover ion-radio' }, 'ion-popover ion-radio', shown, false);
    const box = await page.locator(option).first().boundingBox();
    out.instrument.push(
      box ? await tapAndWait(page, box.x + box.width / 2, box.y + box.height / 2) : Number.NaN,
    );
    await page.waitForTimeout(800);
    const drawn = instrument === 'piano' ? '.selection-view piano' : '.selection-view fretboard';
    out.home.push(await timeTap(page, BACK_HOME, { selector: drawn }));
    await page.waitForTimeout(800);
  }
  await page.context().close();
  return out;
}

// ---------------------------------------------------------------- report

const targets = new Targets();
const verdict = (what: string, met: boolean): string => targets.check(what, met);

function ratioLine(what: string, app: number[], peer: number[], peerName: string, target?: number): number {
  const ratio = median(app) / median(peer);
  const goal = target === undefined ? '' : ` (target <= ${target} x: ${verdict(what, ratio <= target)})`;
  console.log(
    `${what}: ${ms(median(app))}, ${peerName} ${ms(median(peer))}, ${ratio.toFixed(2)} x${goal} ` +
      `[runs: ${list(app)}; ${peerName}: ${list(peer)}]`,
  );
  return ratio;
}

function reportStart(profile: Profile, root: string, f: StartFigures, checked: boolean): void {
  const target = (t: number | undefined): number | undefined => (checked ? t : undefined);
  const cardsTarget = profile.network ? TARGETS.cardsSlow4g : profile.cpu === 4 ? TARGETS.cards : undefined;
  for (const [who, s] of [
    ['first visit', f.app],
    ['stored guitar', f.guitar],
  ] as const) {
    const tag = `[${profile.name}] ${who}`;
    ratioLine(`${tag}: first result cards`, s.cards, f.blank.cards, 'blank', target(cardsTarget));
    const tapMs = median(s.firstTap);
    const tapGoal =
      checked && profile.cpu === 4
        ? ` (target <= ${TARGETS.firstTapMs} ms: ${verdict(`${tag}: first tap`, tapMs <= TARGETS.firstTapMs)})`
        : '';
    console.log(
      `${tag}: a from-note tapped as they appear answered ${ms(tapMs)} after the tap${tapGoal} [runs: ${list(s.firstTap)}]`,
    );
    if (!checked) continue;
    const all = new Set(s.scripts.flatMap((x) => [...x]));
    const kb = gzipKb(root, all);
    const mostWaves = Math.max(...s.waves);
    const scriptsChecked = profile.cpu === 4;
    console.log(
      `${tag}: scripts before the first cards ${all.size} files, ${kb.toFixed(1)} KB gzip` +
        (scriptsChecked
          ? ` (target <= ${TARGETS.initialKb} KB: ${verdict(`${tag}: script size`, kb <= TARGETS.initialKb)})`
          : '') +
        `, in ${mostWaves} request waves` +
        (profile.network
          ? ` (target <= ${TARGETS.waves}: ${verdict(`${tag}: waves`, mostWaves <= TARGETS.waves)})`
          : '') +
        ` [waves per run: ${s.waves.join(', ')}]`,
    );
    const early = s.soundAfterCards.filter((t) => t <= 0).length;
    const shift = Math.max(...s.shift);
    const bare = s.bareFrames.reduce((a, b) => a + b, 0);
    const wrong = s.pianos.filter((n, i) => who === 'stored guitar' && (n > 0 || !s.fretboard[i])).length;
    console.log(
      `${tag}: sound file requested before the first cards in ${early} of ${RUNS} runs ` +
        `(target none: ${verdict(`${tag}: sound request`, early === 0)}) [ms after the cards: ${list(s.soundAfterCards)}]; ` +
        `largest layout shift sum ${shift.toFixed(3)} (target <= ${TARGETS.layoutShift}: ${verdict(`${tag}: layout shift`, shift <= TARGETS.layoutShift)}); ` +
        `frames without the keyboard ${bare} (target none: ${verdict(`${tag}: keyboard frames`, bare === 0)})` +
        (who === 'stored guitar'
          ? `; runs with a piano before the fretboard or no fretboard at the first cards ${wrong} (target none: ${verdict(`${tag}: wrong instrument`, wrong === 0)})`
          : ''),
    );
    console.log(`  ${[...all].map((p) => `${p.slice(1)} ${gzipKb(root, [p]).toFixed(1)}`).join(', ')}`);
  }
}

function reportSettled(s: Settled): void {
  console.log(`(settled, 4x CPU; the peer is a trivial text change on the same page)`);
  ratioLine('tap on a from-note', s.fromNote, s.trivial, 'text change');
  ratioLine('direction switch', s.direction, s.trivial, 'text change', TARGETS.settled);
  ratioLine('opening Options', s.options, s.trivial, 'text change', TARGETS.settled);
  ratioLine('picking an instrument', s.instrument, s.trivial, 'text change', TARGETS.settled);
  ratioLine('back home with it drawn', s.home, s.trivial, 'text change', TARGETS.settled);
}

export default async function appBench(): Promise<readonly string[]> {
  const plain = GIVEN_ROOT === undefined ? build() : undefined;
  const executablePath = findChromium();
  if (!executablePath) {
    if (plain) rmSync(plain, { recursive: true, force: true });
    console.log('no Chromium on PATH or in CHROME_PATH: the start and the taps are not measured');
    return targets.missed;
  }
  const hinted = await serve(ROOT);
  const unhinted = plain === undefined ? undefined : await serve(plain);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`(medians of ${RUNS} starts for each profile and build, interleaved with the blank page)`);
    for (const profile of PROFILES) {
      const withHints = await measureStart(browser, profile, hinted.origin);
      const without = unhinted && (await measureStart(browser, profile, unhinted.origin));
      reportStart(profile, ROOT, withHints, true);
      if (!without) continue;
      for (const [who, key] of [
        ['first visit', 'app'],
        ['stored guitar', 'guitar'],
      ] as const) {
        const gain = 1 - median(withHints[key].cards) / median(without[key].cards);
        console.log(
          `[${profile.name}] ${who}: compile hints: first cards ${ms(median(withHints[key].cards))} with, ` +
            `${ms(median(without[key].cards))} without (${(100 * gain).toFixed(0)} % off)`,
        );
      }
    }
    reportSettled(await measureSettled(browser, ALL_PROFILES[0], hinted.origin));
  } finally {
    await browser.close();
    await hinted.close();
    await unhinted?.close();
    if (plain) rmSync(plain, { recursive: true, force: true });
  }
  return targets.missed;
}
