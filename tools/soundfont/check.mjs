// Checks a sound file read back as text, never executed: its line shapes, its note names and their order,
// and the MP3 stream behind every data URL. Shared by the render script (which refuses to write a file
// that fails) and the unit test of the committed files. Every check returns a list of problems, empty
// when the input is good, so a caller can show why something failed.

export const DATA_URL_PREFIX = 'data:audio/mp3;base64,';

/** Pitch classes from C, black keys always as flats: the player maps sharps onto these names itself. */
export const FLAT_NAMES = Object.freeze(['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B']);

/** First and last pitch a sound file must hold (A0 and Ab6; pitch 48 is C4). */
export const FIRST_PITCH = 9;
export const LAST_PITCH = 80;

/** The name a sound file stores pitch p under: flat name of p mod 12, then the octave p / 12. */
export function fileNoteName(pitch) {
  return FLAT_NAMES[pitch % 12] + Math.floor(pitch / 12);
}

/** The three lines that open the file of one sound, the last one opening its note table. */
export function headerLines(soundName) {
  return [
    "if (typeof MIDI === 'undefined') var MIDI = {};",
    "if (typeof MIDI.Soundfont === 'undefined') MIDI.Soundfont = {};",
    `MIDI.Soundfont.${soundName} = {`,
  ];
}

/** One entry line of the note table. */
export function entryLine(name, mp3) {
  return `"${name}": "${DATA_URL_PREFIX}${Buffer.from(mp3).toString('base64')}",`;
}

// ---------------------------------------------------------------------------------------------------------
// MP3 frames

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];
const VERSIONS = ['MPEG-2.5', 'reserved', 'MPEG-2', 'MPEG-1'];
const LAYERS = ['reserved', 'Layer III', 'Layer II', 'Layer I'];
const MODES = ['stereo', 'joint stereo', 'dual channel', 'mono'];

/** What every frame of a shipped sample must be. */
export const EXPECTED_FRAME = Object.freeze({
  version: 'MPEG-1',
  layer: 'Layer III',
  bitrate: 128,
  sampleRate: 44100,
  mode: 'joint stereo',
});

/**
 * Reads the 4-byte frame header at `at`. Returns undefined when there is no frame sync there; fields that
 * this decoder cannot size (other versions, layers, free or bad bitrates) leave `length` at 0.
 */
export function parseFrameHeader(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  const b3 = bytes[at + 3];
  const version = VERSIONS[(b1 >> 3) & 3];
  const layer = LAYERS[(b1 >> 1) & 3];
  const v1l3 = version === 'MPEG-1' && layer === 'Layer III';
  const bitrate = v1l3 ? (BITRATES_V1_L3[b2 >> 4] ?? -1) : -1;
  const sampleRate = version === 'MPEG-1' ? (SAMPLE_RATES_V1[(b2 >> 2) & 3] ?? -1) : -1;
  const padding = (b2 >> 1) & 1;
  const length = bitrate > 0 && sampleRate > 0 ? Math.floor((144000 * bitrate) / sampleRate) + padding : 0;
  return { version, layer, bitrate, sampleRate, mode: MODES[b3 >> 6], crc: (b1 & 1) === 0, length };
}

/** Offset just past an ID3v2 tag at the start, or 0 when there is none. */
export function skipId3v2(bytes) {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

function frameProblems(header) {
  return Object.entries(EXPECTED_FRAME)
    .filter(([key, want]) => header[key] !== want)
    .map(([key, want]) => `${key} ${header[key]} instead of ${want}`);
}

/**
 * Walks an MP3 stream frame by frame: every frame must match EXPECTED_FRAME and the stream must end on a
 * frame boundary (an ID3v1 tag of 128 bytes may follow the last frame).
 */
export function checkMp3(bytes) {
  const start = skipId3v2(bytes);
  const first = parseFrameHeader(bytes, start);
  if (!first) return { problems: ['no MP3 frame header at the start'], frames: 0, first: undefined };
  const problems = [];
  let at = start;
  let frames = 0;
  while (at < bytes.length) {
    const isId3v1 = bytes.length - at === 128 && String.fromCharCode(...bytes.subarray(at, at + 3)) === 'TAG';
    if (isId3v1) break;
    const header = parseFrameHeader(bytes, at);
    if (!header) {
      problems.push(`no frame sync at byte ${at}`);
      break;
    }
    const wrong = frameProblems(header);
    if (wrong.length > 0) {
      problems.push(`frame ${frames} at byte ${at}: ${wrong.join(', ')}`);
      break;
    }
    if (at + header.length > bytes.length) {
      problems.push(`stream ends inside frame ${frames} (byte ${at}, ${header.length} bytes long)`);
      break;
    }
    at += header.length;
    frames += 1;
  }
  return { problems, frames, first };
}

// ---------------------------------------------------------------------------------------------------------
// Sound files

const ENTRY = /^"([A-G](?:b|#)?\d+)": "([^"]*)",$/;
const CANONICAL_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Checks the whole text of the file of `soundName`. Returns the problems found (at most `maxProblems`)
 * and, for the entries read, their names and MP3 bytes. Only these line shapes are accepted: the three
 * header lines, entry lines, the closing "}" and nothing but one final newline after it.
 */
export function checkSoundFile(text, soundName, { maxProblems = 20 } = {}) {
  const problems = [];
  const notes = [];
  const report = (message) => {
    if (problems.length < maxProblems) problems.push(message);
  };
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  const header = headerLines(soundName);
  header.forEach((want, i) => {
    if (lines[i] !== want) report(`line ${i + 1}: expected ${JSON.stringify(want)}`);
  });
  if (lines.length < header.length + 1 || lines[lines.length - 1] !== '}') {
    report('last line is not the closing "}"');
  }
  const body = lines.slice(header.length, Math.max(header.length, lines.length - 1));
  body.forEach((line, i) => {
    const lineNo = header.length + i + 1;
    const pitch = FIRST_PITCH + i;
    const match = ENTRY.exec(line);
    if (!match) {
      report(`line ${lineNo}: not an entry line: ${JSON.stringify(line.slice(0, 60))}`);
      return;
    }
    const [, name, url] = match;
    if (name.includes('#')) report(`line ${lineNo}: sharp name ${name}`);
    else if (name !== fileNoteName(pitch))
      report(`line ${lineNo}: ${name} where ${fileNoteName(pitch)} belongs`);
    if (!url.startsWith(DATA_URL_PREFIX)) {
      report(`line ${lineNo}: ${name} does not start with ${DATA_URL_PREFIX}`);
      return;
    }
    const base64 = url.slice(DATA_URL_PREFIX.length);
    if (!CANONICAL_BASE64.test(base64)) {
      report(`line ${lineNo}: ${name} is not canonical Base64 (${base64.length} characters)`);
      return;
    }
    const mp3 = new Uint8Array(Buffer.from(base64, 'base64'));
    const mp3Check = checkMp3(mp3);
    for (const p of mp3Check.problems) report(`line ${lineNo}: ${name}: ${p}`);
    notes.push({ name, pitch, bytes: mp3.length, frames: mp3Check.frames, first: mp3Check.first, mp3 });
  });
  const lastPitch = FIRST_PITCH + body.length - 1;
  if (lastPitch < LAST_PITCH) {
    report(
      `notes end at ${fileNoteName(Math.max(FIRST_PITCH, lastPitch))}, short of ${fileNoteName(LAST_PITCH)}`,
    );
  }
  return { problems, notes };
}
