// Decides which sample is decoded next. The notes of the playing range come first so that the first
// note is playable as early as possible, the rest follow in the background nearest first, and a note
// asked for on demand jumps the queue. Decoding is asynchronous and bounded, so the page keeps
// responding while a sound loads.

/** A closed range of pitch numbers, lowest first. */
export type PitchRange = readonly [from: number, to: number];

export interface DecodeOrder {
  /** Ranges decoded first, in this order; the first one is the instrument's playing range. */
  readonly priority: readonly PitchRange[];
  /** Whether the other samples are decoded too, without being asked for. */
  readonly background: boolean;
}

/**
 * The order in which samples are decoded: the priority ranges in order (each rising), then, with
 * background decoding, every other pitch by its distance from the first range, lower one first on a tie.
 */
export function decodeOrder(available: Iterable<number>, order: DecodeOrder): number[] {
  const have = new Set(available);
  const out: number[] = [];
  const taken = new Set<number>();
  for (const [from, to] of order.priority) {
    for (let p = from; p <= to; p++) {
      if (have.has(p) && !taken.has(p)) {
        taken.add(p);
        out.push(p);
      }
    }
  }
  if (order.background) {
    const [from, to] = order.priority[0] ?? [0, 0];
    const distance = (p: number) => (p < from ? from - p : p > to ? p - to : 0);
    const rest = [...have].filter((p) => !taken.has(p));
    rest.sort((a, b) => distance(a) - distance(b) || a - b);
    out.push(...rest);
  }
  return out;
}

interface Slot<B> {
  state: 'idle' | 'waiting' | 'decoding' | 'done' | 'failed';
  buffer?: B;
  promise: Promise<B | undefined>;
  settle: (buffer: B | undefined) => void;
}

export class DecodeQueue<B> {
  private readonly slots = new Map<number, Slot<B>>();
  private readonly waiting: number[] = [];
  // Samples asked for by notes, first asked first: they come before everything still waiting.
  private readonly asked: number[] = [];
  private active = 0;
  private successes = 0;
  private firstSettled = false;
  private resolveFirst!: () => void;
  private rejectFirst!: (reason: Error) => void;

  /** Settles with the first decoded sample, or fails when every queued sample has failed. */
  readonly firstReady: Promise<void>;

  constructor(
    available: Iterable<number>,
    private readonly decode: (pitch: number) => Promise<B | undefined>,
    order: DecodeOrder,
    private readonly concurrency = 2,
  ) {
    this.firstReady = new Promise<void>((resolve, reject) => {
      this.resolveFirst = resolve;
      this.rejectFirst = reject;
    });
    // A caller that never waits for the first note must not see an unhandled rejection.
    this.firstReady.catch(() => undefined);
    for (const pitch of available) {
      let settle!: (buffer: B | undefined) => void;
      const promise = new Promise<B | undefined>((resolve) => (settle = resolve));
      this.slots.set(pitch, { state: 'idle', promise, settle });
    }
    let queue = decodeOrder(this.slots.keys(), order);
    // Ranges that hold no sample of this sound must not leave the load waiting forever.
    if (queue.length === 0) queue = decodeOrder(this.slots.keys(), { ...order, background: true });
    for (const pitch of queue) {
      this.slots.get(pitch)!.state = 'waiting';
      this.waiting.push(pitch);
    }
    this.pump();
    this.settleFirst();
  }

  /** The decoded sample of a pitch, when it is ready. */
  get(pitch: number): B | undefined {
    return this.slots.get(pitch)?.buffer;
  }

  /** The decoded sample of a pitch, decoding it next when it is not decoded yet. */
  request(pitch: number): Promise<B | undefined> {
    const slot = this.slots.get(pitch);
    if (!slot) return Promise.resolve(undefined);
    if ((slot.state === 'idle' || slot.state === 'waiting') && !this.asked.includes(pitch)) {
      const at = this.waiting.indexOf(pitch);
      if (at >= 0) this.waiting.splice(at, 1);
      this.asked.push(pitch);
      slot.state = 'waiting';
      this.pump();
    }
    return slot.promise;
  }

  /** Pitches whose samples are decoded, in no particular order. */
  decoded(): number[] {
    return [...this.slots].filter(([, s]) => s.state === 'done').map(([p]) => p);
  }

  private pump(): void {
    while (this.active < this.concurrency && this.asked.length + this.waiting.length > 0) {
      const pitch = (this.asked.length > 0 ? this.asked : this.waiting).shift()!;
      const slot = this.slots.get(pitch)!;
      slot.state = 'decoding';
      this.active++;
      this.decode(pitch)
        .catch(() => undefined)
        .then((buffer) => {
          this.active--;
          slot.state = buffer === undefined ? 'failed' : 'done';
          slot.buffer = buffer;
          if (buffer !== undefined) this.successes++;
          slot.settle(buffer);
          this.settleFirst();
          this.pump();
        });
    }
  }

  private settleFirst(): void {
    if (this.firstSettled) return;
    if (this.successes > 0) {
      this.firstSettled = true;
      this.resolveFirst();
    } else if (this.active === 0 && this.asked.length + this.waiting.length === 0) {
      this.firstSettled = true;
      this.rejectFirst(new Error('no sample could be decoded'));
    }
  }
}
