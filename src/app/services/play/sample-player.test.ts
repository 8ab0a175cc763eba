/*
 * Checks how notes are started, faded, dropped and refused by the sample player, with no real
 * audio and no real time. Each test builds a fresh player through setUp, moves the clock by
 * assigning currentTime, and settles decodes one at a time with finish, so the order of these
 * steps decides whether a note counts as on time or late. The player writes its start, stop and
 * gain calls into the fake nodes, and the tests read them back from there. Nothing advances by
 * itself: a sample that is not finished stays undecoded.
 */
import { describe, expect, it, vi } from 'vitest';

import { RELEASE, SamplePlayer, type Decoded, type PlayContext, type SampleEngine } from './sample-player';
import type { SampleEntry, SoundTable } from './soundfont-parser';

// Hand-written stand-ins for the few Web Audio members the player uses.
class FakeParam {
  /**
   * Holds just the gain that the voice assigns directly. Scheduled events are recorded but never
   * applied, so the value still reads 17 after a ramp to 0 has been asked for.
   */
  value = 0;
  readonly events: [string, number, number?][] = [];
  setValueAtTime(v: number, t: number) {
    this.events.push(['set', v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push(['ramp', v, t]);
  }
  cancelScheduledValues(t: number) {
    this.events.push(['cancel', t]);
  }
}
class FakeSource {
  buffer: { pitch: number } | null = null;
  readonly playbackRate = { value: 1 };
  /**
   * The fakes never call this, so a note does not leave the player by ending naturally here; it
   * leaves by being dropped or refused.
   */
  onended: (() => void) | null = null;
  started?: [number, number];
  stoppedAt?: number;
  connect() {}
  disconnect() {}
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  /**
   * Keeps the latest time only: a planned stop at 5.405 is overwritten when the note is then cut
   * at 1.
   */
  stop(when: number) {
    this.stoppedAt = when;
  }
}
class FakeContext {
  currentTime = 0;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: FakeParam; disconnect: () => void }[] = [];
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    const gain = { gain: new FakeParam(), connect() {}, disconnect() {} };
    this.gains.push(gain);
    return gain;
  }
}

const flush = async () => {
  // Resolving a decode only queues what follows: decodeOne resumes first, then the queue's
  // promise, then the callback that begins the voice, each in a later microtask. Several turns let
  // that chain run out without timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A table whose samples carry their pitch in their one byte, so the fake decoder knows which it got. */
function table(from: number, to: number): SoundTable {
  const samples = new Map<number, SampleEntry>();
  for (let p = from; p <= to; p++)
    samples.set(p, {
      name: 'n' + p,
      pitch: p,
      mime: 'audio/mp3',
      base64: Buffer.from([p]).toString('base64'),
    });
  return { samples, skipped: [], complete: true };
}

function setUp(unlocked = true) {
  const context = new FakeContext();
  const pending = new Map<number, (d: Decoded) => void>();
  const engine: SampleEngine = {
    context: unlocked ? (context as unknown as PlayContext) : undefined,
    decode: (bytes) => {
      const pitch = new Uint8Array(bytes)[0];
      // The promise stays open until finish calls the stored resolver, which lets a test hold a
      // sample in decoding as long as it likes. The map's keys also show which decodes have been
      // asked for, in order.
      return new Promise((resolve) => pending.set(pitch, resolve));
    },
  };
  const player = new SamplePlayer(table(40, 80), engine, { priority: [[48, 59]], background: false });
  const finish = async (pitch: number) => {
    const buffer = { pitch, length: 1000, numberOfChannels: 1 } as unknown as AudioBuffer;
    // The pitch must already have been handed to the decoder, otherwise there is no resolver and
    // this throws. Tests therefore finish earlier decodes first to free a place for a later one.
    pending.get(pitch)!({ buffer, offset: 0.002 });
    await flush();
  };
  const played = () =>
    context.sources.map((s) => [s.buffer!.pitch, s.started, s.stoppedAt, round(s.playbackRate.value)]);
  return { context, player, finish, played, pending };
}
/**
 * Four decimals hide floating-point remainders, as in 1.4 - 0.04, yet still tell a semitone's rate
 * of 1.0595 from 1.
 */
const round = (x: number) => Math.round(x * 10_000) / 10_000;

describe('SamplePlayer', () => {
  it('is ready once the first note of the playing range is decoded', async () => {
    const { player, finish, pending } = setUp();
    let ready = false;
    void player.ready.then(() => (ready = true));
    // Two decodes are in flight from construction on, and they come from the priority range rather
    // than from 40, the lowest sample.
    expect([...pending.keys()]).toEqual([48, 49]);
    await finish(49);
    expect(ready).toBe(true);
    // 1000 frames in one channel at 4 bytes per value make 4000.
    expect([player.decoded(), player.decodedBytes]).toEqual([[49], 4000]);
  });

  it('starts a late note as soon as its sample is ready, keeps its length, and leaves the others on time', async () => {
    const { context, player, finish, played } = setUp();
    await finish(48);
    player.start('C4', 1, 1)!.stop(2);
    player.start('G#6', 1.2, 1)!.stop(2.2); // 80: not decoded yet, jumps the queue
    player.start('E4', 3, 1)!.stop(3.5); // 52: decoded in time for its start
    context.currentTime = 1.5;
    await finish(49); // 80 waits for one of the two decodes in flight, then goes first, then 52
    await finish(80);
    await finish(50);
    await finish(52);
    // Every stop is 0.005 after the end of the fade. Pitch 80 was due at 1.2 but begins at 1.5, so
    // its stop moves by the same 0.3, from 2.2 to 2.5. Pitch 52 was also decoded after the
    // request, but before its start at 3, so its lateness is 0.
    expect(played()).toEqual([
      [48, [1, 0.002], 2.005, 1],
      [80, [1.5, 0.002], 2.505, 1],
      [52, [3, 0.002], 3.505, 1],
    ]);
  });

  it('fades out at the stop time, at the note own gain, so gains up to 17 sound', async () => {
    const { context, player, finish } = setUp();
    await finish(48);
    player.start('C4', 1, 17)!.stop(1.4);
    player.start('C4', 2, 1)!.stop(2.01); // shorter than the fade
    const [long, short] = context.gains.map((g) => g.gain);
    expect(long.value).toBe(17);
    expect(long.events.map((event) => event.map((x) => (typeof x === 'number' ? round(x) : x)))).toEqual([
      ['cancel', round(1.4 - RELEASE)],
      ['set', 17, round(1.4 - RELEASE)],
      ['ramp', 0, 1.4],
    ]);
    // Counting 0.04 back from 2.01 would give 1.97, before the note starts, so the fade begins at
    // 2 and spans the whole note.
    expect(short.events.slice(1)).toEqual([
      ['set', 1, 2],
      ['ramp', 0, 2.01],
    ]);
  });

  it('fades a note stopped by its identifier from the current time on, not from before it', async () => {
    const { context, player, finish } = setUp();
    await finish(48);
    const note = player.start('C4', 0, 2)!;
    context.currentTime = 1;
    player.stop(note.id);
    const [gain] = context.gains.map((g) => g.gain);
    expect(gain.events.slice(1).map(([kind, v, t]) => [kind, v, round(t!)])).toEqual([
      ['set', 2, 1],
      ['ramp', 0, round(1 + RELEASE)],
    ]);
    expect(context.sources[0].stoppedAt).toBeGreaterThan(1 + RELEASE);
  });

  it('asks for a note on time at its own start even when the clock has just passed it', async () => {
    const { context, player, finish, played } = setUp();
    await finish(48);
    await finish(49);
    context.currentTime = 1.012;
    player.start('C4', 1, 1)!.stop(1.4);
    player.start('Db4', 1, 1)!.stop(1.4);
    expect(played().map(([, started]) => started)).toEqual([
      [1, 0.002],
      [1, 0.002],
    ]);
  });

  it('drops a note stopped by its identifier before its start: stopped before it begins and cut off', async () => {
    const { context, player, finish } = setUp();
    await finish(48);
    const disconnected: string[] = [];
    const ahead = player.start('C4', 5, 1)!;
    ahead.stop(5.4);
    const [source] = context.sources;
    // Replaced only after the note has begun, so the list records just what the stop by identifier
    // does.
    source.disconnect = () => disconnected.push('source');
    context.gains[0].disconnect = () => disconnected.push('gain');
    context.currentTime = 1;
    player.stop(ahead.id);
    expect(source.stoppedAt).toBe(1);
    expect(disconnected).toEqual(['source', 'gain']);
    // Gone from the player: a second stop touches nothing.
    source.stoppedAt = undefined;
    player.stop(ahead.id);
    expect(source.stoppedAt).toBeUndefined();
  });

  it('finds the flat sample for a sharp name, and transposes the nearest sample past the file', async () => {
    const { player, finish, played } = setUp();
    await finish(49);
    player.start('C#4', 0, 1);
    player.start('Db4', 0, 1);
    player.start('A6', 0, 1); // 81: the file ends at 80
    await finish(48);
    // 81 has no sample of its own, so 80 is decoded and played one semitone faster, at 2 ** (1 /
    // 12).
    await finish(80);
    expect(played().map(([pitch, , , rate]) => [pitch, rate])).toEqual([
      [49, 1],
      [49, 1],
      [80, round(2 ** (1 / 12))],
    ]);
    expect(player.start('H2', 0, 1)).toBeUndefined();
  });

  it('tunes a note by cents (a reference at another A4), and takes junk cents as none', async () => {
    const { player, finish, played } = setUp();
    await finish(48);
    player.start('C4', 0, 1, -31.77); // 31.77 cents flat: A4 = 432 Hz
    player.start('C4', 0, 1, Number.NaN);
    expect(played().map(([, , , rate]) => rate)).toEqual([round(432 / 440), 1]);
  });

  it('never starts a note stopped at once while its sample was decoding', async () => {
    const { context, player, finish, played } = setUp();
    const note = player.start('C4', 0, 1)!;
    context.currentTime = 0.1;
    player.stop(note.id);
    context.currentTime = 0.3;
    await finish(48);
    expect(played()).toEqual([]);
  });

  it('loses only the note whose nodes the context refuses, on time or late, and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { context, player, finish, played } = setUp();
    await finish(48);
    // Bound because it is later called through another function, and it needs the context to
    // record its sources.
    const make = context.createBufferSource.bind(context);
    const refuse = () => {
      throw new DOMException('context closed', 'InvalidStateError');
    };
    context.createBufferSource = refuse as never;
    // The refused voice is still returned, so chaining stop works: with no source made, it merely
    // stores the time.
    expect(() => player.start('C4', 0, 1)!.stop(1)).not.toThrow();
    player.start('E4', 0, 1)!.stop(1); // 52: decoded later, while the context still refuses
    await finish(49);
    await finish(50);
    await finish(52);
    expect(log.mock.calls).toEqual([
      ['ERROR: a note could not start: InvalidStateError: context closed'],
      ['ERROR: a note could not start: InvalidStateError: context closed'],
    ]);

    // A source that is made but will not start is let go; the next note plays.
    context.createBufferSource = () => {
      const source = make();
      source.start = refuse;
      return source;
    };
    player.start('C4', 0, 1);
    context.createBufferSource = make;
    player.start('D4', 0.5, 1)!.stop(1);
    // The first row is the source that refused to start: it had its buffer and rate before start
    // threw, but no stop was scheduled.
    expect(played()).toEqual([
      [48, undefined, undefined, 1],
      [50, [0.5, 0.002], 1.005, 1],
    ]);
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('plays nothing and throws nothing before the audio output is unlocked', async () => {
    const { context, player, finish } = setUp(false);
    // Decoding does not need the context, so the sample is ready here and only the missing context
    // keeps the note from starting.
    await finish(48);
    expect(player.start('C4', 0, 1)).toBeUndefined();
    expect(() => player.stop(1)).not.toThrow();
    expect(context.sources).toEqual([]);
  });
});
