/*
 * These tests drive the toasts that `announceLoadFailures` adds to a `PlayService`, with fakes at
 * both ends. A load or a tap on the service puts an entry in `loads`; the test settles that entry
 * by its index, lets the promise callbacks run with `flush`, then reads the toasts recorded in
 * `made`. The order matters: without a `flush` after settling, an assertion would look before the
 * service and the notice had reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { announceLoadFailures, loadFailedKey, type NoticeOptions } from './load-notice';
import type { AudioOutput, Instrument } from './play.interfaces';
import { PlayService } from './play.service';

/**
 * Each await gives queued promise callbacks one more turn, so chains of up to about ten steps
 * finish without real time passing. Timers are not run by this, and a longer chain would need a
 * higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A toast controller that keeps what it made, and whether each toast is on screen. */
function fakeToasts(fail = false) {
  // The callbacks of a toast change the same object that is kept here, so `shown` follows the
  // toast after its creation. A failing controller records nothing.
  const made: { options: NoticeOptions; shown: boolean }[] = [];
  return {
    made,
    create: (options: NoticeOptions) => {
      if (fail) return Promise.reject(new Error('no overlay'));
      const toast = { options, shown: false };
      made.push(toast);
      return Promise.resolve({
        present: async () => void (toast.shown = true),
        // The assignment yields false, so the negation makes `dismiss` resolve to true while
        // `shown` becomes false.
        dismiss: async () => !(toast.shown = false),
      });
    },
  };
}

/** An output whose loads are settled by the test, in the order asked. */
function fakeAudio() {
  const loads: { name: string; resolve: (p: Instrument) => void; reject: (e: Error) => void }[] = [];
  const audio: AudioOutput = {
    currentTime: 0,
    // The promise executor runs at once, so the entry is in `loads` as soon as the call returns;
    // the promise stays open until the test settles it.
    loadInstrument: (name) => new Promise((resolve, reject) => loads.push({ name, resolve, reject })),
  };
  return { audio, loads };
}

/** The translation as the tests see it: the key, marked, so that a text left untranslated shows. */
const t = (key: string): Promise<string> => Promise.resolve(`<${key}>`);

const instrument: Instrument = { start: () => undefined, stop: () => undefined };

describe('loadFailedKey', () => {
  // `toString` is inherited by ordinary objects, so a bare property lookup would find a function
  // there instead of falling back to the general key.
  it.each([
    ['acoustic_grand_piano', 'notices.pianoFailed'],
    ['acoustic_guitar_nylon', 'notices.guitarFailed'],
    ['toString', 'notices.soundFailed'],
  ])('names the instrument of %s', (sound, key) => {
    expect(loadFailedKey(sound)).toBe(key);
  });
});

describe('announceLoadFailures', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected failure lines out of the test output and lets a test assert on them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows one toast with Retry, which asks again; the toast goes when the sound is in', async () => {
    const { audio, loads } = fakeAudio();
    const toasts = fakeToasts();
    const play = announceLoadFailures(new PlayService(undefined, undefined, audio), toasts, t);
    play.load('acoustic_grand_piano', true);
    loads[0].reject(new Error('404'));
    await flush();
    // Silent taps ask again without a second toast.
    play.notePlay(48);
    loads[1].reject(new Error('404'));
    await flush();
    expect(
      toasts.made.map((t) => [t.options.message, (t.options.buttons ?? []).map((b) => b.text), t.shown]),
    ).toEqual([['<notices.pianoFailed>', ['<notices.retry>'], true]]);

    toasts.made[0].options.buttons![0].handler();
    // Three requests: the first load, the tap after its failure, and Retry. No `flush` comes
    // before this, so the button must ask synchronously.
    expect(loads.map((l) => l.name)).toEqual([
      'acoustic_grand_piano',
      'acoustic_grand_piano',
      'acoustic_grand_piano',
    ]);
    loads[2].resolve(instrument);
    await flush();
    expect(toasts.made[0].shown).toBe(false);
  });

  it('puts a new failure in place of the toast on screen', async () => {
    const { audio, loads } = fakeAudio();
    const toasts = fakeToasts();
    const play = announceLoadFailures(new PlayService(undefined, undefined, audio), toasts, t);
    play.load('acoustic_grand_piano', true);
    loads[0].reject(new Error('404'));
    await flush();
    play.load('acoustic_guitar_nylon', true);
    loads[1].reject(new Error('404'));
    await flush();
    expect(toasts.made.map((t) => [t.options.message, t.shown])).toEqual([
      ['<notices.pianoFailed>', false],
      ['<notices.guitarFailed>', true],
    ]);
  });

  it('waits for the language’s texts before it shows the toast, and shows none once the sound is in', async () => {
    const { audio, loads } = fakeAudio();
    const toasts = fakeToasts();
    const pending: (() => void)[] = [];
    // Holds each text back until the test runs its entry in `pending`.
    const later = (key: string) => new Promise<string>((resolve) => pending.push(() => resolve(`<${key}>`)));
    const play = announceLoadFailures(new PlayService(undefined, undefined, audio), toasts, later);
    play.notePlay(48);
    await flush();
    expect(toasts.made).toEqual([]);
    loads[0].resolve(instrument);
    await flush();
    pending.forEach((arrive) => arrive());
    await flush();
    expect(toasts.made).toEqual([]);

    play.load('acoustic_guitar_nylon', true);
    loads[1].reject(new Error('404'));
    await flush();
    // Runs the earlier entries again too, which is harmless because a promise settles only once.
    pending.forEach((arrive) => arrive());
    await flush();
    expect(toasts.made.map((t) => [t.options.message, t.shown])).toEqual([['<notices.guitarFailed>', true]]);
  });

  it('logs one line when no toast can be made, and the sound is still asked for again', async () => {
    const { audio, loads } = fakeAudio();
    const play = announceLoadFailures(new PlayService(undefined, undefined, audio), fakeToasts(true), t);
    play.load('acoustic_grand_piano', true);
    loads[0].reject(new Error('404'));
    await flush();
    expect(log).toHaveBeenLastCalledWith(
      'ERROR: no toast for the sound acoustic_grand_piano: Error: no overlay',
    );
    play.notePlay(48);
    expect(loads).toHaveLength(2);
  });

  it('says a tap waits for the sound until it is in, and that an output that cannot sound can be retried', async () => {
    const { audio, loads } = fakeAudio();
    let watching: (problem: string) => void = () => undefined;
    let restarts = 0;
    // Captures the callback through which the output reports problems; if it were never
    // registered, the calls below would do nothing and no silent notice would appear.
    audio.watch = (report) => (watching = report);
    audio.restart = () => restarts++;
    const toasts = fakeToasts();
    const play = announceLoadFailures(new PlayService(undefined, undefined, audio), toasts, t);
    play.notePlay(48);
    play.notePlay(50);
    await flush();
    expect(toasts.made.map((t) => [t.options.message, t.shown])).toEqual([['<notices.pianoLoading>', true]]);
    loads[0].resolve(instrument);
    await flush();
    expect(toasts.made[0].shown).toBe(false);

    watching('the audio output did not start');
    watching('a note was refused');
    await flush();
    // The first toast is the loading one, so it is skipped; two problems reported in a row give a
    // single notice.
    expect(toasts.made.slice(1).map((t) => t.options.message)).toEqual(['<notices.silent>']);
    toasts.made[1].options.buttons![0].handler();
    expect(restarts).toBe(1);
  });
});
