// Where microphone frames come from. The abstract class is both the type and the injection token: the
// app hands it the browser's microphone, tests a fake that sends the frames they choose.

/** Receives the newest `frameSize` samples every few milliseconds while the microphone is open. */
export type FrameListener = (frame: Float32Array, sampleRate: number) => void;

/** Why the microphone could not be opened: none on the device, access refused, or in use elsewhere. */
export type MicrophoneFault = 'missing' | 'refused' | 'busy';

/** An opening that worked carries its own close, so that a late answer can never close a newer one. */
export type MicrophoneOpening = { readonly state: 'on'; close(): void } | { readonly state: MicrophoneFault };

export abstract class MicrophoneSource {
  /**
   * Asks for the microphone (the only step that may prompt the user) and sends frames to `listener`
   * until the opening is closed. `lost` is called once if the device stops on its own (unplugged,
   * taken by another app). Never rejects.
   */
  abstract open(listener: FrameListener, frameSize: number, lost: () => void): Promise<MicrophoneOpening>;
}
