// What the sound tests watch in the page: the notes handed to the audio output, the sounds loaded, and
// a switch that makes the output refuse its nodes.
import type { Page } from 'playwright-core';

export interface AudioProbe {
  /** Every note handed to an AudioBufferSourceNode. */
  starts: number;
  /** While set, making a buffer source throws, as a closed context or a platform out of nodes does. */
  refuse: boolean;
  /** Console lines of the sound service: "… loaded". */
  loaded: string[];
}

/** Runs in the page before its own scripts. */
export function probeAudio(): void {
  const probe: AudioProbe = { starts: 0, refuse: false, loaded: [] };
  (window as unknown as { probe: AudioProbe }).probe = probe;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    probe.starts++;
    return start.apply(this, args);
  };
  const create = BaseAudioContext.prototype.createBufferSource;
  BaseAudioContext.prototype.createBufferSource = function (this: BaseAudioContext) {
    if (probe.refuse) throw new DOMException('The context is closed.', 'InvalidStateError');
    return create.call(this);
  };
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].endsWith(' loaded')) probe.loaded.push(args[0]);
    log.apply(console, args);
  };
}

export const probe = (page: Page): Promise<AudioProbe> =>
  page.evaluate(() => (window as unknown as { probe: AudioProbe }).probe);
