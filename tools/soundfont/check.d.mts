/**
 * Types the sound file checks for TypeScript callers: checkSoundFile takes the entry lines in
 * pitch order and passes their decoded bytes to checkMp3, which steps through them by the frame
 * lengths parseFrameHeader works out.
 */
export const DATA_URL_PREFIX: string;
export const FLAT_NAMES: readonly string[];
export const FIRST_PITCH: number;
export const LAST_PITCH: number;

export function fileNoteName(pitch: number): string;
export function headerLines(soundName: string): string[];
export function entryLine(name: string, mp3: Uint8Array): string;

export interface FrameHeader {
  version: string;
  layer: string;
  /** kbit/s; -1 when not an MPEG-1 Layer III bitrate */
  bitrate: number;
  /** Hz; -1 when not an MPEG-1 rate */
  sampleRate: number;
  mode: string;
  crc: boolean;
  /** bytes; 0 when the frame cannot be sized */
  length: number;
}

export const EXPECTED_FRAME: Readonly<
  Pick<FrameHeader, 'version' | 'layer' | 'bitrate' | 'sampleRate' | 'mode'>
>;

/**
 * At 128 kbit/s and 44100 Hz `length` is 417, or 418 with the padding bit set.
 */
export function parseFrameHeader(bytes: Uint8Array, at: number): FrameHeader | undefined;
export function skipId3v2(bytes: Uint8Array): number;
/**
 * The walk stops at the first bad frame, so `frames` counts the good ones before it.
 */
export function checkMp3(bytes: Uint8Array): {
  problems: string[];
  frames: number;
  first: FrameHeader | undefined;
};

export interface SoundFileNote {
  name: string;
  /**
   * Counted from FIRST_PITCH by line position, not read from `name`: the third entry gets 11.
   */
  pitch: number;
  bytes: number;
  frames: number;
  first: FrameHeader | undefined;
  mp3: Uint8Array;
}

/**
 * An entry whose MP3 fails still lands in `notes`, so look at `problems` first.
 */
export function checkSoundFile(
  text: string,
  soundName: string,
  options?: { maxProblems?: number },
): { problems: string[]; notes: SoundFileNote[] };
