/*
 * Reads the two committed sound files from disk, runs the shared checker over them, then tests the
 * checker itself on good and damaged input. The files are read while the tests are being
 * collected, so an unreadable one stops the whole module from loading instead of failing a single
 * test. The guitar text doubles as the fixture for the later suites: a sample cut from it feeds
 * the MP3 tests, and altered copies of its lines must each draw a matching complaint. Those suites
 * therefore rely on the guitar file being valid, while the shared text and line array stay
 * unmodified.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { checkMp3, checkSoundFile, entryLine, parseFrameHeader } from './check.mjs';

/**
 * The trailing slash survives the conversion to a path, and `read` depends on it because it
 * appends the file name directly.
 */
const DIR = fileURLToPath(new URL('../../src/assets/soundfont/', import.meta.url));
const $ = (s: string) => s.split(' ');

/**
 * At 128 kbit/s a second of sound takes 16,000 bytes, so the 1000 ms guitar and 1500 ms piano
 * notes come to about 16,000 and 24,000 bytes; `minSample` sits below that. `minBytes` and
 * `maxBytes` bound the whole text, where Base64 adds a third.
 */
const SOUNDS = [
  { name: 'acoustic_grand_piano', minBytes: 2_300_000, maxBytes: 2_550_000, minSample: 20_000 },
  { name: 'acoustic_guitar_nylon', minBytes: 1_550_000, maxBytes: 1_850_000, minSample: 13_000 },
];

const read = (name: string) => readFileSync(`${DIR}${name}-mp3.js`, 'utf8');
const guitar = read('acoustic_guitar_nylon');

describe('committed sound files', () => {
  describe.each(SOUNDS)('$name', ({ name, minBytes, maxBytes, minSample }) => {
    const text = read(name);
    const lines = text.split('\n');
    const { problems, notes } = checkSoundFile(text, name);

    it('passes the shared check', () => {
      expect(problems).toEqual([]);
    });

    it('opens with the two container lines and the table line, and closes with "}"', () => {
      expect(lines.slice(0, 3)).toEqual([
        "if (typeof MIDI === 'undefined') var MIDI = {};",
        "if (typeof MIDI.Soundfont === 'undefined') MIDI.Soundfont = {};",
        `MIDI.Soundfont.${name} = {`,
      ]);
      // The empty string is what splitting leaves after the final newline.
      expect(lines.slice(-2)).toEqual(['}', '']);
    });

    it('holds flat-named notes rising from A0 to at least Ab6, C4 at pitch 48', () => {
      const names = notes.map((n) => n.name);
      expect(names.slice(0, 13)).toEqual($('A0 Bb0 B0 C1 Db1 D1 Eb1 E1 F1 Gb1 G1 Ab1 A1'));
      // The table starts at A0, pitch 9, so a note's index is its pitch minus 9: C4 is 48 - 9 =
      // 39.
      expect(names[48 - 9]).toBe('C4');
      expect(names[80 - 9]).toBe('Ab6');
      expect(names.filter((n) => n.includes('#'))).toEqual([]);
      expect(new Set(names).size).toBe(names.length);
      // Three opening lines, one line per note, then the brace and the empty string; a stray line
      // anywhere breaks the sum.
      expect(lines.length).toBe(3 + names.length + 2);
    });

    it('stores every sample as an MP3 that opens on a 128 kbit/s 44.1 kHz joint-stereo frame', () => {
      for (const note of notes) {
        expect([...note.mp3.subarray(0, 3)], note.name).toEqual([0xff, 0xfb, 0x90]);
        // The top two bits of the fourth header byte are the channel mode, and 1 means joint
        // stereo.
        expect(note.mp3[3] >> 6, note.name).toBe(1);
        expect(note.bytes, note.name).toBeGreaterThan(minSample);
      }
    });

    it('has the expected size', () => {
      expect(text.length).toBeGreaterThan(minBytes);
      expect(text.length).toBeLessThan(maxBytes);
    });
  });
});

describe('parseFrameHeader', () => {
  // Frame length is 144 * bitrate / sample rate, rounded down: 144 * 128000 / 44100 gives 417. The
  // padding bit, set in 0x92, adds one byte. Headers of another version or layer still parse, but
  // with bitrate -1 and length 0.
  it.each([
    ['FF FB 90 64', { version: 'MPEG-1', layer: 'Layer III', bitrate: 128, sampleRate: 44100 }, 417],
    ['FF FB 92 64', { bitrate: 128, sampleRate: 44100 }, 418],
    ['FF FB A0 64', { bitrate: 160, sampleRate: 44100 }, 522],
    ['FF FB 94 64', { bitrate: 128, sampleRate: 48000 }, 384],
    ['FF FB 90 C4', { mode: 'mono' }, 417],
    ['FF F3 90 64', { version: 'MPEG-2', bitrate: -1 }, 0],
    ['FF FD 90 64', { layer: 'Layer II', bitrate: -1 }, 0],
  ])('%s', (hex, fields, length) => {
    const header = parseFrameHeader(Uint8Array.from(hex.split(' ').map((h) => parseInt(h, 16))), 0);
    expect(header).toMatchObject({ ...fields, length });
  });

  it('finds no frame without the sync bits', () => {
    expect(parseFrameHeader(Uint8Array.from([0x49, 0x44, 0x33, 0x04]), 0)).toBeUndefined();
    // The sync bits are present here, but two bytes are too short for a four-byte header.
    expect(parseFrameHeader(Uint8Array.from([0xff, 0xfb]), 0)).toBeUndefined();
  });
});

describe('checkMp3', () => {
  const mp3 = checkSoundFile(guitar, 'acoustic_guitar_nylon').notes[0].mp3;

  it('skips a leading ID3v2 tag and a trailing ID3v1 tag', () => {
    // Ten header bytes whose last one gives a body size of 5, followed by those five bytes.
    const id3v2 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
    const id3v1 = new Uint8Array(128);
    id3v1.set([0x54, 0x41, 0x47]);
    const tagged = new Uint8Array([...id3v2, ...mp3, ...id3v1]);
    expect(checkMp3(tagged).problems).toEqual([]);
    expect(checkMp3(tagged).frames).toBe(checkMp3(mp3).frames);
  });

  it('rejects a stream that stops inside a frame or carries junk after the frames', () => {
    expect(checkMp3(mp3.subarray(0, mp3.length - 10)).problems[0]).toMatch(/ends inside frame/);
    expect(checkMp3(new Uint8Array([...mp3, 0, 0, 0, 0])).problems[0]).toMatch(/no frame sync/);
  });
});

describe('checkSoundFile on broken copies of a good file', () => {
  const lines = guitar.split('\n');
  const lineOf = (name: string) => lines.findIndex((l) => l.startsWith(`"${name}"`));
  // The slice drops the closing quote and comma of the entry line.
  const mp3Of = (name: string) =>
    Uint8Array.from(Buffer.from(lines[lineOf(name)].split('base64,')[1].slice(0, -2), 'base64'));
  // Each change gets a fresh array and its return value is ignored, so rows can assign or splice
  // without affecting one another.
  const edit = (change: (ls: string[]) => void) => {
    const copy = [...lines];
    change(copy);
    return copy.join('\n');
  };
  // Re-encoding through `entryLine` keeps the line and its Base64 well formed, so the complaint
  // must come from the MP3 data.
  const withMp3 = (name: string, change: (mp3: Uint8Array) => Uint8Array) =>
    edit((ls) => {
      ls[lineOf(name)] = entryLine(name, change(mp3Of(name)));
    });
  const setByte = (at: number, value: number) => (mp3: Uint8Array) => {
    const copy = Uint8Array.from(mp3);
    copy[at] = value;
    return copy;
  };
  // The second frame of a sample, to show later frames are checked too.
  const secondFrame = parseFrameHeader(mp3Of('C4'), 0)!.length;

  it.each([
    ['two notes swapped', edit((ls) => ([ls[5], ls[6]] = [ls[6], ls[5]])), /line 6: C1 where B0 belongs/],
    ['a sharp name', edit((ls) => (ls[4] = ls[4].replace('"Bb0"', '"A#0"'))), /sharp name A#0/],
    ['a missing note', edit((ls) => ls.splice(10, 1)), /where .* belongs/],
    ['the notes ending at G6', edit((ls) => ls.splice(-3, 1)), /notes end at G6, short of Ab6/],
    ['no closing line', edit((ls) => ls.splice(-2, 1)), /closing/],
    ['script code after the table', edit((ls) => ls.splice(-1, 0, 'fetch("/x");')), /not an entry line/],
    ['script code inside the table', edit((ls) => ls.splice(8, 0, 'alert(1),')), /line 9: not an entry line/],
    ['another table name', guitar.replace('Soundfont.acoustic_guitar_nylon', 'Soundfont.x'), /line 3/],
    ['a changed preamble', guitar.replace('var MIDI = {};', 'var MIDI = run();'), /line 1/],
    ['another media type', guitar.replace('data:audio/mp3;', 'data:audio/mpeg;'), /does not start with/],
    ['an entry without its comma', edit((ls) => (ls[3] = ls[3].slice(0, -1))), /line 4: not an entry/],
    ['cut Base64', edit((ls) => (ls[3] = ls[3].slice(0, -5) + '",')), /line 4: A0 is not canonical Base64/],
    [
      'Base64 with a line break escape',
      edit((ls) => (ls[3] = ls[3].replace('base64,//', 'base64,/\\n/'))),
      /canonical/,
    ],
    ['a 160 kbit/s first frame', withMp3('A0', setByte(2, 0xa0)), /A0: frame 0 .*bitrate 160 instead of 128/],
    [
      'a 48 kHz first frame',
      withMp3('C4', setByte(2, 0x94)),
      /C4: frame 0 .*sampleRate 48000 instead of 44100/,
    ],
    ['a mono later frame', withMp3('C4', setByte(secondFrame + 3, 0xc4)), /C4: frame 1 .*mode mono/],
    ['an MPEG-2 first frame', withMp3('Ab6', setByte(1, 0xf3)), /Ab6: frame 0 .*version MPEG-2/],
    ['a sample that is not MP3', withMp3('E2', () => new Uint8Array([1, 2, 3, 4])), /E2: no MP3 frame/],
  ])('fails for %s', (_case, text, reason) => {
    const { problems } = checkSoundFile(text, 'acoustic_guitar_nylon');
    expect(problems.length).toBeGreaterThan(0);
    // All complaints are joined before matching, since one edit may cause several.
    expect(problems.join('\n')).toMatch(reason);
  });

  it('accepts the unchanged copy and a copy without the final newline', () => {
    // An edit that changes nothing shows that splitting and rejoining is harmless, so the failures
    // above come from the edits themselves.
    expect(
      checkSoundFile(
        edit(() => {}),
        'acoustic_guitar_nylon',
      ).problems,
    ).toEqual([]);
    expect(checkSoundFile(guitar.trimEnd(), 'acoustic_guitar_nylon').problems).toEqual([]);
  });
});
