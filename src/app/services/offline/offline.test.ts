/*
 * Checks when the offline worker is wanted, and which downloads a page asks for again once a
 * worker takes control. The second part runs on a fake page with a clock set by hand, a real
 * EventTarget as the worker container and a list of the URLs fetched. A test registers the handler
 * with `refetchOnFirstControl`, then calls `takeControl`, and may report late downloads with
 * `finish`.
 */
import { describe, expect, it, vi } from 'vitest';

import { type OfflineHost, offlineWanted, type PageContext, refetchOnFirstControl } from './offline';

describe('offlineWanted', () => {
  // The one combination that wants the worker; each later row changes a single condition, so each
  // is shown to be enough to refuse it.
  const web: OfflineHost = { production: true, secure: true, native: false, hasWorkers: true };
  it.each([
    ['a production build in a secure browser page', {}, true],
    ['a development build', { production: false }, false],
    ['a page over plain http', { secure: false }, false],
    ['the Android or iOS shell', { native: true }, false],
    ['a browser without service workers', { hasWorkers: false }, false],
  ])('%s: %s', (_what, change: Partial<OfflineHost>, expected) => {
    expect(offlineWanted({ ...web, ...change })).toBe(expected);
  });
});

const ORIGIN = 'https://example.org';

type Entry = { name: string; initiatorType: string; startTime: number };

/**
 * A page whose worker container can be told to take control at a given time, whose resource entries
 * can grow afterwards, and which records its fetches.
 */
function fakePage(controlled: boolean, entries: Entry[]) {
  const workers = new EventTarget() as EventTarget & { controller: object | null };
  workers.controller = controlled ? {} : null;
  let clock = 0;
  let observer: ((entries: readonly PerformanceResourceTiming[]) => void) | undefined;
  const fetched: string[] = [];
  const cancel = vi.fn(() => Promise.resolve());
  const page: PageContext = {
    workers: workers as unknown as PageContext['workers'],
    observeFetched: (seen) => {
      // Kept for `finish`, then called at once with the entries so far, like a buffered
      // performance observer.
      observer = seen;
      seen(entries as unknown as PerformanceResourceTiming[]);
    },
    now: () => clock,
    origin: ORIGIN,
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve({ body: { cancel } } as unknown as Response);
    },
  };
  // A timer runs after the queued promise callbacks, so the fetch, the cancelling of its body and
  // the logging of a failure are done by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  const takeControl = async (at: number) => {
    // Set before the event, since the handler reads the clock as the moment of control.
    clock = at;
    workers.controller = {};
    workers.dispatchEvent(new Event('controllerchange'));
    await settle();
  };
  /** A download finishing later: the entry appears then, with the time it started. */
  const finish = async (entry: Entry) => {
    observer?.([entry as unknown as PerformanceResourceTiming]);
    await settle();
  };
  return { page, fetched, cancel, takeControl, finish };
}

const GUITAR = `${ORIGIN}/app/assets/soundfont/acoustic_guitar_nylon-mp3.js`;
const PIANO = `${ORIGIN}/app/assets/soundfont/acoustic_grand_piano-mp3.js`;

describe('refetchOnFirstControl', () => {
  it('asks again, once each, for the data fetched before the worker took control', async () => {
    // Only the piano passes: the script and the image have other initiator types, the banner has
    // another origin, and "not a url" cannot be parsed, which counts as a foreign origin. Its two
    // entries share one URL and so give one request.
    const { page, fetched, cancel, takeControl } = fakePage(false, [
      { name: `${ORIGIN}/app/chunk-A.js`, initiatorType: 'script', startTime: 5 },
      { name: PIANO, initiatorType: 'fetch', startTime: 10 },
      { name: PIANO, initiatorType: 'fetch', startTime: 20 },
      { name: 'https://ads.example.com/banner.json', initiatorType: 'fetch', startTime: 30 },
      { name: 'not a url', initiatorType: 'fetch', startTime: 40 },
      { name: `${ORIGIN}/app/assets/imgs/logo-letter.png`, initiatorType: 'img', startTime: 45 },
    ]);
    refetchOnFirstControl(page);
    expect(fetched).toEqual([]);
    await takeControl(100);
    expect(fetched).toEqual([PIANO]);
    // The page needs only the worker's copy, not the bytes.
    expect(cancel).toHaveBeenCalledTimes(1);
    // The listener is registered for one event only, so a later change of control asks for
    // nothing.
    await takeControl(200);
    expect(fetched).toEqual([PIANO]);
  });

  it('asks again for a download that was still running when the worker took control, and for no later one', async () => {
    const { page, fetched, takeControl, finish } = fakePage(false, []);
    refetchOnFirstControl(page);
    await takeControl(100);
    expect(fetched).toEqual([]);
    // Reported after control at 100 but started at 60, and the start time decides.
    await finish({ name: GUITAR, initiatorType: 'fetch', startTime: 60 });
    expect(fetched).toEqual([GUITAR]);
    // Its own request, and anything the page asks for from now on, already go through the worker.
    await finish({ name: GUITAR, initiatorType: 'fetch', startTime: 150 });
    // The guitar above would be skipped as already asked for anyway; the piano is new, so only its
    // start at 160 keeps it out.
    await finish({ name: PIANO, initiatorType: 'fetch', startTime: 160 });
    expect(fetched).toEqual([GUITAR]);
  });

  it('does nothing on a page that the worker controlled from the start', async () => {
    const { page, fetched, takeControl } = fakePage(true, [
      { name: GUITAR, initiatorType: 'fetch', startTime: 1 },
    ]);
    refetchOnFirstControl(page);
    // With a controller present at the start no listener was added, so this event reaches nobody.
    await takeControl(100);
    expect(fetched).toEqual([]);
  });

  it('logs one line and goes on when a request fails', async () => {
    const { page, takeControl } = fakePage(false, [
      { name: GUITAR, initiatorType: 'fetch', startTime: 1 },
      { name: PIANO, initiatorType: 'fetch', startTime: 2 },
    ]);
    const asked: string[] = [];
    // Replacing it here works because `fetch` is looked up on the page at each request.
    page.fetch = (url) => {
      asked.push(url);
      return Promise.reject(new TypeError('offline'));
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      refetchOnFirstControl(page);
      await takeControl(100);
      // Each request catches its own failure, so the guitar's does not stop the piano's.
      expect(asked).toEqual([GUITAR, PIANO]);
      expect(log.mock.calls.map((c) => String(c[0]).includes('offline use'))).toEqual([true, true]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
