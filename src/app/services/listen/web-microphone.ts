// The browser's (or web view's) microphone as a source of frames.
//
// Frames are read from an AnalyserNode, polled on a timer, rather than posted by an AudioWorklet: the
// analyser always holds the newest `frameSize` samples, so each poll is an overlapping frame that ends
// now, which is exactly what a tuner reads, and it needs no worklet module, a separate script the page
// would have to load under its content policy. A poll every HOP_MS keeps the first reading of a new
// note within one hop of the frame holding enough of it; samples between polls are never needed.
import type { FrameListener, MicrophoneFault, MicrophoneOpening } from './microphone-source';
import { MicrophoneSource } from './microphone-source';

/** Milliseconds between two frames. */
export const HOP_MS = 15;

/** What this needs of the navigator: the one call, which an old web view or an insecure page lacks. */
export interface MediaNavigator {
  mediaDevices?: { getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream> };
}

/** What this needs of an audio context. */
export type AudioContextMaker = () => AudioContext;

// The raw signal: echo cancelling, noise suppression and gain control all bend a held note.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  video: false,
};

/** The fault a refused getUserMedia stands for, by the error's name. */
export function faultOfError(error: unknown): MicrophoneFault {
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'refused';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    default:
      return 'busy';
  }
}

function log(line: string): void {
  console.debug(line);
}

export class WebMicrophoneSource extends MicrophoneSource {
  constructor(
    private readonly nav: MediaNavigator | undefined = globalThis.navigator,
    private readonly makeContext: AudioContextMaker = () => new AudioContext({ latencyHint: 'interactive' }),
  ) {
    super();
  }

  async open(listener: FrameListener, frameSize: number, lost: () => void): Promise<MicrophoneOpening> {
    const media = this.nav?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return { state: 'missing' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(CONSTRAINTS);
    } catch (error) {
      log(`Microphone not opened: ${String(error)}`);
      return { state: faultOfError(error) };
    }
    const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
    let context: AudioContext | undefined;
    try {
      context = this.makeContext();
      const input = context.createMediaStreamSource(stream);
      const analyser = context.createAnalyser();
      analyser.fftSize = frameSize;
      // Some engines pull only the nodes that reach the output: a silent gain takes the analyser there.
      const silent = context.createGain();
      silent.gain.value = 0;
      input.connect(analyser);
      analyser.connect(silent);
      silent.connect(context.destination);
      void context.resume().catch(() => undefined);
      const frame = new Float32Array(frameSize);
      const rate = context.sampleRate;
      const timer = setInterval(() => {
        analyser.getFloatTimeDomainData(frame);
        listener(frame, rate);
      }, HOP_MS);
      let open = true;
      const opened = context;
      const close = () => {
        if (!open) return;
        open = false;
        clearInterval(timer);
        stopTracks();
        void opened.close().catch(() => undefined);
      };
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('ended', () => {
          if (!open) return;
          close();
          lost();
        });
      }
      return { state: 'on', close };
    } catch (error) {
      log(`Microphone opened, but its sound could not be read: ${String(error)}`);
      stopTracks();
      void context?.close().catch(() => undefined);
      return { state: 'busy' };
    }
  }
}
