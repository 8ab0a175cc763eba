/*
 * Runs the browser microphone source against a fake stream and a fake audio context, from asking
 * for access to closing. The fakes record what the source did to them: the frame size set, the
 * reads made, and whether track and context were stopped. Failures are provoked both before a
 * stream is granted and after, because only the later ones leave a device to release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HOP_MS, WebMicrophoneSource, faultOfError } from './web-microphone';

/** A stream of one track, as far as the source uses it. */
function fakeStream() {
  // A real event target, so that a test can dispatch "ended" as an unplugged device would.
  const track = new EventTarget() as EventTarget & { stopped: boolean; stop(): void };
  track.stopped = false;
  track.stop = () => (track.stopped = true);
  // Both lists hold the same track: the source stops tracks through one and listens for their end
  // through the other.
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

/** An audio context whose analyser hands out frames filled with its count of reads. */
function fakeContext() {
  const made = { fftSize: 0, reads: 0, closed: false, connected: [] as string[] };
  const node = (name: string) => ({ connect: () => made.connected.push(name), gain: { value: 1 } });
  const context = {
    sampleRate: 48000,
    destination: {},
    createMediaStreamSource: () => node('input'),
    createGain: () => node('gain'),
    createAnalyser: () => ({
      ...node('analyser'),
      set fftSize(size: number) {
        made.fftSize = size;
      },
      // Filling with the read count marks each frame: the first holds 1 throughout, the second 2.
      getFloatTimeDomainData: (frame: Float32Array) => frame.fill(++made.reads),
    }),
    // Resume and close must return promises, because the source chains a catch on both.
    resume: () => Promise.resolve(),
    close: () => {
      made.closed = true;
      return Promise.resolve();
    },
  };
  return { made, context: context as unknown as AudioContext };
}

afterEach(() => vi.useRealTimers());

describe('faultOfError', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    [undefined, 'busy'],
  ])('reads %s as %s', (name, fault) => {
    // The undefined case passes a plain string, which has no name and so falls to the default
    // fault.
    expect(faultOfError(name === undefined ? 'junk' : Object.assign(new Error('x'), { name }))).toBe(fault);
  });
});

describe('WebMicrophoneSource', () => {
  it('is missing without getUserMedia, and makes no audio context when access is refused', async () => {
    // If the source did call this, its own catch would turn the throw into "busy", so the expected
    // "refused" also shows that no context was made.
    const noContext = () => {
      throw new Error('no context should be made');
    };
    expect(
      await new WebMicrophoneSource({}, noContext).open(
        () => 0,
        2048,
        () => 0,
      ),
    ).toEqual({
      state: 'missing',
    });
    const refusing = {
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    };
    expect(
      await new WebMicrophoneSource(refusing, noContext).open(
        () => 0,
        2048,
        () => 0,
      ),
    ).toEqual({
      state: 'refused',
    });
  });

  it('sends a frame of the size asked for every hop, and stops the device, context and frames on close', async () => {
    // Must come before opening, since the source starts its interval while it opens.
    vi.useFakeTimers();
    const { track, stream } = fakeStream();
    const { made, context } = fakeContext();
    const frames: [number, number, number][] = [];
    const source = new WebMicrophoneSource(
      { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } },
      () => context,
    );
    const opening = await source.open(
      (f, rate) => frames.push([f.length, f[0], rate]),
      8192,
      () => 0,
    );
    expect(opening.state).toBe('on');
    expect(made.fftSize).toBe(8192);
    vi.advanceTimersByTime(HOP_MS * 2);
    expect(frames).toEqual([
      [8192, 1, 48000],
      [8192, 2, 48000],
    ]);
    if (opening.state === 'on') opening.close();
    // Four more hops pass after closing, and the count of frames must stay at 2.
    vi.advanceTimersByTime(HOP_MS * 4);
    expect([frames.length, track.stopped, made.closed]).toEqual([2, true, true]);
  });

  it('reports a device that stops by itself once, and a context that cannot be made as busy', async () => {
    const { track, stream } = fakeStream();
    const { context } = fakeContext();
    const getUserMedia = () => Promise.resolve(stream);
    let lost = 0;
    const opening = await new WebMicrophoneSource({ mediaDevices: { getUserMedia } }, () => context).open(
      () => 0,
      2048,
      () => lost++,
    );
    track.dispatchEvent(new Event('ended'));
    // The first event closes the opening before reporting the loss, so this second one, like the
    // close below, finds it already closed.
    track.dispatchEvent(new Event('ended'));
    if (opening.state === 'on') opening.close();
    expect(lost).toBe(1);

    const other = fakeStream();
    const failing = new WebMicrophoneSource(
      { mediaDevices: { getUserMedia: () => Promise.resolve(other.stream) } },
      () => {
        throw new Error('no audio');
      },
    );
    expect(
      await failing.open(
        () => 0,
        2048,
        () => 0,
      ),
    ).toEqual({ state: 'busy' });
    // The stream was granted before the context failed, so the source has to stop the track
    // itself; the caller gets no close to do it with.
    expect(other.track.stopped).toBe(true);
  });
});
