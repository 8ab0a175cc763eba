// The one failure of the sound that the user is told of: a sound file that did not load leaves every
// key and listen icon silent, so a toast says which sound is missing and offers to ask for it again.
// The sound service itself asks again at the next note; the toast goes once the sound is in.

import type { PlayEvent } from './play.service';

/** What the notice needs of the sound service. */
export interface FailingSound {
  readonly failed: PlayEvent<string>;
  readonly ready: PlayEvent<boolean>;
  retry(): void;
}

/** The toast's options that the notice sets (a subset of the toolkit's). */
export interface NoticeOptions {
  message: string;
  duration: number;
  position: 'bottom';
  buttons: { text: string; handler: () => void }[];
}

export interface NoticeToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** Makes toasts: the toolkit's toast controller. */
export interface ToastMaker {
  create(options: NoticeOptions): Promise<NoticeToast>;
}

/** How long the toast stays when nobody taps it; the service asks again at the next note all the same. */
export const NOTICE_MS = 8000;

const SOUND_TITLES: Readonly<Record<string, string>> = Object.freeze({
  acoustic_grand_piano: 'piano',
  acoustic_guitar_nylon: 'guitar',
});

/** The toast's text for a sound name: the instrument whose sound it is. */
export function loadFailedMessage(sound: string): string {
  const title = Object.hasOwn(SOUND_TITLES, sound) ? SOUND_TITLES[sound] : 'instrument';
  return `The ${title} sound could not be loaded.`;
}

/** Shows a toast with "Retry" for every failure the service reports, one at a time. */
export function announceLoadFailures<T extends FailingSound>(play: T, toasts: ToastMaker): T {
  let shown: Promise<NoticeToast | undefined> | undefined;
  const close = (): void => {
    const toast = shown;
    shown = undefined;
    void toast?.then((t) => t?.dismiss()).catch(() => undefined);
  };
  play.failed.subscribe((sound) => {
    close();
    shown = toasts
      .create({
        message: loadFailedMessage(sound),
        duration: NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: 'Retry', handler: () => play.retry() }],
      })
      .then(async (toast) => {
        await toast.present();
        return toast;
      })
      .catch((error: unknown) => {
        console.log('ERROR: no toast for the sound ' + sound + ': ' + String(error));
        return undefined;
      });
  });
  play.ready.subscribe(close);
  return play;
}
