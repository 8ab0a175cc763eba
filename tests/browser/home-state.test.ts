// The home screen's state across the ways it is reached: entered on another screen, back and forth
// through the toolbars and the browser's buttons, from a link (good, or with junk in it), and shared.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  animationsDone,
  card as cardOf,
  cardName,
  chooseScaleName,
  directionButton,
  fromNotes,
  helpText,
  hiddenHome,
  homeState,
  openCards,
  painted,
  resultCards,
  rootSelect,
  scaleNameChoices,
  selectsDrawn,
  shownHome,
  structureNotes,
  tapFromNote,
} from './app';
import { baseUrl, isPageError, launch, PHONE, popoverChoice, screenshot } from './browser';
import { chooseNotation, notationControl } from './notation';

/**
 * One browser serves the whole file. What separates the tests is the fresh context that `open`
 * makes for each page, with a storage of its own, so a notation stored in one test does not reach
 * the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The `?.` covers a launch that failed: `browser` is then still undefined, and calling `close`
  // on it would add a second error to the real one.
  await browser?.close();
});

interface Opened {
  page: Page;
  errors: string[];
}

/**
 * Opens the app at `path` with the loading messages recorded from the very start: each search shows
 * one, so their count is the number of searches.
 */
async function open(path: string, init?: () => void): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners go in before `goto`, or errors during the loading itself would be missed. An
  // exception that nobody catches arrives as `pageerror`, not as a console message, so both are
  // needed.
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Playwright runs this script anew in each document, before the page's own scripts: a reload or
  // a `goto` starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { searches: string[] };
    w.searches = [];
    // It watches `document` itself, as the body does not exist yet. The class is looked for on the
    // added node alone; a loading element arriving inside a larger added subtree would not be
    // recorded.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-loading'))
            w.searches.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  // Playwright promises no order between several init scripts, so `init` must not rely on
  // `window.searches` being there.
  if (init) await page.addInitScript(init);
  await page.goto(baseUrl() + path);
  // The home screen's selects are drawn once its first screen has settled; their values are read here.
  if (new URL(page.url()).pathname.startsWith('/home')) await selectsDrawn(page);
  return { page, errors };
}

const searches = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { searches: string[] }).searches);

/** Remembers the home screen's element, to tell later whether it is still the same one. */
const markHome = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as { firstHome: Element | null }).firstHome = document.querySelector('app-home');
  });

/**
 * The first home screen in the page is the one compared, so a second one stacked after it would
 * leave `same` true; the count shows it up.
 */
const sameHome = (page: Page): Promise<{ same: boolean; homes: number }> =>
  page.evaluate(() => ({
    same: document.querySelector('app-home') === (window as unknown as { firstHome: Element }).firstHome,
    homes: document.querySelectorAll('app-home').length,
  }));

/** The query of the page's address, decoded. */
const query = (page: Page): [string, string][] => [...new URL(page.url()).searchParams.entries()];

/**
 * The blank after `first` matters: `^C ` accepts "C maj7" but not "C♯ …", and `^D ` does not
 * accept "Do …". The note goes into the pattern unescaped, so pass plain letters. If the cards
 * already start on that note this returns at once; wait for another sign of the change first.
 */
async function waitForResults(page: Page, first: string): Promise<void> {
  await expect
    .poll(async () => (await homeState(page)).first, { timeout: 10_000 })
    .toMatch(new RegExp(`^${first} `));
}

/**
 * The wait is for `attached`, not for the default visibility: the home screen stays in the page
 * while hidden and would never count as visible.
 */
async function toOptions(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Options' }).click();
  await hiddenHome(page).waitFor({ state: 'attached' });
}

async function toAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await hiddenHome(page).waitFor({ state: 'attached' });
}

/** The options or about screen's toolbar, which leads home. */
async function toolbarHome(page: Page, screen: 'app-options' | 'app-about'): Promise<void> {
  // The locator starts from the screen's own tag because the home screen may still be in the page
  // beneath it. Waiting for the left screen to be detached ends the transition, so that the next
  // click cannot land on it.
  await page.locator(`${screen} ion-toolbar`).click();
  await page.locator(`${screen}`).waitFor({ state: 'detached' });
  await shownHome(page).waitFor();
}

/**
 * The anchors keep "G" from also matching a longer name such as "G♯". The popover must be gone
 * before this returns, since it lies over the page and would take the next click.
 */
async function pickRoot(page: Page, root: string): Promise<void> {
  await rootSelect(page).click();
  await popoverChoice(page, new RegExp(`^${root}$`)).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

describe('the home screen keeps its state however it is reached', () => {
  it('entered on the options screen: one home screen, kept on every trip, one search per change', async () => {
    const { page, errors } = await open('/options');
    await notationControl(page).waitFor();
    await animationsDone(page);
    const entries = await page.evaluate(() => history.length);
    await toolbarHome(page, 'app-options');
    await waitForResults(page, 'C');
    await markHome(page);
    // The home screen took the options screen's place: no options screen behind it to come back to.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await directionButton(page).click();
    await waitForResults(page, 'C');
    await pickRoot(page, 'G');
    await waitForResults(page, 'G');
    await tapFromNote(page, 'D');
    await waitForResults(page, 'D');
    // One message for each step: arriving, switching direction, picking G, tapping D. The last two
    // read alike, as the text names the root and the chord but not the from-note. The two blanks
    // in "major  scale" come from the scale's name, "major " with a trailing blank.
    expect(await searches(page)).toEqual([
      'Calculating C chords for C major  scale ...',
      'Calculating C scales for C major chord ...',
      'Calculating G scales for G major chord ...',
      'Calculating G scales for G major chord ...',
    ]);
    const state = await homeState(page);
    expect(state).toMatchObject({ direction: 'Chord to scales', root: 'G', name: 'major', chosen: ['D'] });
    expect(await scaleNameChoices(page)).toHaveLength(69); // the 64 chords and the five jazz chords after them

    // `as const` keeps each pair a tuple with its literal screen name, which the type of
    // `toolbarHome`'s parameter asks for. The options screen comes twice, so it is also entered
    // after a visit to the about screen.
    for (const [go, screen] of [
      [toOptions, 'app-options'],
      [toAbout, 'app-about'],
      [toOptions, 'app-options'],
    ] as const) {
      await go(page);
      await toolbarHome(page, screen);
      expect(await sameHome(page)).toEqual({ same: true, homes: 1 });
      expect(await homeState(page)).toEqual(state);
    }
    // Coming back searched nothing.
    expect(await searches(page)).toHaveLength(4);
    // Notes stand in the address as semitones above C, whatever the notation: G is 7 and D is 2.
    expect(query(page)).toEqual([
      ['dir', 'chord'],
      ['root', '7'],
      ['name', 'major'],
      ['from', '2'],
    ]);
    await screenshot(page, 'home-state-kept-360x740');
    expect(errors).toEqual([]);
  });

  it("keeps it through the toolbar's home link and the browser's back button", async () => {
    const { page, errors } = await open('/home');
    await waitForResults(page, 'C');
    await markHome(page);
    await directionButton(page).click();
    // The cards of the last direction start on C too: they are read once the switch is drawn.
    await expect.poll(async () => (await homeState(page)).direction).toBe('Chord to scales');
    await waitForResults(page, 'C');
    // The row holds the chord's twelve from-notes before one is tapped, not the scale's seven.
    await expect.poll(async () => (await homeState(page)).fromNotes).toBe(12);
    await tapFromNote(page, 'A');
    await waitForResults(page, 'A');
    await cardName(resultCards(page).first()).click();
    // The open card must have reached the address before `address` is taken below, or the later
    // comparisons would hold the page to an address without it.
    await expect.poll(() => query(page).find(([key]) => key === 'open')).toBeTruthy();
    const state = await homeState(page);
    const address = page.url();
    const before = (await searches(page)).length;

    // The toolbar's link home is a step back: the options screen's entry now lies ahead, not behind.
    await toOptions(page);
    await toolbarHome(page, 'app-options');
    expect(page.url()).toBe(address);
    await toOptions(page);
    await page.goBack();
    await page.locator('app-options').waitFor({ state: 'detached' });
    await toAbout(page);
    await toolbarHome(page, 'app-about');
    expect(await sameHome(page)).toEqual({ same: true, homes: 1 });
    expect(await homeState(page)).toEqual(state);
    expect(page.url()).toBe(address);
    expect(await searches(page)).toHaveLength(before);

    // The browser's forward button makes Ionic drop the screen it leaves, so the way back builds a
    // home screen anew: it takes up the shared selection and its address, open card included, with
    // the one search that its results need.
    await page.goForward();
    await page.locator('app-about').waitFor();
    await page.goBack();
    await page.locator('app-about').waitFor({ state: 'detached' });
    // A home screen built anew may have to search before it can show its open card, so `open` is
    // polled first; the whole state is compared after that.
    await expect.poll(async () => (await homeState(page)).open).toEqual(state.open);
    expect(await homeState(page)).toEqual(state);
    expect(page.url()).toBe(address);
    expect((await searches(page)).length - before).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it('searches once on return after a change of notation, in the new notation', async () => {
    const { page, errors } = await open('/home');
    await waitForResults(page, 'C');
    await directionButton(page).click();
    await pickRoot(page, 'E');
    await waitForResults(page, 'E');
    const before = (await searches(page)).length;
    await toOptions(page);
    await chooseNotation(page, 'doremi');
    await toolbarHome(page, 'app-options');
    await waitForResults(page, 'Do');
    expect((await searches(page)).slice(before)).toEqual(['Calculating Do scales for Do major chord ...']);
    // E was the root before the trip, yet Do is expected after it: the change of notation puts the
    // root and the from-note back on pitch 0, while the direction stays. The address below says
    // the same with root 0 and from 0.
    expect(await homeState(page)).toMatchObject({ direction: 'Chord to scales', root: 'Do', chosen: ['Do'] });
    expect(query(page)).toEqual([
      ['dir', 'chord'],
      ['root', '0'],
      ['name', 'major'],
      ['from', '0'],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('links that open a result', () => {
  // `name=%207` is the chord name " 7" with its leading blank. `open=mixolydian@7` joins a card's
  // name and the pitch number of its root, 7 for G.
  const G7 = '/home?dir=chord&root=7&name=%207&from=7&open=mixolydian@7';

  it('opens exactly the screen of its address, with one search', async () => {
    const { page, errors } = await open(G7);
    await expect.poll(async () => (await homeState(page)).open).toEqual(['G mixolydian']);
    expect(await homeState(page)).toMatchObject({
      direction: 'Chord to scales',
      root: 'G',
      name: ' 7',
      chosen: ['G'],
      fromNotes: 12,
    });
    expect(await helpText(page).innerText()).toBe('Scales containing G 7 chord');
    expect(await structureNotes(openCards(page)).allInnerTexts()).toEqual([
      'G',
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
    ]);
    expect(await searches(page)).toEqual(['Calculating G scales for G 7 chord ...']);
    await painted(page, 3);
    // Compared as raw text and not through `query`, so the encoding counts too: a blank rewritten
    // from `%20` to `+` would decode alike but fail here.
    expect(page.url()).toBe(baseUrl() + G7);
    await screenshot(page, 'home-link-open-card-360x740');
    expect(errors).toEqual([]);
  });

  it('keeps a from-note of the scale and a trailing blank in the name, and follows every change', async () => {
    const { page, errors } = await open('/home?dir=scale&root=2&name=dorian&from=5');
    await waitForResults(page, 'F');
    expect(await homeState(page)).toMatchObject({ direction: 'Scale to chords', root: 'D', name: 'dorian' });
    expect(await fromNotes(page).allInnerTexts()).toEqual(['D', 'E', 'F', 'G', 'A', 'B', 'C']);
    expect((await homeState(page)).chosen).toEqual(['F']);

    // F is no note of D major (D E F♯ G A B C♯), so the from-note cannot stay on it: it goes back
    // to the root, and `from` turns from 5 to 2 below.
    await chooseScaleName(page, 'major');
    await waitForResults(page, 'D');
    const card = resultCards(page).nth(1);
    await cardName(card).click();
    const entries = await page.evaluate(() => history.length);
    await expect
      .poll(() => query(page))
      .toEqual([
        ['dir', 'scale'],
        ['root', '2'],
        ['name', 'major '],
        ['from', '2'],
        ['open', 'maj7@2'],
      ]);
    // A tap is no page to go back to.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    const state = await homeState(page);
    // A reload empties the page's memory, so the state cannot come from the living screen. `open`
    // waited for the selects at the first load only, hence the second wait.
    await page.reload();
    await selectsDrawn(page);
    await expect.poll(async () => (await homeState(page)).open).toEqual(['D maj7']);
    expect(await homeState(page)).toEqual(state);
    expect(errors).toEqual([]);
  });

  it('ignores the bad parts of an address one by one and applies the rest', async () => {
    // `root=13` lies outside 0 to 11, `from=x` is no number, `open` names no card and `utm` is no
    // key of this screen. The direction and " 7" still apply, while the root and the from-note end
    // on 0, which is C.
    const { page, errors } = await open('/home?dir=chord&root=13&name=%207&from=x&open=nonesuch@0&utm=1');
    await waitForResults(page, 'C');
    expect(await homeState(page)).toMatchObject({
      direction: 'Chord to scales',
      root: 'C',
      name: ' 7',
      chosen: ['C'],
      open: [],
    });
    expect(await searches(page)).toEqual(['Calculating C scales for C 7 chord ...']);
    // The address is written again from what was applied.
    await expect
      .poll(() => query(page))
      .toEqual([
        ['dir', 'chord'],
        ['root', '0'],
        ['name', ' 7'],
        ['from', '0'],
      ]);
    expect(errors).toEqual([]);
  });

  it('is not overridden by the stored notation, which only names its notes', async () => {
    // The same page then goes on to the link, so it keeps the context and its stored notation. A
    // second `open` would start with an empty storage and show nothing about the stored choice.
    const { page, errors } = await open('/options');
    await chooseNotation(page, 'doremi');
    await page.goto(baseUrl() + G7);
    await selectsDrawn(page);
    await expect.poll(async () => (await homeState(page)).open).toEqual(['Sol mixolydian']);
    expect(await homeState(page)).toMatchObject({ root: 'Sol', name: ' 7', chosen: ['Sol'] });
    expect(errors).toEqual([]);
  });
});

describe('sharing', () => {
  it('copies the link of the selection where the browser has no share sheet, and says so', async () => {
    // This function is sent to the page as text, so it can use nothing from the test around it. It
    // runs before the app, which then finds no `share` and a clipboard that writes into
    // `window.copied`.
    const { page, errors } = await open('/home?dir=scale&root=9&name=minor%20(natural)&from=0', () => {
      const w = window as unknown as { copied: string[] };
      w.copied = [];
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void w.copied.push(text) },
        configurable: true,
      });
    });
    await waitForResults(page, 'C');
    await cardName(resultCards(page).first()).click();
    await page.getByRole('button', { name: 'Share the selection' }).click();
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { message: string }).message))
      .toBe('Link copied');
    await screenshot(page, 'home-link-copied-360x740');
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    // The selection's link leaves the open card out.
    expect(copied).toEqual([`${baseUrl()}/home?dir=scale&root=9&name=minor%20(natural)&from=0`]);

    // `open` puts the base address in front itself, so it is cut off here. The new context has an
    // empty storage: the state comes from the link alone, root 9 being A and from 0 being C.
    const other = await open(copied[0].slice(baseUrl().length));
    await waitForResults(other.page, 'C');
    expect(await homeState(other.page)).toMatchObject({
      root: 'A',
      name: 'minor (natural)',
      chosen: ['C'],
      open: [],
    });
    expect([...errors, ...other.errors]).toEqual([]);
  });

  it("hands an open card's link to the browser's share sheet", async () => {
    const { page, errors } = await open('/home?dir=chord&root=7&name=%207&from=7', () => {
      const w = window as unknown as { shared: ShareData[] };
      w.shared = [];
      // Defined on `navigator` itself, this hides any `share` of its prototype, so no real sheet
      // opens. `void` makes the promise resolve to undefined, as the real one does.
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void w.shared.push(data),
        configurable: true,
      });
    });
    await waitForResults(page, 'G');
    const card = cardOf(page, /^G mixolydian$/);
    await cardName(card).click();
    await card.getByRole('button', { name: 'Share G mixolydian' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: 'Tonarium', text: 'G mixolydian', url: `${baseUrl()}${G7Link}` }]);
    // The share sheet speaks for itself; the card stays open.
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect((await homeState(page)).open).toEqual(['G mixolydian']);

    const other = await open(G7Link);
    await expect.poll(async () => (await homeState(other.page)).open).toEqual(['G mixolydian']);
    expect([...errors, ...other.errors]).toEqual([]);
  });
});

/**
 * The tests above can use this constant because their bodies run after the whole module has been
 * evaluated. Read directly in a `describe` body above, it would throw.
 */
const G7Link = '/home?dir=chord&root=7&name=%207&from=7&open=mixolydian@7';
