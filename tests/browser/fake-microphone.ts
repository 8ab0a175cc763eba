// What the browser tests of listening share: Chromium's fake microphone playing a WAV file (looped),
// and the page sent to the background and back as a web view does when the app is left.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { wavBytes } from '../../tools/listen-fixtures/write-wav';
import { launch } from './browser';

/** Chromium's flags for a microphone that plays `file`; its prompt is granted unless `refuse`. */
export function fakeMicrophoneArgs(file: string, refuse = false): string[] {
  const args = ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${file}`];
  return refuse ? args : [...args, '--use-fake-ui-for-media-stream'];
}

/** Sends the page to the background (or back), as a web view does when the app is left. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Writes samples as a WAV file in `folder` for the microphone to play, and gives its path. */
export function writeWav(folder: string, name: string, samples: Float32Array, rate: number): string {
  const file = join(folder, name);
  writeFileSync(file, wavBytes(samples, rate));
  return file;
}

/** A browser whose microphone plays `file`, kept in `browsers` to be closed with them; prompts are granted unless `refuse`. */
export async function browserHearing(browsers: Browser[], file: string, refuse = false): Promise<Browser> {
  const browser = await launch(fakeMicrophoneArgs(file, refuse));
  browsers.push(browser);
  return browser;
}
