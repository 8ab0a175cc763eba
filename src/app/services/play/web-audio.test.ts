import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebAudioOutput } from './web-audio';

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
class FakeContext {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  resumes = 0;
  private finish?: () => void;
  resume() {
    this.resumes++;
    return new Promise<void>((done) => (this.finish = done));
  }
  /** The platform lets the context run. */
  run() {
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
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.restoreAllMocks());

describe('WebAudioOutput', () => {
  it('creates no audio context before a user gesture, and reads the clock as 0', () => {
    const { doc, made, output } = setUp();
    doc.fire('visibilitychange');
    expect([made.length, output.context, output.currentTime]).toEqual([0, undefined, 0]);
  });

  it.each(['pointerdown', 'touchend', 'keydown'])(
    'creates the context on %s and plays at once, while it is starting',
    async (gesture) => {
      const { doc, made, output } = setUp();
      doc.fire(gesture);
      expect(made).toHaveLength(1);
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
    expect([output.context, log.mock.calls.length]).toEqual([undefined, 1]);
  });
});
