// What a person must never lose to a fault: the MIDI switch shows on only while the app listens, even
// when it is turned on, off and on again while the device is still asking.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, isPageError, launch, PHONE, type AppPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(path: string, ...init: (() => void)[]): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  for (const script of init) await page.addInitScript(script);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

/**
 * Runs before the app: a Web MIDI stand-in with one keyboard whose access requests wait until
 * `window.midi.answer()`; `window.midi.send(bytes)` plays on it.
 */
function slowMidi(): void {
  type Handler = ((event: { data: Uint8Array }) => void) | null;
  const input = { id: 'kbd', name: 'Keyboard', state: 'connected', onmidimessage: null as Handler };
  const access = { inputs: new Map([[input.id, input]]), outputs: new Map(), onstatechange: null };
  const waiting: ((a: typeof access) => void)[] = [];
  (window as unknown as { midi: unknown }).midi = {
    answer: () => waiting.splice(0).forEach((resolve) => resolve(access)),
    send: (bytes: number[]) => input.onmidimessage?.({ data: new Uint8Array(bytes) }),
  };
  Object.defineProperty(Navigator.prototype, 'requestMIDIAccess', {
    configurable: true,
    value: () => new Promise((resolve) => waiting.push(resolve)),
  });
}

interface SlowMidi {
  answer(): void;
  send(bytes: number[]): void;
}
const answerMidi = (page: Page) =>
  page.evaluate(() => (window as unknown as { midi: SlowMidi }).midi.answer());
const sendMidi = (page: Page, bytes: number[]) =>
  page.evaluate((b) => (window as unknown as { midi: SlowMidi }).midi.send(b), bytes);

describe('the MIDI switch', () => {
  it('listens after on, off and on again while access is pending', async () => {
    const { page, errors } = await open('/find', slowMidi);
    const toggle = page.locator('app-find ion-toggle.midi-toggle');
    await toggle.waitFor();
    await toggle.click();
    await expect.poll(() => page.locator('app-find .midi-note').innerText()).toBe('Waiting for MIDI access…');
    await toggle.click();
    await toggle.click();
    await answerMidi(page);
    await expect
      .poll(() => page.locator('app-find .midi-note').innerText())
      .toBe('Notes held on the keyboard are chosen');
    expect(await toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(true);
    // On means listening: a chord held on the keyboard is chosen.
    for (const note of [60, 64, 67]) await sendMidi(page, [0x90, note, 90]);
    await expect.poll(() => page.locator('app-find .notes').first().innerText()).toMatch(/^C E G$/);
    expect(errors).toEqual([]);
  });
});
