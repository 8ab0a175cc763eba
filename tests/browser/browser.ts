// Shared set-up of the browser tests: one headless Chromium per test file, a phone-sized page, and a
// record of console errors so that every test can fail on them.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';

import { chromium, type Browser, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { webStorageKey } from '../../src/app/settings/storage-keys';
import { findChromium } from '../../tools/find-chromium.mjs';

export const PHONE = { width: 360, height: 740 };
export const ARTIFACTS = 'test-results/screenshots';

export interface AppPage {
  page: Page;
  errors: string[];
}

/** An error the page logged. */
export function isPageError(msg: ConsoleMessage): boolean {
  return msg.type() === 'error';
}

/** `extraArgs` go after the usual flags (a fake microphone's, for example). */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found on PATH or in CHROME_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** A fresh phone-sized page with its errors recorded, before anything is loaded in it. */
export async function newAppPage(browser: Browser, viewport = PHONE): Promise<AppPage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: false });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

export async function openPage(browser: Browser, path: string, viewport = PHONE): Promise<AppPage> {
  const opened = await newAppPage(browser, viewport);
  await opened.page.goto(baseUrl() + path);
  return opened;
}

/**
 * A phone page opened at `path` with `probe` installed before the app's own scripts and `settings`
 * stored as an earlier run would have left them (by their names in the options store).
 */
export async function openProbed(
  browser: Browser,
  path: string,
  probe: () => void,
  settings: Record<string, string> = {},
): Promise<AppPage> {
  const opened = await newAppPage(browser);
  const context = opened.page.context();
  await context.addInitScript(probe);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(settings).map(([name, value]) => [webStorageKey(name), value] as const),
  );
  await opened.page.goto(baseUrl() + path);
  return opened;
}

/** The toasts on screen, by their text. */
export function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((els) =>
      els.map(
        (el) => (el.shadowRoot?.querySelector('.toast-message') as HTMLElement | null)?.innerText ?? '',
      ),
    );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** `text` as it reads, for a regular expression. */
export const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const I18N = 'src/assets/i18n';
/** Every language's texts, as the translation files hold them. */
const TRANSLATIONS: unknown[] = readdirSync(I18N)
  .filter((file) => file.endsWith('.json'))
  .map((file) => JSON.parse(readFileSync(`${I18N}/${file}`, 'utf8')));

/**
 * The text of `key` ("cards.listen") in any of the app's languages, as an unanchored pattern; each
 * `{{name}}` in it stands for any text. For tests that switch the language, where a handle found by
 * its English name would be lost.
 */
export function anyLanguageSource(key: string): string {
  const texts = TRANSLATIONS.map((all) =>
    key.split('.').reduce<unknown>((at, part) => (at as Record<string, unknown> | undefined)?.[part], all),
  ).filter((text): text is string => typeof text === 'string');
  const patterns = [...new Set(texts)].map((text) =>
    text
      .split(/\{\{\w+\}\}/)
      .map(escaped)
      .join('.+'),
  );
  return `(?:${patterns.join('|')})`;
}

/** The whole text of `key` in any of the app's languages (see `anyLanguageSource`). */
export const inAnyLanguage = (key: string): RegExp => new RegExp(`^${anyLanguageSource(key)}$`);

/**
 * An entry of the list a select opens (the toolkit's popover), by its whole text; a string is matched
 * whole, with any blanks after it (a name may keep a trailing blank).
 */
export const popoverChoice = (page: Page, choice: string | RegExp): Locator =>
  page.locator('ion-popover ion-item', {
    hasText: typeof choice === 'string' ? new RegExp(`^${escaped(choice)}$`) : choice,
  });

/**
 * The content block of the screens in the page, the shown one last: every screen lays its content in
 * one block of its own width, which only its class names.
 */
export const screenBlocks = (page: Page): Locator => page.locator('.page');

/**
 * The screen of that element name ("app-find") while it is the one on show: the toolkit keeps the
 * screens left behind in the page and marks them hidden by a class only.
 */
export const shownScreen = (page: Page, screen: string): Locator =>
  page.locator(`${screen}:not(.ion-page-hidden)`);
