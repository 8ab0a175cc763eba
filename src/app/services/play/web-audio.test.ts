/*
 * Drives WebAudioOutput through fakes of the document and the AudioContext, so that gestures,
 * visibility changes and the moment a context starts are all set off by hand. The factory passed
 * in by setUp records each context it makes; a test fires an event, moves the context on with run
 * or by writing its state, then reads the output and the calls logged by the fake nodes. A fake
 * resume stays pending until run, and its callbacks need a turn of settle before their effect
 * shows. The sound file cases replace fetch and hold back a promise to see when the request goes
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RESUME_MS, WebAudioOutput } from './web-audio';

// Only what the output touches of the document and of an AudioContext.
class FakeDocument {
  visibilityState: 'visible' | 'hidden' = 'visible';
  baseURI = 'http://app.test/';
  readonly handlers = new Map<string, (() => void)[]>();
  addEventListener(type: string, handler: () => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  fire(type: string) {
    for (const handler of this.handlers.get(type) ?? []) handler();
  }
}
class FakeNode {
  readonly events: string[] = [];
  connect(to: FakeNode | object) {
    // The destination is a plain object, so the class check tells a link inside the chain from its
    // last one.
    this.events.push(to instanceof FakeNode ? 'connect node' : 'connect out');
  }
  disconnect() {
    this.events.push('disconnect');
  }
}
class FakeOscillator extends FakeNode {
  readonly frequency = { value: 0 };
  onended: (() => void) | null = null;
  start(when: number) {
    this.events.push(`start ${when}`);
  }
  stop(when = 0) {
    // Rounded to the millisecond, since sums of times can carry floating-point noise; a stop
    // without a time is logged as 0.
    this.events.push(`stop ${Math.round(when * 1000) / 1000}`);
  }
}
class FakeGain extends FakeNode {
  readonly ramp: string[] = [];
  readonly gain = {
    setValueAtTime: (v: number, t: number) => this.ramp.push(`set ${v} ${t}`),
    linearRampToValueAtTime: (v: number, t: number) => this.ramp.push(`line ${v} ${t}`),
    exponentialRampToValueAtTime: (v: number, t: number) => this.ramp.push(`exp ${v} ${t}`),
  };
}
/**
 * It has no createDynamicsCompressor, so createLimiter throws, unlock swallows the error and the
 * output is left without a limiter.
 */
class FakeContext {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  resumes = 0;
  readonly destination = {};
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];
  createOscillator() {
    const osc = new FakeOscillator();
    this.oscillators.push(osc);
    return osc;
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  private finish?: () => void;
  resume() {
    this.resumes++;
    // Only the latest resolver is kept: after two resumes, run settles the second promise and
    // leaves the first pending.
    return new Promise<void>((done) => (this.finish = done));
  }
  /** The platform lets the context run. */
  run() {
    // The state must change before the promise settles, because the output's callback reads it to
    // decide whether the start worked.
    this.state = 'running';
    this.finish?.();
  }
}

function setUp(create: () => FakeContext = () => new FakeContext()) {
  const doc = new FakeDocument();
  const made: FakeContext[] = [];
  const output = new WebAudioOutput(doc as unknown as Document, () => {
    const context = create();
    made.push(context);
    return context as unknown as AudioContext;
  });
  return { doc, made, output };
}
/**
 * A zero timer fires after the promise callbacks already queued, so the chain behind resume has
 * finished by then. It needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.restoreAllMocks());

describe('WebAudioOutput', () => {
  it('creates no audio context before a user gesture, and reads the clock as 0', () => {
    const { doc, made, output } = setUp();
    // The page counts as visible, so this does reach resume, which returns at once without a
    // context.
    doc.fire('visibilitychange');
    expect([made.length, output.context, output.currentTime]).toEqual([0, undefined, 0]);
  });

  it.each(['pointerdown', 'touchend', 'keydown'])(
    'creates the context on %s and plays at once, while it is starting',
    async (gesture) => {
      const { doc, made, output } = setUp();
      doc.fire(gesture);
      expect(made).toHaveLength(1);
      // The state is still suspended here; the context is handed out only because the gesture
      // marked it as starting.
      expect(output.context).toBe(made[0]);
      made[0].run();
      await settle();
      expect(output.context).toBe(made[0]);
      doc.fire(gesture);
      expect([made.length, made[0].resumes]).toEqual([1, 1]);
    },
  );

  it('resumes on return from the background, but sends no notes to a context still suspended', async () => {
    const { doc, made, output } = setUp();
    doc.fire('pointerdown');
    made[0].run();
    await settle();
    made[0].state = 'suspended'; // the app went to the background
    doc.visibilityState = 'hidden';
    doc.fire('visibilitychange');
    expect(made[0].resumes).toBe(1);
    doc.visibilityState = 'visible';
    doc.fire('visibilitychange');
    // A resume outside a gesture does not mark the context as starting, so it is asked to run but
    // still withheld.
    expect([made[0].resumes, output.context]).toEqual([2, undefined]);
    doc.fire('touchend');
    expect([made[0].resumes, output.context]).toEqual([3, made[0]]);
  });

  it('logs one line and stays silent when the platform has no audio output', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { doc, output } = setUp(() => {
      throw new Error('not supported');
    });
    expect(() => doc.fire('pointerdown')).not.toThrow();
    doc.fire('keydown');
    // The first failure marks the output as unavailable, so the second gesture returns before it
    // tries or logs again.
    expect([output.context, log.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('takes no notes into a context that does not start, and reports it once, as it does a missing output', () => {
    // The fake clock must be in place before the gesture, which sets the timer that detects a
    // stuck start.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { doc, made, output } = setUp();
    const reports: string[] = [];
    output.watch((problem) => reports.push(problem));
    doc.fire('pointerdown');
    expect(output.context).toBe(made[0]);
    vi.advanceTimersByTime(RESUME_MS);
    // Still suspended: a note now would wait in it and burst out with the next ones.
    expect([output.context, reports]).toEqual([undefined, ['the audio output did not start']]);
    made[0].run();
    vi.advanceTimersByTime(RESUME_MS);
    expect(output.context).toBe(made[0]);
    output.refused(new DOMException('closed', 'InvalidStateError'));
    // One report is the stuck start, the other the refused note, so the second wait added none.
    expect(reports).toHaveLength(2);

    const missing = setUp(() => {
      throw new Error('not supported');
    });
    // The watcher has to be set before the gesture, as the failure is reported during that very
    // call.
    missing.output.watch((problem) => reports.push(problem));
    missing.doc.fire('pointerdown');
    expect(reports[2]).toBe('no audio output: Error: not supported');
    expect(log).toHaveBeenCalledWith('ERROR: the audio output did not start');
    // The hook after each test restores spies but not the clock.
    vi.useRealTimers();
  });

  it('clicks only once the page may sound, higher on the accent, and cancels a click at once', async () => {
    const { doc, made, output } = setUp();
    expect(output.click(1, 0.1, true, 1)).toBeUndefined();
    doc.fire('pointerdown');
    made[0].run();
    await settle();
    const [context] = made;
    output.click(1, 0.1, true, 1);
    const later = output.click(2, 0.1, false, 10)!;
    const [accent, beat] = context.oscillators;
    expect([accent.frequency.value, beat.frequency.value]).toEqual([1760, 1320]);
    expect(accent.events).toEqual(['connect node', 'start 1', 'stop 1.1']);
    // Straight to the speaker here, the fake context having no limiter; loud gains stop at full scale.
    expect(context.gains.map((g) => g.events)).toEqual([['connect out'], ['connect out']]);
    // The cap comes before the factor for an unaccented beat: min(1, 0.4 * 10) * 0.7 = 0.7. The
    // fall aims at 0.0001 because an exponential ramp cannot reach 0.
    expect(context.gains[1].ramp).toEqual(['set 0 2', 'line 0.7 2.002', 'exp 0.0001 2.1']);
    later.cancel();
    expect(beat.events.slice(-2)).toEqual(['stop 0', 'disconnect']);
    expect(context.gains[1].events.at(-1)).toBe('disconnect');
  });

  it('asks for the sound file only once the page has settled', async () => {
    let read = 0;
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      // A text without a table makes the load reject before a SamplePlayer is built, so the
      // rejection shows that the file was read while nothing needs decoding.
      return Promise.resolve({ ok: true, status: 200, text: () => (read++, Promise.resolve('no table')) });
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let settled!: () => void;
    const doc = new FakeDocument() as unknown as Document;
    const output = new WebAudioOutput(doc, undefined, undefined, new Promise((done) => (settled = done)));
    const loading = output.loadInstrument('piano', (name) => `assets/${name}.js`);
    // Gives the promise a handler from the start, so an early rejection is not reported as
    // unhandled; the later expect still sees it.
    loading.catch(() => undefined);
    await settle();
    expect([fetched, read]).toEqual([[], 0]);
    settled();
    await expect(loading).rejects.toThrow('no note table');
    expect([fetched, read]).toEqual([['http://app.test/assets/piano.js'], 1]);
    vi.unstubAllGlobals();
  });

  it('asks for a later sound only in an idle moment, so the tap that picked it is drawn first', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('no table') });
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let idle!: () => void;
    const doc = new FakeDocument() as unknown as Document;
    const output = new WebAudioOutput(
      doc,
      undefined,
      undefined,
      Promise.resolve(),
      () => new Promise((done) => (idle = done)),
    );
    const url = (name: string): string => `assets/${name}.js`;
    // The first load never asks for an idle moment, but it sets the flag on its way in, so even
    // though it fails the next load has to wait.
    await expect(output.loadInstrument('piano', url)).rejects.toThrow('no note table');
    const guitar = output.loadInstrument('guitar', url);
    guitar.catch(() => undefined);
    // Lets the second load pass its settled promise and call the idle function; until then the
    // resolver called below is not assigned.
    await settle();
    expect(fetched).toEqual(['http://app.test/assets/piano.js']);
    idle();
    await expect(guitar).rejects.toThrow('no note table');
    expect(fetched).toEqual(['http://app.test/assets/piano.js', 'http://app.test/assets/guitar.js']);
    vi.unstubAllGlobals();
  });
});
