// What the user is told of the sound: a sound file that did not load (a toast says which sound is
// missing and offers to ask for it again; the service also asks again at the next note), a tap that
// came while the sound is still on its way, and an audio output that cannot sound at all. Each toast
// goes once the sound is in.

import { i18nKey } from '../i18n/i18n-key';
import type { Translate } from '../i18n/texts';
import type { PlayEvent } from './play.service';

/** What the notice needs of the sound service. */
export interface FailingSound {
  readonly failed: PlayEvent<string>;
  readonly ready: PlayEvent<boolean>;
  readonly loading?: PlayEvent<string>;
  readonly silent?: PlayEvent<string>;
  retry(): void;
  restart?(): void;
}

/** The toast's options that the notice sets (a subset of the toolkit's). */
export interface NoticeOptions {
  message: string;
  duration: number;
  position: 'bottom';
  buttons?: { text: string; handler: () => void }[];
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

/** The keys of the notices for each sound: said by instrument, as the languages word them differently. */
const SOUND_NOTICES: Readonly<Record<string, { failed: string; loading: string }>> = Object.freeze({
  acoustic_grand_piano: { failed: i18nKey('notices.pianoFailed'), loading: i18nKey('notices.pianoLoading') },
  acoustic_guitar_nylon: {
    failed: i18nKey('notices.guitarFailed'),
    loading: i18nKey('notices.guitarLoading'),
  },
});
const OTHER_SOUND = Object.freeze({
  failed: i18nKey('notices.soundFailed'),
  loading: i18nKey('notices.soundLoading'),
});

function noticesOf(sound: string): { failed: string; loading: string } {
  return Object.hasOwn(SOUND_NOTICES, sound) ? SOUND_NOTICES[sound] : OTHER_SOUND;
}

/** The key of the toast's text for a sound name: the instrument whose sound it is. */
export function loadFailedKey(sound: string): string {
  return noticesOf(sound).failed;
}

/** The key of the toast's text while a tapped note waits for its sound. */
export function loadingKey(sound: string): string {
  return noticesOf(sound).loading;
}

export const SILENT_KEY = i18nKey('notices.silent');
const RETRY_KEY = i18nKey('notices.retry');

/**
 * Shows a toast with "Retry" for every failure the service reports, one at a time; a short one while
 * a tap waits for the sound; and one with "Retry" when the output cannot sound.
 */
export function announceLoadFailures<T extends FailingSound>(play: T, toasts: ToastMaker, t: Translate): T {
  let shown: Promise<NoticeToast | undefined> | undefined;
  // Each toast is numbered: one closed or replaced while its words were on their way is not shown.
  let current = 0;
  const close = (): void => {
    const toast = shown;
    shown = undefined;
    current++;
    void toast?.then((made) => made?.dismiss()).catch(() => undefined);
  };
  /** The toast of texts that are read first: its words may wait for the language's file. */
  const show = (words: { message: string; retry?: () => void }, what: string): void => {
    close();
    const mine = current;
    shown = Promise.all([t(words.message), words.retry && t(RETRY_KEY)])
      .then(([message, retry]) => {
        if (mine !== current) return undefined;
        const handler = words.retry;
        const buttons = handler && retry ? { buttons: [{ text: retry, handler }] } : {};
        return toasts.create({ message, duration: NOTICE_MS, position: 'bottom', ...buttons });
      })
      .then(async (toast) => {
        await toast?.present();
        return toast;
      })
      .catch((error: unknown) => {
        console.log('ERROR: no toast for ' + what + ': ' + String(error));
        return undefined;
      });
  };
  play.failed.subscribe((sound) =>
    show({ message: loadFailedKey(sound), retry: () => play.retry() }, 'the sound ' + sound),
  );
  play.loading?.subscribe((sound) => show({ message: loadingKey(sound) }, 'the sound ' + sound));
  play.silent?.subscribe(() =>
    show({ message: SILENT_KEY, retry: () => play.restart?.() }, 'the audio output'),
  );
  play.ready.subscribe(close);
  return play;
}
