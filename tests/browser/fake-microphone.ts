// What the browser tests of listening share: Chromium's fake microphone playing a WAV file (looped),
// and the page sent to the background and back as a web view does when the app is left.
import type { Page } from 'playwright-core';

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
