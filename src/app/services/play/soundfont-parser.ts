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
// Unrolled loops: the values are long, and an alternation per character would be slow.
const STRING = /"([^"\\\r\n]*(?:\\.[^"\\\r\n]*)*)"|'([^'\\\r\n]*(?:\\.[^'\\\r\n]*)*)'/y;
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/\s]*={0,2})$/;
// The opening of the table: a brace at the start or after an assignment, followed by a quoted or bare key.
const TABLE_START = /(?:^|=)\s*\{(?=[\s\uFEFF]*(?:["'][^"'\r\n]*["']|[A-Za-z_$][\w$#]*)[\s\uFEFF]*:)/g;

function skipSpace(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.exec(text);
  return SPACE.lastIndex;
}

/** The Base64 payload of a data URL, without blanks, when it is well formed; otherwise undefined. */
function dataPayload(value: string): { mime: string; base64: string } | undefined {
  const m = DATA_URL.exec(value);
  if (!m) return undefined;
  const base64 = /\s/.test(m[2]) ? m[2].replace(/\s+/g, '') : m[2];
  if (base64.length === 0 || base64.length % 4 !== 0) return undefined;
  return { mime: m[1], base64 };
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
    STRING.lastIndex = at;
    const value = STRING.exec(text);
    if (!value) {
      if (isCutShort(text, at)) break;
      return undefined;
    }
    at = skipSpace(text, STRING.lastIndex);
    if (at < text.length && text[at] !== ',' && text[at] !== '}') return undefined;
    if (text[at] === ',') at++;
    const payload = dataPayload(value[1] ?? value[2]);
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
