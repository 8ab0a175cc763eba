// The sound when something goes wrong, as a person meets it on the home screen: an audio node that
// throws never leaves the listen icons locked, and a sound file that does not load is said once in a
// toast with Retry and asked for again at the next tap; the instrument that sounded keeps sounding.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { firstCard, listenIcon, painted, resultCards, selectionListenIcon, selectionView } from './app';
import { probe, probeAudio, type AudioProbe } from './audio-probe';
import { baseUrl, isPageError, launch, PHONE, screenshot, toastTexts } from './browser';
import { neckNotes, pianoKeys } from './instruments';
import { optionSelect } from './options';

const PIANO_FILE = '**/assets/soundfont/acoustic_grand_piano-mp3.js';
const GUITAR_FILE = '**/assets/soundfont/acoustic_guitar_nylon-mp3.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openHome(prepare: (page: Page) => Promise<unknown> = async () => undefined) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.addInitScript(probeAudio);
  await prepare(page);
  await page.goto(baseUrl() + '/home');
  await firstCard(page);
  return { page, errors };
}

const setRefuse = (page: Page, refuse: boolean) =>
  page.evaluate((on) => ((window as unknown as { probe: AudioProbe }).probe.refuse = on), refuse);
const waitLoaded = (page: Page, count: number) =>
  expect.poll(async () => (await probe(page)).loaded.length, { timeout: 10_000 }).toBe(count);

const firstListen = (page: Page) => listenIcon(resultCards(page).first());
const key = (page: Page) => pianoKeys(selectionView(page)).nth(14);
const toasts = toastTexts;
const retryButton = (page: Page) => page.locator('ion-toast').getByRole('button', { name: 'Retry' });

describe('an audio node that throws', () => {
  it('leaves the listen icon free once the playback time is over, and the next tap plays', async () => {
    const { page, errors } = await openHome();
    await waitLoaded(page, 1);
    await setRefuse(page, true);
    await firstListen(page).click();
    await expect.poll(() => firstListen(page).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => firstListen(page).getAttribute('aria-pressed'), { timeout: 5000 }).toBe('false');
    expect((await probe(page)).starts).toBe(0);

    await setRefuse(page, false);
    await firstListen(page).click();
    await expect.poll(() => firstListen(page).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => (await probe(page)).starts).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('a sound file that does not load', () => {
  it('is said once in a toast, asked for again at the next tap, and plays once it is in', async () => {
    let requests = 0;
    const { page } = await openHome((p) =>
      p.route(PIANO_FILE, (route) => {
        requests++;
        return route.fulfill({ status: 404, body: 'not here' });
      }),
    );
    // Each failed answer is logged once the app has handled it: a tap that comes before then joins the
    // load still under way, rather than asking again.
    const failures: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().includes('could not be loaded')) failures.push(msg.text());
    });
    await expect.poll(() => toasts(page)).toEqual(['The piano sound could not be loaded.']);
    // The toast's text is there before it has slid in with its button.
    await expect.poll(() => retryButton(page).isVisible()).toBe(true);
    await screenshot(page, 'sound-not-loaded');
    const handled = failures.length;

    // A silent tap asks again; failing again, it says nothing more.
    await key(page).click();
    await expect.poll(() => requests).toBe(2);
    await expect.poll(() => failures.length).toBe(handled + 1);
    await firstListen(page).click();
    await expect.poll(() => requests).toBe(3);
    await expect.poll(() => failures.length).toBe(handled + 2);
    // The failed answer handled and drawn: a second toast would be on the page by now.
    await painted(page, 5);
    expect(await toasts(page)).toEqual(['The piano sound could not be loaded.']);
    expect((await probe(page)).starts).toBe(0);

    // Once the file can be had, the next tap loads it, the toast goes, and the keys sound.
    await page.unroute(PIANO_FILE);
    await expect.poll(() => firstListen(page).getAttribute('aria-pressed'), { timeout: 5000 }).toBe('false');
    await firstListen(page).click();
    await waitLoaded(page, 1);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    await key(page).click();
    await expect.poll(async () => (await probe(page)).starts).toBeGreaterThan(0);
  });

  it('asks again at once when Retry is tapped', async () => {
    const { page } = await openHome((p) => p.route(PIANO_FILE, (route) => route.abort()));
    await expect.poll(() => toasts(page)).toEqual(['The piano sound could not be loaded.']);
    await page.unroute(PIANO_FILE);
    await retryButton(page).click();
    await waitLoaded(page, 1);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    await key(page).click();
    await expect.poll(async () => (await probe(page)).starts).toBeGreaterThan(0);
  });

  it('keeps the piano sounding while the guitar sound does not come', async () => {
    const { page } = await openHome((p) => p.route(GUITAR_FILE, (route) => route.abort()));
    await waitLoaded(page, 1);
    // The piano sounds, and the page may play from here on.
    await key(page).click();
    await expect.poll(async () => (await probe(page)).starts).toBe(1);

    await page.getByRole('link', { name: 'Options' }).click();
    await optionSelect(page, 'instrument').click();
    await page.locator('ion-popover ion-item', { hasText: /^Guitar$/ }).click();
    await expect.poll(() => toasts(page)).toEqual(['The guitar sound could not be loaded.']);
    await page.locator('app-options ion-toolbar').click();
    // The home screen writes its state into the address it comes back to.
    await page.waitForURL(/\/home(\?|$)/);
    const note = neckNotes(selectionView(page)).first();
    await note.waitFor();
    // Dispatched, so that nothing drawn over the case can take the tap.
    await note.dispatchEvent('click');
    await expect.poll(async () => (await probe(page)).starts).toBe(2);
    await selectionListenIcon(page).click();
    await expect.poll(async () => (await probe(page)).starts).toBeGreaterThan(2);
  });
});
