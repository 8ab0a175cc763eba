// What a person must never lose to a fault: stored favourites that could not be read are not written
// over, entries of a newer version stay, a full storage is said once; the MIDI switch shows on only
// while the app listens, even when it is turned on, off and on again while the device is still asking;
// a link with a bad escape keeps its screen and its good parameters.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FAVOURITES_KEY } from '../../src/app/services/favourites';
import { baseUrl, launch, newAppPage, toastTexts, type AppPage } from './browser';
import { cardName, direction, firstCard, openCards, painted, rootSelect } from './app';
import { notationControl } from './notation';
import { findNotes, midiNote, midiToggle } from './find';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(path: string, ...init: ((arg: string[]) => void)[]): Promise<AppPage> {
  const opened = await newAppPage(browser);
  for (const script of init)
    await opened.page.addInitScript(script, [STORED_FAVOURITES, JSON.stringify([...THREE, LATER])]);
  await opened.page.goto(baseUrl() + path);
  return opened;
}

const STORED_FAVOURITES = 'CapacitorStorage.' + FAVOURITES_KEY;
const THREE = [
  { kind: 'chord', note12: 7, name: ' 7' },
  { kind: 'scale', note12: 2, name: 'dorian' },
  { kind: 'chord', note12: 9, name: 'minor' },
];
/** An entry that a newer version of the app may store. */
const LATER = { kind: 'progression', note12: 0, name: 'ii V I' };

/** Runs before the app: the favourites stored, and the storage failing as `window.fail` says. */
function faultyStorage([key, stored]: string[]): void {
  const w = window as unknown as { fail: { read: boolean; write: boolean } };
  // A failing read is asked for before a reload, so it is kept where the reload finds it.
  w.fail = { read: sessionStorage.getItem('failRead') !== null, write: false };
  if (sessionStorage.getItem('seeded') === null) {
    localStorage.setItem(key, stored);
    sessionStorage.setItem('seeded', 'yes');
  }
  const { getItem, setItem } = Storage.prototype;
  Storage.prototype.getItem = function (this: Storage, k: string) {
    if (k === key && w.fail.read) throw new DOMException('The operation is insecure.', 'SecurityError');
    return getItem.call(this, k);
  };
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key && w.fail.write)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, k, v);
  };
}

const toasts = toastTexts;
const stored = (page: Page): Promise<unknown> =>
  page.evaluate((key) => {
    const w = window as unknown as { fail: { read: boolean } };
    const failing = w.fail.read;
    w.fail.read = false;
    const value = JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
    w.fail.read = failing;
    return value;
  }, STORED_FAVOURITES);
const star = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

describe('stored favourites', () => {
  it('are not written over when they could not be read, and the star says it was not saved', async () => {
    const { page, errors } = await open('/home', faultyStorage);
    await page.evaluate(() => sessionStorage.setItem('failRead', 'yes'));
    await page.reload();
    await firstCard(page);
    await star(page, 'Favourite C major scale');
    await expect.poll(() => toasts(page)).toEqual(['Favourites could not be saved on this device.']);
    expect(await stored(page)).toEqual([...THREE, LATER]);
    expect(errors).toEqual([]);
  });

  it('keep what a newer version stored, and a full storage is said once', async () => {
    const { page, errors } = await open('/home', faultyStorage);
    await firstCard(page);
    await star(page, 'Favourite C major scale');
    await expect
      .poll(() => stored(page))
      .toEqual([...THREE, { kind: 'scale', note12: 0, name: 'major ' }, LATER]);

    await page.evaluate(() => ((window as unknown as { fail: { write: boolean } }).fail.write = true));
    await star(page, 'Favourite C major scale');
    await star(page, 'Favourite C major scale');
    await expect.poll(() => toasts(page)).toEqual(['Favourites could not be saved on this device.']);
    // A second notice would come with the second write's answer, a few frames on.
    await painted(page, 5);
    expect(await toasts(page)).toEqual(['Favourites could not be saved on this device.']);
    expect(
      await page
        .getByRole('button', { name: 'Favourite C major scale', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('a link with a bad escape', () => {
  it.each([
    ['a stray %', 'x=%'],
    ['an escape cut short', 'x=%E2%99'],
    ['a % before the other parameters', 'utm=50%'],
  ])('keeps every good parameter beside %s', async (_, bad) => {
    const { page, errors } = await open(`/home?${bad}&dir=chord&root=7&name=%207&from=2&open=dorian@2`);
    const card = cardName(openCards(page));
    await expect.poll(() => card.allInnerTexts()).toEqual(['D dorian']);
    expect(await direction(page)).toBe('Chord to scales');
    expect(await rootSelect(page).evaluate((s) => (s as HTMLElement & { value?: string }).value)).toBe('G');
    expect(errors).toEqual([]);
  });

  it('stays on the screen it names', async () => {
    const { page, errors } = await open('/options?x=%');
    await notationControl(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/options');
    expect(errors).toEqual([]);
  });
});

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
    const toggle = midiToggle(page);
    await toggle.waitFor();
    await toggle.click();
    await expect.poll(() => midiNote(page).innerText()).toBe('Waiting for MIDI access…');
    await toggle.click();
    await toggle.click();
    await answerMidi(page);
    await expect.poll(() => midiNote(page).innerText()).toBe('Notes held on the keyboard are chosen');
    expect(await toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(true);
    // On means listening: a chord held on the keyboard is chosen.
    for (const note of [60, 64, 67]) await sendMidi(page, [0x90, note, 90]);
    await expect.poll(() => findNotes(page).first().innerText()).toMatch(/^C E G$/);
    expect(errors).toEqual([]);
  });
});
