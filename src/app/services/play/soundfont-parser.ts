// Reads a sound file as data. A sound file is written as a script that fills a global table of note
// samples; the app never runs it: it finds the table and reads its entries as literals. Text before and
// after the table is ignored, and a table entry whose value is not a plain string literal makes the
// whole file unusable, since nothing in it can then be trusted to be data.

import { notePitch } from './note-names';

/** One sample of the table: its note name as written, the pitch it resolves to and its encoded bytes. */
export interface SampleEntry {
  readonly name: string;
  readonly pitch: number;
  readonly mime: string;
  readonly base64: string;
}

export interface SoundTable {
  /** Samples by pitch number; a later entry for the same pitch replaces an earlier one. */
  readonly samples: ReadonlyMap<number, SampleEntry>;
  /** Entries that were data but no usable sample: a key that is no note name, a value that is no data URL. */
  readonly skipped: readonly string[];
  /** False when the text ends inside the table (a truncated file): the entries read up to there are kept. */
  readonly complete: boolean;
}

const SPACE = /[\s\uFEFF]*/y;
const KEY = /(?:"((?:[^"\\\r\n]|\\.)*)"|'((?:[^'\\\r\n]|\\.)*)'|([A-Za-z_$][\w$#]*))[\s\uFEFF]*:/y;
// For the rare string with an escape in it; plain strings are cut out by position, which is far faster
// on values of tens of kilobytes than any regular expression.
const STRING = /"([^"\\\r\n]*(?:\\.[^"\\\r\n]*)*)"|'([^'\\\r\n]*(?:\\.[^'\\\r\n]*)*)'/y;
const DATA_HEAD = /^data:([\w.+-]+\/[\w.+-]+);base64,/;
// The opening of the table: a brace at the start or after an assignment, followed by a quoted or bare key.
const TABLE_START = /(?:^|=)\s*\{(?=[\s\uFEFF]*(?:["'][^"'\r\n]*["']|[A-Za-z_$][\w$#]*)[\s\uFEFF]*:)/g;

function skipSpace(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.exec(text);
  return SPACE.lastIndex;
}

/** The MIME type and payload of a Base64 data URL. The payload is checked when it is decoded. */
function dataPayload(value: string): { mime: string; base64: string } | undefined {
  const head = DATA_HEAD.exec(value.slice(0, 100));
  if (!head || head[0].length === value.length) return undefined;
  return { mime: head[1], base64: value.slice(head[0].length) };
}

/** Positions of the next occurrence of a character, found once for every later position before it. */
class NextIndex {
  private found = -2;
  constructor(
    private readonly text: string,
    private readonly char: string,
  ) {}
  from(at: number): number {
    if (this.found !== -1 && this.found < at) this.found = this.text.indexOf(this.char, at);
    return this.found === -1 ? Infinity : this.found;
  }
}

interface Scan {
  readonly text: string;
  readonly backslash: NextIndex;
  readonly cr: NextIndex;
  readonly lf: NextIndex;
}

/** The string literal that starts at a quote: its value and the position after it, or undefined. */
function readString(scan: Scan, at: number): [value: string, end: number] | undefined {
  const { text } = scan;
  const quote = text[at];
  if (quote !== '"' && quote !== "'") return undefined;
  const close = text.indexOf(quote, at + 1);
  if (close < 0) return undefined;
  if (scan.lf.from(at + 1) < close || scan.cr.from(at + 1) < close) return undefined;
  if (scan.backslash.from(at + 1) < close) {
    STRING.lastIndex = at;
    const m = STRING.exec(text);
    return m ? [m[1] ?? m[2], STRING.lastIndex] : undefined;
  }
  return [text.slice(at + 1, close), close + 1];
}

/**
 * Parses the note table of a sound file. Gives undefined when the text holds no table, when an entry
 * of the table is not a string literal (code), or when no entry is a usable sample.
 */
export function parseSoundFont(text: string): SoundTable | undefined {
  TABLE_START.lastIndex = 0;
  const start = TABLE_START.exec(text);
  if (!start) return undefined;
  const samples = new Map<number, SampleEntry>();
  const skipped: string[] = [];
  let at = TABLE_START.lastIndex;
  let complete = false;
  const scan: Scan = {
    text,
    backslash: new NextIndex(text, '\\'),
    cr: new NextIndex(text, '\r'),
    lf: new NextIndex(text, '\n'),
  };
  for (;;) {
    at = skipSpace(text, at);
    if (at >= text.length) break;
    if (text[at] === '}') {
      complete = true;
      break;
    }
    KEY.lastIndex = at;
    const key = KEY.exec(text);
    if (!key) {
      if (isCutShort(text, at)) break;
      return undefined;
    }
    const name = key[1] ?? key[2] ?? key[3];
    at = skipSpace(text, KEY.lastIndex);
    const value = readString(scan, at);
    if (!value) {
      if (isCutShort(text, at)) break;
      return undefined;
    }
    at = skipSpace(text, value[1]);
    if (at < text.length && text[at] !== ',' && text[at] !== '}') return undefined;
    if (text[at] === ',') at++;
    const payload = dataPayload(value[0]);
    const pitch = notePitch(name);
    if (payload && pitch !== undefined) samples.set(pitch, { name, pitch, ...payload });
    else skipped.push(name);
  }
  return samples.size > 0 ? { samples, skipped, complete } : undefined;
}

// A file cut in the middle of an entry ends in an unterminated key or string, with no line after it.
function isCutShort(text: string, at: number): boolean {
  return text.length - at < 1_000_000 && /^(?:["'][^"'\r\n]*|[\w$#]*)$/.test(text.slice(at));
}
