// "Find by notes" as a person uses it: reached from the home toolbar's menu, notes tapped on the keyboard
// or the neck, or held on a MIDI keyboard (a stand-in for Web MIDI that the test plays), the chords and
// scales that hold them, and a result opened on the home screen and left again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  animationsDone,
  chosenScaleName,
  direction,
  firstCard,
  helpText,
  hiddenHome,
  menuEntries,
  openMenu,
} from './app';
import {
  findInstrument,
  findScreen,
  findState,
  foundResult,
  markedKeys,
  midiNote,
  midiToggle,
  nothingFound,
} from './find';
import { neckCase, neckNote, neckNotes, pianoKey, pianoKeys } from './instruments';
import { baseUrl, isPageError, launch, openPage, PHONE, screenshot, type AppPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs before the app: a guitar in the store. */
function storeGuitar(): void {
  localStorage.setItem('CapacitorStorage.tona4-instrument', 'guitar');
  localStorage.setItem('CapacitorStorage.tona4-nbstrings', '6');
}

/** Opens the screen with the scripts that are to run before the app, in their order. */
async function openFind(...init: (() => void)[]): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  for (const script of init) await page.addInitScript(script);
  await page.goto(baseUrl() + '/find');
  await findInstrument(page).waitFor();
  return { page, errors };
}

const key = (page: Page, pitch: number) => pianoKey(findScreen(page), pitch);
const fretCase = (page: Page, string: number, fret: number) => neckCase(findScreen(page), string, fret);

/** E3 G3 B3 D4: E minor seventh, or G sixth over its E. */
const E_G_B_D = [40, 43, 47, 50];

describe('the menu of the home toolbar', () => {
  it('lists the screens beside the home screen and opens "Find by notes"', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await firstCard(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const entries = menuEntries(page);
    await expect
      .poll(() => entries.allInnerTexts())
      .toEqual(['Find by notes', 'Progressions', 'Favourites', 'Tuner', 'Options', 'About']);
    await animationsDone(page);
    await screenshot(page, 'menu-360x740');
    await entries.filter({ hasText: 'Find by notes' }).click();
    await page.waitForURL(/\/find$/);
    await page.locator('app-find piano').waitFor();
    // The menu is closed behind the new screen, and the home screen is still beneath it.
    await expect.poll(() => openMenu(page).count()).toBe(0);
    await hiddenHome(page).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });
});

describe('find by notes on the piano', () => {
  it('lists the chords and then the scales of the tapped notes, the lowest as the bass', async () => {
    const { page, errors } = await openFind();
    expect((await findState(page)).hint).toMatch(/^Tap notes on the keyboard/);
    // Two octaves from C3.
    expect(await pianoKeys(findScreen(page)).count()).toBe(25);
    for (const pitch of E_G_B_D) await key(page, pitch).click();

    await expect.poll(async () => (await findState(page)).chords).toEqual(['E m7', 'G 6 / E']);
    const state = await findState(page);
    expect([state.notes, state.bass]).toEqual(['E G B D', 'bass E']);
    // The common scales first, though the pentatonic ones add fewer notes; then the fewest added.
    expect(state.scales.slice(0, 3)).toEqual(['G major', 'C major', 'D major']);
    expect(state.added[0]).toBe('+3 notes');
    expect(state.scales).toHaveLength(30);
    expect(Number(state.counts[1])).toBeGreaterThan(30);
    expect(await markedKeys(page)).toEqual({ bass: [40], others: [43, 47, 50] });
    await animationsDone(page);
    await screenshot(page, 'find-piano-EGBD-360x740');

    // A tap on a chosen key takes it out: G B D is G major; a D under it makes it G major over D.
    await key(page, 40).click();
    await expect.poll(async () => (await findState(page)).chords).toEqual(['G major']);
    expect(await markedKeys(page)).toEqual({ bass: [43], others: [47, 50] });
    await key(page, 38).click();
    await expect.poll(async () => (await findState(page)).chords).toEqual(['G major / D']);
    expect(await markedKeys(page)).toEqual({ bass: [38], others: [43, 47, 50] });
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await findState(page)).hint).toMatch(/^Tap notes/);
    expect(await markedKeys(page)).toEqual({ bass: [], others: [] });
    expect(errors).toEqual([]);
  });

  it('prints chord qualities as signs: C E♭ G♭ B𝄫 over C is C °7, then E♭ °7 / C', async () => {
    const { page, errors } = await openFind();
    for (const pitch of [48, 51, 54, 57]) await key(page, pitch).click();
    await expect.poll(async () => (await findState(page)).chords).toContain('E♭ °7 / C');
    const { chords, notes } = await findState(page);
    expect(chords[0]).toBe('C °7');
    expect(notes).toBe('C E♭ G♭ B𝄫');
    expect(chords.filter((c) => c.includes('dim'))).toEqual([]);
    await animationsDone(page);
    await screenshot(page, 'find-piano-dim7-over-c-360x740');
    // Linked by its plain catalogue name.
    await foundResult(page, 'Chords', 'E♭ °7 / C').click();
    await page.waitForURL(/\/home\?dir=chord&root=3&name=dim7&from=3$/);
    expect(errors).toEqual([]);
  });

  it('lists every scale on request, and names a lone note and a chromatic cluster', async () => {
    const { page, errors } = await openFind();
    await key(page, 48).click();
    await expect.poll(async () => (await findState(page)).scales.length).toBe(30);
    const total = Number((await findState(page)).counts[1]);
    await page.getByRole('button', { name: `Show all ${total} scales` }).click();
    await expect.poll(async () => (await findState(page)).scales.length).toBe(total);
    expect((await findState(page)).chords).toEqual([]);
    expect(await nothingFound(page).innerText()).toBe('No chord is made of exactly these notes.');

    for (const pitch of [49, 50, 51]) await key(page, pitch).click();
    await expect.poll(async () => (await findState(page)).notes).toMatch(/^C /);
    // Another set of notes shows the short list again.
    expect((await findState(page)).scales.length).toBeLessThanOrEqual(30);
    expect(errors).toEqual([]);
  });

  it('opens a result on the home screen, and back finds the notes still chosen', async () => {
    const { page, errors } = await openFind();
    for (const pitch of E_G_B_D) await key(page, pitch).click();
    await expect.poll(async () => (await findState(page)).chords).toEqual(['E m7', 'G 6 / E']);

    await foundResult(page, 'Chords', 'G 6 / E').click();
    await page.waitForURL(/\/home\?dir=chord&root=7&name=%206&from=7$/);
    await firstCard(page);
    expect(await direction(page)).toBe('Chord to scales');
    expect(await helpText(page).innerText()).toBe('Scales containing G 6 chord');

    await page.goBack();
    await page.waitForURL(/\/find$/);
    await expect.poll(async () => (await findState(page)).chords).toEqual(['E m7', 'G 6 / E']);
    await expect.poll(() => markedKeys(page)).toEqual({ bass: [40], others: [43, 47, 50] });

    // A scale beyond the short list opens too, and the name control shows it.
    await foundResult(page, 'Scales', 'G lydian dominant').click();
    await page.waitForURL(/\/home\?dir=scale&root=7&name=lydian%20dominant&from=7$/);
    await firstCard(page);
    expect(await helpText(page).innerText()).toBe('Chords contained in G lydian dominant scale');
    expect(await chosenScaleName(page)).toBe('lydian dominant');
    expect(errors).toEqual([]);
  });
});

describe('find by notes on the guitar', () => {
  it('toggles fret cases, two of one pitch class on two strings, and lists their chords', async () => {
    const { page, errors } = await openFind(storeGuitar);
    expect((await findState(page)).hint).toMatch(/^Tap notes on the fretboard/);
    // E on the open low string, G on its third fret, B and D on the next strings, and E again on the D string.
    const cases: [number, number][] = [
      [0, 0],
      [0, 3],
      [1, 2],
      [2, 0],
      [2, 2],
    ];
    for (const [string, fret] of cases) await fretCase(page, string, fret).click();
    await expect.poll(async () => (await findState(page)).chords).toEqual(['E m7', 'G 6 / E']);
    expect((await findState(page)).notes).toBe('E G B D');
    const shown = () =>
      neckNotes(findScreen(page)).evaluateAll((els) =>
        els.map((el) => [
          Number(el.getAttribute('data-string')),
          Number(el.getAttribute('data-fret')),
          el.classList.contains('root'),
        ]),
      );
    // The fifth case repeats a note, so the chords above are no sign that its tap is drawn: wait for it.
    await expect.poll(shown).toEqual([
      [0, 0, true],
      [0, 3, false],
      [1, 2, false],
      [2, 0, false],
      [2, 2, false],
    ]);
    await animationsDone(page);
    await screenshot(page, 'find-guitar-EGBD-360x740');

    // The low E out, the E on the D string stays: G B D E over G is G 6 first, then E m7 over G.
    await neckNote(findScreen(page), 0, 0).click();
    await expect.poll(async () => (await findState(page)).chords).toEqual(['G 6', 'E m7 / G']);
    expect((await shown()).map(([s, f, root]) => `${s}:${f}${root ? ' bass' : ''}`)).toEqual([
      '0:3 bass',
      '1:2',
      '2:0',
      '2:2',
    ]);
    expect(errors).toEqual([]);
  });
});

/**
 * Runs before the app: a Web MIDI stand-in with one keyboard. `window.midi.send(bytes)` plays on it;
 * `window.midi.asked` counts the requests; `window.midiRefuse = true` makes the next request fail.
 */
function fakeMidi(): void {
  type Handler = ((event: { data: Uint8Array }) => void) | null;
  const input = {
    id: 'test-keyboard',
    name: 'Test keyboard',
    state: 'connected',
    onmidimessage: null as Handler,
  };
  const access = { inputs: new Map([[input.id, input]]), outputs: new Map(), onstatechange: null };
  const w = window as unknown as {
    midi: { asked: number; send(bytes: number[]): void };
    midiRefuse?: boolean;
  };
  w.midi = { asked: 0, send: (bytes) => input.onmidimessage?.({ data: new Uint8Array(bytes) }) };
  Object.defineProperty(Navigator.prototype, 'requestMIDIAccess', {
    configurable: true,
    value: () => {
      w.midi.asked += 1;
      return w.midiRefuse
        ? Promise.reject(new DOMException('denied', 'SecurityError'))
        : Promise.resolve(access);
    },
  });
}

function noMidi(): void {
  delete (Navigator.prototype as { requestMIDIAccess?: unknown }).requestMIDIAccess;
}

const midiAsked = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { midi: { asked: number } }).midi.asked);
const send = (page: Page, bytes: number[]): Promise<void> =>
  page.evaluate((b) => (window as unknown as { midi: { send(b: number[]): void } }).midi.send(b), bytes);

describe('a MIDI keyboard', () => {
  it('asks for access only when turned on, then chooses the notes held on any channel', async () => {
    const { page, errors } = await openFind(fakeMidi);
    expect(await midiAsked(page)).toBe(0);
    await midiToggle(page).click();
    await expect.poll(() => midiNote(page).innerText()).toBe('Notes held on the keyboard are chosen');
    expect(await midiAsked(page)).toBe(1);

    // E3 G3 B3 D4 held: MIDI 52 55 59 62, one of them on channel 10.
    for (const bytes of [
      [0x90, 52, 90],
      [0x90, 55, 90],
      [0x99, 59, 90],
      [0x90, 62, 90],
    ])
      await send(page, bytes);
    await expect.poll(async () => (await findState(page)).chords).toEqual(['E m7', 'G 6 / E']);
    expect(await markedKeys(page)).toEqual({ bass: [40], others: [43, 47, 50] });

    // E let go by a note on of velocity 0, B by a note off: G D left, a power chord.
    await send(page, [0x90, 52, 0]);
    await send(page, [0x89, 59, 40]);
    await expect.poll(async () => (await findState(page)).notes).toBe('G D');
    expect((await findState(page)).chords).toEqual(['G 5']);
    await send(page, [0x90, 55, 0]);
    await send(page, [0x80, 62, 0]);
    await expect.poll(async () => (await findState(page)).hint).toMatch(/^Tap notes/);

    // Held notes add to tapped ones, and turning the switch off lets go of them.
    await key(page, 40).click();
    await send(page, [0x90, 55, 90]);
    await send(page, [0x90, 59, 90]);
    await expect.poll(async () => (await findState(page)).chords).toEqual(['E minor']);
    await midiToggle(page).click();
    await expect.poll(async () => (await findState(page)).notes).toBe('E');
    expect(errors).toEqual([]);
  });

  it('says so when access is refused, and nothing else changes', async () => {
    const refuse = () => void ((window as unknown as { midiRefuse: boolean }).midiRefuse = true);
    const { page, errors } = await openFind(fakeMidi, refuse);
    await key(page, 40).click();
    await midiToggle(page).click();
    await expect.poll(() => midiNote(page).innerText()).toBe('MIDI access refused');
    expect(await midiToggle(page).evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(
      false,
    );
    expect((await findState(page)).notes).toBe('E');
    expect(errors).toEqual([]);
  });

  it('says so where the device has no MIDI, with the switch disabled', async () => {
    const { page, errors } = await openFind(noMidi);
    expect(await midiNote(page).innerText()).toBe('No MIDI on this device');
    expect(await midiToggle(page).evaluate((t) => (t as HTMLElement & { disabled: boolean }).disabled)).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });
});
